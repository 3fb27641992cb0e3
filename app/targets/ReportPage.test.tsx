/*
 * Runs the report page against a seeded world with the clock fixed on a Wednesday, so the current
 * week is partly still to come. The meals are stored once for the file, and their energy is chosen
 * so that each period has its own average. Tests read the drawn texts, the recorded requests and
 * the logged events to see what was computed, fetched or reported. Requests pile up over the whole
 * file, so tests compare counts taken before and after a step.
 */
import {fireEvent, screen} from '@testing-library/react-native';

import {showAlert} from '#/platform/alert';
import {broccoli} from '#/testing/reportFixtures';
import {seedFood} from '#/testing/reportSeeds';
import {lastWeek, renderWithUser, setClock, startReportWorld, type ReportWorld} from '#/testing/reportWorld';

import {ReportPage} from './ReportPage';

jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

/** Wednesday 11 March 2026, 10:00 on the machine's clock. */
const NOW = new Date(2026, 2, 11, 10).toISOString();

/**
 * The profile's figures differ from the saved targets below, so a goal on screen tells which of
 * the two it came from: 1,800 and not 1,659 for calories.
 */
const SURVEY_TARGETS = {targetEnergyKcal: 1659, targetFatsG: 46, targetCarbsG: 104, targetProteinG: 124};
/**
 * The null for fat makes the page fall back to its default of 56 g, which also differs from the
 * profile's 46.
 */
const SAVED_TARGETS = {energy_kcal: 1800, fat_g: null, carb_g: 200, protein_g: 90};

/**
 * Shared by the tests below, so one that changes the stored targets has to put them back.
 */
let world: ReportWorld;
let mealIds: number[];

beforeAll(async () => {
  world = await startReportWorld();
  setClock(NOW);
  // `at` counts days from last Monday, 2 March: 1 is Tuesday the 3rd, 6 is Sunday the 8th and 7 is
  // this Monday, the 9th.
  const {at} = lastWeek();
  const meal = (createdAt: string, foods = [seedFood('pasta', {energy_kcal: 700})]) => ({createdAt, foods});
  // The survey's profile holds other figures than the targets Set Values saved: the report goes by the latter.
  await world.storeProfile({userId: world.user.id, ...SURVEY_TARGETS});
  await world.storeTargets(SAVED_TARGETS);
  // Last week holds 700 + 700 + 700 = 2,100 kcal, the Sunday meal being 500 + 100 + 100, and this
  // week 700. The ids are used by position: index 2 is the Sunday meal.
  mealIds = await world.seedMeals([
    meal(at(1, 12)),
    meal(at(3, 19)),
    // Sunday just before midnight, with two vegetable entries.
    meal(at(6, 23, 30), [
      seedFood('rice', {energy_kcal: 500}),
      broccoli({energy_kcal: 100}),
      broccoli({energy_kcal: 100}),
    ]),
    // This Monday just after midnight.
    meal(at(7, 0, 30)),
  ]);
});

afterAll(async () => {
  jest.useRealTimers();
  await world.close();
});

