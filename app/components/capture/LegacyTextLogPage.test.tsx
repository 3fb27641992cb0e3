/*
 * Drives the text logging page against a fake service: which lookup a description goes to, when
 * leaving is held up, and how a meal is saved. Tests set the service's faults first, then open the
 * page, usually wait for the assistant switch to be read, and search. Results are judged by what
 * is on screen and by the requests the server saw.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';

import type {LogRouteParams} from '#/frame/routes';
import {showAlert} from '#/platform/alert';
import {
  mealWrites,
  pageNavigation,
  renderWithService,
  type ServiceFaults,
  setUpTextLogWorld,
} from '#/testing/textLogWorld';

import {LegacyTextLogPage} from './LegacyTextLogPage';
import {AFTER_SAVE_DELAY_MS} from './useLeaveGuard';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));

const world = setUpTextLogWorld();

// The alert mock belongs to the module and outlives a test; clearing it lets a test read its first
// call as its own.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
});

/**
 * Wraps the leave attempt in act, so state changes it causes are applied before the test goes on,
 * and hands back whether the page let go.
 */
function openPage(params: LogRouteParams = {}) {
  const page = pageNavigation('TextCapturePage', params);
  renderWithService(<LegacyTextLogPage {...page.props} />);
  const tryLeaving = () => {
    let isLeft = false;
    act(() => {
      isLeft = page.tryLeaving();
    });
    return isLeft;
  };
  return {...page, tryLeaving};
}

const describeMeal = (text: string) => fireEvent.changeText(screen.getByTestId('meal-description'), text);
/**
 * Paths of the assistant and item lookups in the order they were sent, leaving out other traffic
 * such as the switch record.
 */
const asked = () =>
  world.server.seen
    .map((request) => request.path)
    .filter((path) => path === '/debug/mibbo' || path === '/debug/item-lookup');
/**
 * Looked up anew at each use, so its disabled state is the current one.
 */
const searchButton = () => screen.getByRole('button', {name: 'Search'});

/** Waits for the assistant switch to be read, as it is once the page has been open a moment. */
async function switchRead() {
  await waitFor(() =>
    expect(world.server.seen.some((request) => request.path === '/record/a-feature-chatgptfreetext')).toBe(
      true,
    ),
  );
  // The server having seen the request does not mean the page has handled the answer; this turn of
  // the event loop gives it time to.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

/**
 * The wait ends as soon as no busy marker is found, so it relies on the press having drawn the
 * marker already.
 */
async function search(text: string) {
  describeMeal(text);
  fireEvent.press(searchButton());
  await waitFor(() => expect(screen.queryByTestId('lookup-busy')).toBeNull());
}

describe('LegacyTextLogPage lookups', () => {
  it('without the switch record asks the assistant and adds the foods it resolves', async () => {
    openPage();
    await switchRead();
    const description = '1 cup rice, 2 large egg';
    await search(description);
    expect(asked()[0]).toBe('/debug/mibbo');
    // Ingredients the dictionary lacks are looked up one by one; the description as a whole is not.
    const wholeLookups = world.server.seen.filter((request) => request.query.item === description);
    // Only a lookup of the full text is ruled out here; lookups of single ingredients may follow
    // the assistant's answer.
    expect(wholeLookups).toEqual([]);
    expect(screen.getByText('White Rice')).toBeTruthy();
    expect(screen.getByText('Egg')).toBeTruthy();
  });

  it.each<[string, ServiceFaults['assistantSwitch']]>([
    ['switched off', {enabled: false}],
    ['unreadable', 'failing'],
  ])('with the switch %s asks only the item lookup', async (_case, assistantSwitch) => {
    world.faults.assistantSwitch = assistantSwitch;
    openPage();
    await switchRead();
    await search('1 cup quinoa');
    expect(asked()).toEqual(['/debug/item-lookup']);
    expect(screen.getByText('Quinoa')).toBeTruthy();
  });

  // Deliberately skips the wait for the switch, so the search starts while its value is still
  // unknown.
  it('while the switch is still being read asks only the item lookup', async () => {
    openPage();
    describeMeal('1 cup quinoa');
    fireEvent.press(searchButton());
    await waitFor(() => expect(screen.getByText('Quinoa')).toBeTruthy());
    expect(asked()).toEqual(['/debug/item-lookup']);
  });

  it('a second description adds to the foods of the first', async () => {
    world.faults.assistantSwitch = {enabled: false};
    openPage();
    await switchRead();
    await search('1 cup quinoa');
    await search('1 cup kombucha');
    expect(screen.getByText('Quinoa')).toBeTruthy();
    expect(screen.getByText('Kombucha')).toBeTruthy();
  });

  it('a refused lookup adds nothing, shows nothing, re-enables "Search" and leaves no rejection', async () => {
    world.faults.assistantSwitch = {enabled: false};
    world.faults.itemLookup = true;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    openPage();
    await switchRead();
    await search('1 cup quinoa');
    // Gives Node a turn in which to report an unhandled rejection. The listener is then removed
    // before the checks, so a failing one cannot leave it attached to the process.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByText('Save Meal')).toBeNull();
    expect(searchButton().props.accessibilityState).toMatchObject({disabled: false});
  });
});

describe('LegacyTextLogPage leaving and saving', () => {
  // The guard follows the current list of foods and not whether a search was ever made: empty lets
  // go, one food asks, and empty again lets go.
  it('leaves at once before any food; asks once foods are found; removing them all lets it go again', async () => {
    world.faults.assistantSwitch = {enabled: false};
    const page = openPage();
    expect(page.tryLeaving()).toBe(true);
    await switchRead();
    await search('1 cup quinoa');
    expect(page.tryLeaving()).toBe(false);
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Leave page?');
    fireEvent.press(screen.getByLabelText('Remove food'));
    expect(screen.queryByText('Save Meal')).toBeNull();
    expect(page.tryLeaving()).toBe(true);
  });

  it.each<[LogRouteParams, string]>([
    [{mealType: 'BREAKFAST'}, 'BREAKFAST'],
    [{}, 'UNKNOWN'],
  ])('with %j saves the meal as %s and makes way for the after-log page', async (params, type) => {
    world.faults.assistantSwitch = {enabled: false};
    const page = openPage(params);
    await switchRead();
    await search('1 cup quinoa');
    // Faked only after the search, so the lookup runs on real time. The three exceptions stay real
    // so that promise work and the fake server can go on while the clock is held.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    fireEvent.press(screen.getByText('Save Meal'));
    await waitFor(() =>
      expect(mealWrites(world.server).some((request) => request.method === 'PATCH')).toBe(true),
    );
    // Lets the page finish handling the last write. The delay before the page change has to be
    // running before the clock is moved, or the advance would pass it by.
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(AFTER_SAVE_DELAY_MS));
    expect(page.navigation.replace).toHaveBeenCalledWith('LogEncouragementPage');
    // The first write carries the meal type, with UNKNOWN where the route gave none.
    expect(mealWrites(world.server)[0].body).toMatchObject({type});
  });
});
