/*
 * Drives the coaching report block, first alone and then inside the reports page, against a
 * running service reached through a proxy that records requests and can refuse or hold them. All
 * tests share one world and one user, so each starts by putting the profile back and deleting the
 * stored report. The mailbox and the request log are not emptied there, which is why tests note a
 * position first and look only at what came after it. The last logged event of a successful
 * generation serves as the signal that all its steps are over.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';

import {SUPPORT_EMAIL} from '#/config/settings';
import {showAlert} from '#/platform/alert';
import type {ProxiedRequest} from '#/testing/faultProxy';
import {broccoli, WEEK_OF_MARCH_2, weekTotals} from '#/testing/reportFixtures';
import {seedFood} from '#/testing/reportSeeds';
import {lastWeek, renderWithUser, setClock, startReportWorld, type ReportWorld} from '#/testing/reportWorld';

import {answerAssistant} from '../../service/src/debug/assistant';

import {CoachingFeedback} from './CoachingFeedback';
import {COACHING_SYSTEM_TEXT} from './coachingReport';
import {ReportPage} from './ReportPage';

// The alert is replaced by a mock so that its text can be checked.
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

/**
 * Months count from zero here, so this is March 11, 2026 at 10:00 local time. The week of March 9
 * is then still running, and March 2 to 8 is the latest finished one.
 */
const NOW = new Date(2026, 2, 11, 10).toISOString();
/**
 * Ends in the first day of the week, with underscores where the stored date 03/02/2026 has
 * slashes.
 */
const RECORD_KEY = 'appMibboWeeklyReport_03_02_2026';
const SERVER_ALERT = 'Error contacting the server, check your internet and try again.';
const MISSING_USER_ALERT =
  'Could not retrieve user information from server, please check your internet and try again later.';

/**
 * The weight is kept in kilograms while the preferred unit is pounds, so the question sent to the
 * assistant has to convert it: 80 kg becomes 176 lb.
 */
const profile = (userId: number) => ({
  userId,
  age: 30,
  gender: 'female',
  sex: 'female',
  weightKg: 80,
  weightUnitPreference: 'lb',
  heightCm: 175,
  heightUnitPreference: 'ft/in',
  amrLifeStyle: 'light',
  showCalories: true,
  showMacros: true,
  lowIntensityExerciseHoursPerWeek: 3,
  highIntensityExerciseHoursPerWeek: 2,
  targetEnergyKcal: 1800,
  targetFatsPercent: 30,
  targetCarbsPercent: 40,
  targetProteinPercent: 30,
});

/**
 * Adds up to 700 + 0 + 50 + 650 = 1400 kcal, which over seven days gives the average of 200
 * expected below. The broccoli counts 50 and not 100, so its energy already covers both servings.
 */
const week = weekTotals(WEEK_OF_MARCH_2, [
  [seedFood('pasta', {energy_kcal: 700, carb_g: 100, fat_g: 10, protein_g: 20})],
  [],
  [
    broccoli({energy_kcal: 50, serving_qty: 2}),
    seedFood('salmon', {energy_kcal: 650, fat_g: 30, protein_g: 60}),
  ],
]);

let world: ReportWorld;

beforeAll(async () => {
  world = await startReportWorld();
  // The clock is set only after the world has started, and stays set for the whole file.
  setClock(NOW);
});

afterAll(async () => {
  // Real timers come back before the world is closed.
  jest.useRealTimers();
  await world.close();
});