beforeEach(() => {
  world.proxy.clearFaults();
  // Emptied in place, because a new array would leave the recorder writing to the old one.
  world.events.splice(0);
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const openPage = () => renderWithUser(world.user.id, <ReportPage />);

/**
 * The anchored patterns keep the two apart: a path that ends in a meal id is a read of one meal,
 * one that ends in `/meal` is the list. Both filter the requests anew on each call.
 */
const mealReads = () => world.proxy.seen.filter((request) => /^\/user\/\d+\/meal\/\d+$/.test(request.path));
const listReads = () => world.proxy.seen.filter((request) => /^\/user\/\d+\/meal$/.test(request.path));

/**
 * The picker's button is named after the metric now shown, so `current` must match the screen or
 * the button is not found.
 */
function chooseMetric(current: string, next: string) {
  fireEvent.press(screen.getByRole('button', {name: current}));
  fireEvent.press(screen.getByText(next));
}

/**
 * The prefix also matches the names that end in a metric, so one view counts as two events.
 */
function viewedEvents() {
  return world.events.filter((event) => event.name.startsWith('report_page_viewed'));
}

describe('ReportPage', () => {
  it('opens on the current week, counting days still to come, and says it has not finished', async () => {
    openPage();
    expect(screen.getByText('Loading your numbers...')).toBeTruthy();
    expect(await screen.findByText('Mar 9, 2026 - Mar 15, 2026')).toBeTruthy();
    // 700 kcal over seven days gives 100; dividing by the three days begun so far would give 233.
    expect(screen.getByText('Daily Average: 100 cal')).toBeTruthy();
    expect(await screen.findByText('Daily Goal: 1,800 cal')).toBeTruthy();
    expect(screen.getByText('Goal: 1,800 cal')).toBeTruthy();
    expect(
      screen.getByText(
        'You cannot create a report for weeks that have not yet finished. Click back to generate or view a report for prior week.',
      ),
    ).toBeTruthy();
    const params = {userId: world.user.id, metric: 'Calories', daysInPlot: 7};
    // Comparing the whole list also shows that later draws, as when the targets arrive, log no
    // further view.
    expect(viewedEvents()).toEqual([
      {name: 'report_page_viewed', params},
      {name: 'report_page_viewed_Calories', params},
    ]);
  });

  it('moves back a week, where a meal at 23:30 on Sunday counts for Sunday, and charts a chosen metric', async () => {
    openPage();
    await screen.findByText('Mar 9, 2026 - Mar 15, 2026');
    fireEvent.press(screen.getByLabelText('Previous period'));
    expect(await screen.findByText('Mar 2, 2026 - Mar 8, 2026')).toBeTruthy();
    // 2,100 over seven days gives 300. Had the 23:30 meal slipped into the next week, this would
    // read 200.
    expect(screen.getByText('Daily Average: 300 cal')).toBeTruthy();
    expect(screen.getByTestId('coaching-goal').props.value).toBe('Improve diet and energy.');
    // Still the two events of the opening: moving to another week does not count as a new view.
    expect(viewedEvents()).toHaveLength(2);

    // Taken after the week has loaded, so the check further down shows that a change of metric
    // works from data already read.
    const requestsBefore = world.proxy.seen.length;
    chooseMetric('Calories', 'Vegetable');
    expect(screen.getByText('Daily Goal: 3 srv')).toBeTruthy();
    // Index 6 is Sunday, the seventh point from Monday. Its value of 2 comes from the two broccoli
    // entries of the late meal.
    fireEvent.press(screen.getAllByTestId('report-point-6')[0]);
    expect(showAlert).toHaveBeenLastCalledWith('2 srv');

    chooseMetric('Vegetable', 'Fat');
    // No fat target is saved, so the default of 56 g stands here and not the 46 g of the profile.
    expect(screen.getByText('Daily Goal: 56 g')).toBeTruthy();
    chooseMetric('Fat', 'Carb');
    expect(screen.getByText('Daily Goal: 200 g')).toBeTruthy();
    expect(world.proxy.seen.length).toBe(requestsBefore);
    expect(viewedEvents().map((event) => event.name)).toEqual([
      'report_page_viewed',
      'report_page_viewed_Calories',
      'report_page_viewed',
      'report_page_viewed_Vegetable',
      'report_page_viewed',
      'report_page_viewed_Fat',
      'report_page_viewed',
      'report_page_viewed_Carb',
    ]);
  });

  it('switches to thirty days from the same start, moved by thirty days, without the coaching form', async () => {
    openPage();
    await screen.findByText('Mar 9, 2026 - Mar 15, 2026');
    fireEvent.press(screen.getByText('month'));
    expect(await screen.findByText('Mar 9, 2026 - Apr 7, 2026')).toBeTruthy();
    // The period starts on 9 March, so last week's meals fall outside it: 700 over 30 days is
    // 23.3, shown as 23.
    expect(screen.getByText('Daily Average: 23 cal')).toBeTruthy();
    expect(screen.getByText('Switch to the weekly view to enable coaching report.')).toBeTruthy();
    expect(viewedEvents().at(-1)?.params).toEqual({
      userId: world.user.id,
      metric: 'Calories',
      daysInPlot: 30,
    });
    fireEvent.press(screen.getByLabelText('Next period'));
    expect(await screen.findByText('Apr 8, 2026 - May 7, 2026')).toBeTruthy();
    expect(screen.getByText('Daily Average: 0 cal')).toBeTruthy();
  });

  it('shows an error in place of a partial period when the meal list fails, and reads it again', async () => {
    // Set before the page opens, because the list is requested as soon as it is drawn.
    world.proxy.inject({matches: (request) => /^\/user\/\d+\/meal$/.test(request.path), fault: 'refuse'});
    openPage();
    expect(await screen.findByText('Could not load your numbers.')).toBeTruthy();
    expect(screen.getByTestId('loading-screen-error-animation')).toBeTruthy();
    // Counted once the error is on screen, so the difference of one below belongs to the press on
    // "Try again" alone.
    const lists = listReads().length;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Daily Average: 100 cal')).toBeTruthy();
    expect(listReads().length).toBe(lists + 1);
  });

  it('shows the error when one meal fails, and "Try again" reads only that meal again', async () => {
    const sundayMeal = mealIds[2];
    world.proxy.inject({matches: (request) => request.path.endsWith(`/meal/${sundayMeal}`), fault: 'refuse'});
    openPage();
    // Waiting for the current week first keeps its own meal read out of the count that starts on
    // the next line.
    await screen.findByText('Mar 9, 2026 - Mar 15, 2026');
    const readsBefore = mealReads().length;
    fireEvent.press(screen.getByLabelText('Previous period'));
    expect(await screen.findByText('Could not load your numbers.')).toBeTruthy();
    // Two of the three meals did arrive, and an average from those would be too low, so none is
    // shown.
    expect(screen.queryByText(/Daily Average/)).toBeNull();
    expect(mealReads().length).toBe(readsBefore + 3);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Daily Average: 300 cal')).toBeTruthy();
    // Skips the three reads of the first attempt. What remains is the Sunday meal alone, so the
    // two that succeeded were kept and not fetched again.
    expect(
      mealReads()
        .slice(readsBefore + 3)
        .map((request) => request.path),
    ).toEqual([`/user/${world.user.id}/meal/${sundayMeal}`]);
  });

  it('takes the defaults without saved targets, whatever the profile holds: a fat goal of 56 g and a calorie goal of 2,000', async () => {
    // With each target set to null, the profile's 1,659 kcal and 46 g are the other figures at
    // hand; seeing 2,000 and 56 shows that they are not used.
    await world.storeTargets({energy_kcal: null, fat_g: null, carb_g: null, protein_g: null});
    openPage();
    expect(await screen.findByText('Daily Goal: 2,000 cal')).toBeTruthy();
    chooseMetric('Calories', 'Fat');
    expect(screen.getByText('Daily Goal: 56 g')).toBeTruthy();
    // Puts the shared targets back for a test that may run after this one.
    await world.storeTargets(SAVED_TARGETS);
  });
});