beforeEach(async () => {
  world.proxy.clearFaults();
  world.proxy.beforeForward(null);
  // Empties the event array in place, so the world goes on writing to the same array.
  world.events.splice(0);
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // One case below deletes the profile, so it is stored anew for each test.
  await world.storeProfile(profile(world.user.id));
  // A report left by an earlier test would be shown in place of the form, and the "Generate
  // Report" button would not be there.
  await world.service.request({
    method: 'DELETE',
    path: `/user/${world.user.id}/record/${RECORD_KEY}`,
    token: world.user.accessToken,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Draws the block and waits until its reads (details, profile, stored report) have answered. */
async function openBlock() {
  const drawn = renderWithUser(
    world.user.id,
    <CoachingFeedback totalNutritionForDays={week} mealCount={3} />,
  );
  // Until the user details have arrived, a press could end in the missing-user alert instead of a
  // generation.
  await waitFor(() => expect(drawn.client.isFetching()).toBe(0));
  return drawn;
}

/**
 * These matchers do double duty: they filter the recorded requests and tell the proxy which
 * request to refuse or hold.
 */
const isAsk = (request: ProxiedRequest) => request.path === '/debug/mibbo';
const isRecordWrite = (request: ProxiedRequest) =>
  request.method === 'PUT' && request.path.endsWith('/record/' + RECORD_KEY);
const isMail = (request: ProxiedRequest) => request.path === '/debug/notify';

const eventNames = () => world.events.map((event) => event.name);
const supportMails = () => world.service.emails(SUPPORT_EMAIL);

/** Two presses that both land before the page redraws, as two quick taps can. */
async function generate() {
  const button = await screen.findByRole('button', {name: 'Generate Report'});
  // The shared act holds back the redraw until both presses are done. The second press therefore
  // meets the same handler and the same state as the first, and only the live check on the running
  // generation can turn it away.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

describe('CoachingFeedback', () => {
  it('asks the assistant once, stores the report, then mails it, and shows it again in a new block', async () => {
    const mailsBefore = (await supportMails()).length;
    const firstRequest = world.proxy.seen.length;
    const view = await openBlock();
    await generate();
    expect(screen.getByTestId('coaching-spinner')).toBeTruthy();
    expect(screen.getByText(/^Crunching your numbers\.\.\. bear with us\./)).toBeTruthy();
    // This event is logged after the record write and the mail, so once it is there the request
    // log is complete for this run.
    await waitFor(() => expect(eventNames()).toContain('generated_weekly_coaching_report'));

    // Other traffic, such as the block's reads, is dropped. What remains proves both the order of
    // the steps and that two presses caused each of them once.
    const steps = world.proxy.seen
      .slice(firstRequest)
      .filter((r) => isAsk(r) || isRecordWrite(r) || isMail(r));
    expect(steps.map((request) => request.path)).toEqual([
      '/debug/mibbo',
      `/user/${world.user.id}/record/${RECORD_KEY}`,
      '/debug/notify',
    ]);
    const ask = JSON.parse(steps[0].body.toString()) as {
      system: string;
      fullQuery: string;
      maxLength: number;
    };
    expect(ask).toEqual({
      userId: world.user.id,
      system: COACHING_SYSTEM_TEXT,
      fullQuery: expect.any(String),
      maxLength: 2048,
    });
    expect(ask.fullQuery.split('\n').slice(0, 6)).toEqual([
      'Name: ' + world.user.email.split('@')[0],
      'Timezone: ' + Intl.DateTimeFormat().resolvedOptions().timeZone,
      'Age: 30',
      'Gender: female',
      'Sex: female',
      'Weight (lb): 176',
    ]);
    // 1400 kcal over seven days; the days without food count in the divisor.
    expect(ask.fullQuery).toContain('Average daily calories: 200\n');
    expect(ask.fullQuery).toContain(
      '\n\nFood logged over the course of a week below. Some users may not log all of the food that they eat.\n\n03/02/2026:\n1 serving pasta\n\n',
    );

    // Read from the service rather than the screen, to show what was really kept.
    const stored = await world.storedRecord(RECORD_KEY);
    const report = (stored?.value as {report: string}).report;
    expect(stored).toEqual({type: 'appMibboWeeklyReport', value: {date: '03/02/2026', report}});
    expect(report.startsWith('Coaching report for 03/02/2026 to 03/08/2026:\n\n')).toBe(true);
    // The debug assistant's answer is worked out again from the very request that was sent, so the
    // report must hold it unchanged at its end.
    expect(report.endsWith('\n\nAI Coaching Guidance:\n\n' + answerAssistant(ask))).toBe(true);
    expect(screen.getByText(report)).toBeTruthy();

    // Skips mails sent by earlier tests to the same address.
    const mails = (await supportMails()).slice(mailsBefore);
    expect(mails).toHaveLength(1);
    expect(mails[0].subject).toBe(
      '[Frontend Info] In-App Coaching Report Generated [' +
        world.user.email.split('@')[0] +
        '] [03/02/2026 to 03/08/2026]',
    );
    // The mail opens with the same text the user sees, and the data kept from users follows only
    // after the dividing sentence.
    expect(
      mails[0].body.startsWith(report + '\r\n\r\nData not shown to users below.\r\n\r\nFood Summary'),
    ).toBe(true);
    expect(mails[0].body).toContain('\r\n\r\nEmail: ' + world.user.email + '\n\n');
    const period = {userId: world.user.id, startDate: '03/02/2026', endDate: '03/08/2026'};
    // Comparing the whole list also shows that the second press logged no request of its own.
    expect(world.events).toEqual([
      {name: 'requested_weekly_coaching_report', params: period},
      {name: 'generated_weekly_coaching_report', params: period},
    ]);

    // The report text is state of the block and goes with it, so the new block can only get it
    // from the stored record.
    view.view.unmount();
    await openBlock();
    expect(await screen.findByText(report)).toBeTruthy();
  });

  it.each([
    ['the assistant', isAsk],
    ['the record write', isRecordWrite],
  ])(
    'when %s fails: the alert, the form with the goal kept, and no success event',
    async (_step, matches) => {
      // With the assistant refused nothing gets as far as the write; with the write refused an
      // answer exists but is not kept. Both must look the same to the user.
      world.proxy.inject({matches, fault: 'refuse'});
      await openBlock();
      fireEvent.changeText(await screen.findByTestId('coaching-goal'), 'Run a 10k');
      await generate();
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(SERVER_ALERT));
      // The input is taken off the screen while the spinner shows. The goal survives because it is
      // state of the block, not of the input.
      expect((await screen.findByTestId('coaching-goal')).props.value).toBe('Run a 10k');
      expect(eventNames()).not.toContain('generated_weekly_coaching_report');
      expect(await world.storedRecord(RECORD_KEY)).toBeNull();
    },
  );

  it('when the e-mail fails: the alert, and the stored report shows all the same', async () => {
    // The mail is the last request, so by the time it is refused the report has already been
    // stored.
    world.proxy.inject({matches: isMail, fault: 'refuse'});
    await openBlock();
    await generate();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(SERVER_ALERT));
    const stored = await world.storedRecord(RECORD_KEY);
    // The run stops before it sets the report itself, so this text has to reach the screen through
    // the query for the stored report.
    expect(await screen.findByText((stored?.value as {report: string}).report)).toBeTruthy();
    expect(eventNames()).not.toContain('generated_weekly_coaching_report');
  });

  it.each([
    [
      'no profile is stored',
      () =>
        world.service.request({
          method: 'DELETE',
          path: `/user/${world.user.id}/record/user_profile_app_flow`,
          token: world.user.accessToken,
        }),
    ],
    [
      'the user details cannot be read',
      async () => world.proxy.inject({matches: (request) => request.path.endsWith('/info'), fault: 'refuse'}),
    ],
  ])('when %s: the first alert and event, and nothing is sent', async (_case, prepare) => {
    // Has to come before the block is drawn, since the block starts its reads as soon as it is
    // mounted.
    await prepare();
    const firstRequest = world.proxy.seen.length;
    await openBlock();
    fireEvent.press(screen.getByRole('button', {name: 'Generate Report'}));
    // No waiting is needed: the press handler gives this alert and returns before any request
    // starts.
    expect(showAlert).toHaveBeenCalledWith(MISSING_USER_ALERT);
    // The list holds the failure alone, so a press that cannot go ahead is not also counted as a
    // requested report.
    expect(world.events).toEqual([
      {
        name: 'weekly_coaching_report_failed',
        params: {userId: world.user.id, startDate: '03/02/2026', endDate: '03/08/2026'},
      },
    ]);
    expect(world.proxy.seen.slice(firstRequest).some((r) => isAsk(r) || isMail(r) || isRecordWrite(r))).toBe(
      false,
    );
  });

  it('disables "Generate Report" and changes the red line while the goal is empty', async () => {
    await openBlock();
    const button = await screen.findByRole('button', {name: 'Generate Report'});
    expect(screen.getByText(/^Generating the report is a complex operation/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('coaching-goal'), '');
    expect(button).toBeDisabled();
    expect(screen.getByText('To generate your coaching report, first set a goal.')).toBeTruthy();
  });

  it('asks for 3 meals in a finished week with fewer', async () => {
    // Drawn directly because openBlock is fixed at 3 meals, the smallest number that brings up the
    // form.
    renderWithUser(world.user.id, <CoachingFeedback totalNutritionForDays={week} mealCount={2} />);
    expect(
      await screen.findByText('Log at least 3 meals in a time period to enable coaching report.'),
    ).toBeTruthy();
  });
});

describe('CoachingFeedback on the reports page', () => {
  it('shows a generation still running when its week is shown again, and starts no second one', async () => {
    const {at} = lastWeek();
    // Three meals, just enough for the form to be offered for that week.
    await world.seedMeals(
      [0, 2, 4].map((day) => ({createdAt: at(day, 12), foods: [seedFood('rice', {energy_kcal: 400})]})),
    );
    const mailsBefore = (await supportMails()).length;
    const firstRequest = world.proxy.seen.length;
    // A promise runs its executor at once, so release is already the real resolver before any
    // request can wait on it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back only the question to the assistant; the page's other reads pass, so moving
    // between weeks still works during the generation.
    world.proxy.beforeForward(async (request) => {
      if (isAsk(request)) {
        await held;
      }
    });
    const {client} = renderWithUser(world.user.id, <ReportPage />);
    await screen.findByText('Mar 9, 2026 - Mar 15, 2026');
    fireEvent.press(screen.getByLabelText('Previous period'));
    await screen.findByText('Mar 2, 2026 - Mar 8, 2026');
    await waitFor(() => expect(client.isFetching()).toBe(0));
    await generate();

    fireEvent.press(screen.getByLabelText('Next period'));
    await screen.findByText('Mar 9, 2026 - Mar 15, 2026');
    fireEvent.press(screen.getByLabelText('Previous period'));
    await screen.findByText('Mar 2, 2026 - Mar 8, 2026');
    // Lets the stored-report read finish first. It finds nothing yet, and that empty answer must
    // not bring the form back.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // A block drawn anew starts with its own flag false, so the spinner then has to come from the
    // generation shared by week.
    expect(screen.getByTestId('coaching-spinner')).toBeTruthy();
    expect(screen.queryByRole('button', {name: 'Generate Report'})).toBeNull();

    release();
    await waitFor(() => expect(eventNames()).toContain('generated_weekly_coaching_report'));
    const stored = await world.storedRecord(RECORD_KEY);
    expect(await screen.findByText((stored?.value as {report: string}).report)).toBeTruthy();
    // One question, one write, one mail and one request event, in spite of the double press and
    // the trip to another week.
    expect(world.proxy.seen.slice(firstRequest).filter(isAsk)).toHaveLength(1);
    expect(world.proxy.seen.slice(firstRequest).filter(isRecordWrite)).toHaveLength(1);
    expect((await supportMails()).slice(mailsBefore)).toHaveLength(1);
    expect(eventNames().filter((name) => name === 'requested_weekly_coaching_report')).toHaveLength(1);
  });

  it('keeps a running generation to its own week: another week never shows its spinner or report', async () => {
    const {at} = lastWeek();
    await world.seedMeals(
      [1, 3, 5].map((day) => ({createdAt: at(day, 12), foods: [seedFood('rice', {energy_kcal: 400})]})),
    );
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    world.proxy.beforeForward(async (request) => {
      if (isAsk(request)) {
        await held;
      }
    });
    const {client} = renderWithUser(world.user.id, <ReportPage />);
    await screen.findByText('Mar 9, 2026 - Mar 15, 2026');
    fireEvent.press(screen.getByLabelText('Previous period'));
    await screen.findByText('Mar 2, 2026 - Mar 8, 2026');
    await waitFor(() => expect(client.isFetching()).toBe(0));
    await generate();
    expect(screen.getByTestId('coaching-spinner')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Next period'));
    // Checked straight after the press, without waiting, so that even a brief spinner on the wrong
    // week would fail the test.
    expect(screen.getByText('Mar 9, 2026 - Mar 15, 2026')).toBeTruthy();
    expect(screen.queryByTestId('coaching-spinner')).toBeNull();
    expect(screen.getByText(/^You cannot create a report for weeks that have not yet finished/)).toBeTruthy();

    release();
    await waitFor(() => expect(eventNames()).toContain('generated_weekly_coaching_report'));
    const stored = await world.storedRecord(RECORD_KEY);
    // The page stands on the week of March 9 when the answer arrives, yet the record carries the
    // week the generation was started for.
    expect((stored?.value as {date: string}).date).toBe('03/02/2026');
    expect(screen.getByText(/^You cannot create a report for weeks that have not yet finished/)).toBeTruthy();
    // The finished report must not appear on the week that merely happens to be open.
    expect(screen.queryByText(/^Coaching report for/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Previous period'));
    expect(await screen.findByText((stored?.value as {report: string}).report)).toBeTruthy();
    fireEvent.press(screen.getByText('month'));
    // This month period begins on March 2 like the week does. Reports are looked up by first day,
    // so the same record is found, and a report that exists is shown ahead of the notice to switch
    // to the weekly view.
    expect(await screen.findByText('Mar 2, 2026 - Mar 31, 2026')).toBeTruthy();
    expect(await screen.findByText((stored?.value as {report: string}).report)).toBeTruthy();
  });
});
