/*
 * Drives the staff debug panel through its buttons and checks what they do to the phone's storage,
 * the query cache, the console and the user's stored profile. Before each test storage and fake
 * files are emptied and the admin signs in, so a test sets up just the data it needs. openPanel
 * draws the panel and waits for its queries, press and card act on and look into it, and settle
 * gives loose asynchronous work time to end. Several tests read storage directly as well as the
 * screen, because parts of the panel go on showing what was read when it opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';

import {deviceJson} from '#/platform/deviceJson';
import {delayMs} from '#/api/helpers';
import {http} from '#/api/http';
import {getLocalStateQueryFn, setLocalKey} from '#/api/localState';
import {getUserKv, setUserKv} from '#/api/records';
import {ErrorBoundary} from '#/frame/ErrorBoundary';
import {addPendingMeal, readPendingMeals} from '#/meals/pendingMeals';
import {captureMessage} from '#/platform/crash';
import {appConstants} from '#/platform/device';
import {setUpAdminWorld} from '#/testing/adminWorld';
import {filesFake} from '#/testing/fakeFiles';
import {renderAdminScreen, userRoute} from '#/testing/renderAdminScreen';

import {AdminDebugPanel} from './AdminDebugPanel';
import {AdminPreferenceScreen} from './AdminPreferenceScreen';

// Jest lifts these mocks above the imports, so the panel and its modules load with the
// replacements already in place.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
// The factory uses require because it runs before the imports of this file are ready; filesFake,
// imported above, comes from that same module.
jest.mock('#/platform/files', () => require('#/testing/fakeFiles'));
// Just captureMessage is replaced; the rest of the crash layer stays real, including the check
// that decides whether the native crash button is drawn.
jest.mock('#/platform/crash', () => ({...jest.requireActual('#/platform/crash'), captureMessage: jest.fn()}));
// With delayMs replaced, the long task ends at once instead of after two seconds, and a test can
// make the wait fail.
jest.mock('#/api/helpers', () => ({...jest.requireActual('#/api/helpers'), delayMs: jest.fn()}));

const PROFILE_KEY = 'user_profile_app_flow';
const OWN_FOODS = 'localNutritionDictionary_v4';

/**
 * The log, warn and error methods are quieted here, and the tests below also assert on the calls
 * made to console.log and console.warn.
 */
const world = setUpAdminWorld({quietConsole: ['log', 'warn', 'error']});

// delayMs needs mockReset rather than mockClear: the long task cases give it their own
// implementation, and a rejecting one would otherwise carry over into later tests. captureMessage
// gets no implementation of its own, so clearing its calls is enough.
beforeEach(async () => {
  await AsyncStorage.clear();
  filesFake.reset();
  await world.signInAs(world.admin);
  jest.mocked(captureMessage).mockClear();
  jest.mocked(delayMs).mockReset().mockResolvedValue(undefined);
});

/**
 * Waits until no query is fetching. The panel's own reads of the cache folder and the own foods
 * are plain promises outside the query client, so tests that depend on them wait for their text
 * separately.
 */
async function openPanel(userId = world.user.id) {
  renderAdminScreen(world.client, <AdminDebugPanel route={userRoute(userId)} />);
  await waitFor(() => expect(world.client.isFetching()).toBe(0));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', {name}));
/**
 * Lets 30 ms of real time pass inside act, so that state updates arriving meanwhile are applied.
 * It serves where there is no visible result to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Limits the search to one tree, since the same text, such as "{0 keys}", can stand in several
 * cards at once.
 */
const card = (testID: string) => within(screen.getByTestId(testID));

describe('AdminDebugPanel, error handling', () => {
  // The first two presses happen with an empty field and must do nothing; the same two presses
  // after typing must each pass the text on.
  it('sends or logs the message only when there is one', async () => {
    await openPanel();
    press('Send warning to crash reporter');
    press('Log warning message');
    expect(captureMessage).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Error Message'), 'staff test');
    press('Send warning to crash reporter');
    press('Log warning message');
    expect(captureMessage).toHaveBeenCalledWith('staff test', 'warning');
    expect(console.warn).toHaveBeenCalledWith('staff test');
  });

  // The press sets a flag and the next render throws, which is what lets the boundary catch it.
  // "Reload" mounts the panel anew, and its fresh state starts with the flag false, so it does not
  // throw again.
  it('"Throw JS Error" leads to the error boundary, and after "Reload" the panel draws with the flag off', async () => {
    // React reports a caught render error through console.error, which would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderAdminScreen(
      world.client,
      <ErrorBoundary>
        <AdminDebugPanel route={userRoute(world.user.id)} />
      </ErrorBoundary>,
    );
    press('Throw JS Error');
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('ErrorBoundary: Test error');
    press('Reload');
    expect(screen.getByRole('button', {name: 'Throw JS Error'})).toBeTruthy();
    // The remounted panel starts its reads again; this lets them finish before the test ends.
    await settle();
  });

  it('offers no native crash where the crash layer cannot raise one', async () => {
    await openPanel();
    expect(screen.queryByRole('button', {name: 'Throw Native Error'})).toBeNull();
  });
});

describe('AdminDebugPanel, caches and tasks', () => {
  // The cache is checked right after the press with no wait, so the clearing has to happen
  // synchronously.
  it('clears the whole query cache', async () => {
    await openPanel();
    world.client.setQueryData(['meals', 'list'], [1, 2]);
    press('Clear query cache');
    expect(world.client.getQueryData(['meals', 'list'])).toBeUndefined();
    expect(world.client.getQueryCache().getAll()).toHaveLength(0);
  });

  // The field starts with a known code, so the first "Query" needs no typing. For the unknown code
  // the lookup gives no food, the panel stores {} in its place, and the tree prints "{0 keys}".
  it('looks a barcode up as typed: a known code shows its food, an unknown one an empty tree', async () => {
    await openPanel();
    expect(screen.getByLabelText('UPC').props.value).toBe('851045005013');
    press('Query');
    await waitFor(() => expect(screen.getByTestId('upc-result')).toBeTruthy());
    expect(card('upc-result').getByText('food_name: ')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('UPC'), '000000000000');
    press('Query');
    await waitFor(() => expect(card('upc-result').getByText('{0 keys}')).toBeTruthy());
  });

  // Each row gives a name, the behaviour of the wait and the middle line it should log. The first
  // and last lines are the same in both rows.
  it.each([
    ['a wait that ends', () => Promise.resolve(), '******** DELAY Done ********'],
    [
      'a wait that fails',
      () => Promise.reject(new Error('stop')),
      '******** DELAY ERR: Error: stop ********',
    ],
  ])('"Run long task" logs %s and always its last line', async (_name, wait, line) => {
    jest.mocked(delayMs).mockImplementation(wait);
    await openPanel();
    press('Run long task');
    await settle();
    expect(delayMs).toHaveBeenCalledWith(2000);
    // The panel also logs its cache listing through console.log, so the calls are narrowed to the
    // DELAY lines before their order is compared.
    const lines = jest
      .mocked(console.log)
      .mock.calls.map(([text]) => text)
      .filter((text) => /DELAY/.test(text));
    expect(lines).toEqual(['******** DELAY START ********', line, '******** DELAY FINALLY ********']);
  });

  // The meal is queued before the panel opens, so the query reads a count of 1. Clearing works on
  // storage and files without making that query read again, hence the last line still expects 1.
  it('"Clear pending meals" empties the queue and its folder, while the count keeps its old number', async () => {
    const photo = filesFake.writeSource('plate.jpg', 'jpeg bytes');
    await addPendingMeal({userId: world.user.id, photoUris: [photo], newMealInfo: {}});
    await openPanel();
    expect(screen.getByText('There are 1 pending meal items')).toBeTruthy();
    // The listing comes from the mount effect, not from a query, so openPanel does not cover it.
    await waitFor(() => expect(screen.getByText(/^Cache Directory: \["photo_/)).toBeTruthy());
    press('Clear pending meals');
    await waitFor(() => expect(filesFake.cachedFiles()).toEqual([]));
    expect(await readPendingMeals()).toEqual([]);
    expect(await AsyncStorage.getItem('@bitevale-pending-uploads')).toBeNull();
    expect(screen.getByText('There are 1 pending meal items')).toBeTruthy();
  });
});

describe('AdminDebugPanel, local state', () => {
  const setField = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  // Both presses use the key staff.note, so the second one updates the entry: the count stays at
  // 1, createdAt is carried over and updatedAt moves on.
  it('"Set Key" creates an entry, and setting it again keeps its creation time', async () => {
    await openPanel();
    setField('Key', 'staff.note');
    setField('Value', 'one');
    press('Set Key');
    await waitFor(() => expect(screen.getByTestId('local-cache')).toHaveTextContent(/"value":"one"/));
    const first = (await getLocalStateQueryFn())['staff.note'];
    // The later check needs a strictly newer updatedAt; without this pause both writes could fall
    // on the same timestamp.
    await settle();
    setField('Value', 'two');
    press('Set Key');
    await waitFor(() => expect(screen.getByTestId('local-cache')).toHaveTextContent(/"value":"two"/));
    const second = (await getLocalStateQueryFn())['staff.note'];
    expect(second.createdAt).toBe(first.createdAt);
    expect(second.updatedAt > first.updatedAt).toBe(true);
    expect(screen.getByText('Local state entries: 1')).toBeTruthy();
  });

  // The entry is written by a direct call, past the panel's mutator, so the mounted query still
  // holds 0 entries. The refetch then finds 1, although the key field is empty.
  it('"Get Key" reads the whole local state again, whatever the key field holds', async () => {
    await openPanel();
    await setLocalKey({key: 'written.elsewhere', value: 7});
    expect(screen.getByText('Local state entries: 0')).toBeTruthy();
    press('Get Key');
    await waitFor(() => expect(screen.getByText('Local state entries: 1')).toBeTruthy());
  });

  // The value goes in exactly as typed, as the string "C", and is read back from storage rather
  // than from the screen.
  it('stores a value as text even under a preference key, and "Remove Key" takes it away', async () => {
    await openPanel();
    setField('Key', 'app.test');
    setField('Value', 'C');
    press('Set Key');
    await waitFor(async () => expect((await getLocalStateQueryFn())['app.test']?.value).toBe('C'));
    press('Remove Key');
    await waitFor(async () => expect((await getLocalStateQueryFn())['app.test']).toBeUndefined());
  });

  // Both screens share one query client, so a wipe in the panel reaches the preferences too. The
  // stored values, false and "B", differ from the defaults, true and "A"; otherwise the test could
  // not tell a wipe from no change.
  it('"Wipe Local State" removes the item, and the preferences show their defaults again', async () => {
    await setLocalKey({key: 'debug.showStagingBanner', value: false});
    await setLocalKey({key: 'app.test', value: 'B'});
    renderAdminScreen(
      world.client,
      <>
        <AdminDebugPanel route={userRoute(world.user.id)} />
        <AdminPreferenceScreen />
      </>,
    );
    expect(await screen.findByText('Test: B')).toBeTruthy();
    press('Wipe Local State');
    expect(await screen.findByText('Test: A')).toBeTruthy();
    expect(screen.getByLabelText('Show staging banner').props.value).toBe(true);
    expect(await AsyncStorage.getItem('@bitevale-local-state')).toBeNull();
  });
});

// The panel prints the app constants in full, so a name added to the build's extra settings can
// end up on screen. This looks at the top-level names and not at their values: "authToken" would
// fail it, as the pattern ignores case.
describe('the build settings the Constants card shows whole', () => {
  it('carry no secret', () => {
    const config = require('../../../app.config').default as {extra: Record<string, unknown>};
    const names = Object.keys(config.extra ?? {});
    expect(names.filter((name) => /secret|password|token|private|jwt|apikey/i.test(name))).toEqual([]);
  });
});

describe('AdminDebugPanel, stored data', () => {
  // The panel reads the own foods once, when it mounts. Clearing removes the stored item without
  // touching that copy, so the tree still shows one item.
  it('shows the own foods as stored; clearing removes the item and the tree keeps them', async () => {
    await AsyncStorage.setItem(OWN_FOODS, JSON.stringify([{food_name: 'granola bar'}]));
    await openPanel();
    await waitFor(() => expect(card('local-nutrition').getByText('[1 item]')).toBeTruthy());
    press('Clear Local Nutrition Cache');
    await waitFor(async () => expect(await AsyncStorage.getItem(OWN_FOODS)).toBeNull());
    expect(card('local-nutrition').getByText('[1 item]')).toBeTruthy();
  });

  // The update is held open at the gate while the button is pressed, so the removal is requested
  // in the middle of a write. If the removal did not wait its turn, the write would finish last
  // and store granola bar and oat cake again.
  it('removes the own foods after a write already under way, so that write cannot bring them back', async () => {
    await AsyncStorage.setItem(OWN_FOODS, JSON.stringify([{food_name: 'granola bar'}]));
    await openPanel();
    // The Promise constructor runs its callback at once, so release already points at resolve when
    // the update starts.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const write = deviceJson.update(OWN_FOODS, async (stored) => {
      await gate;
      return [...(stored as unknown[]), {food_name: 'oat cake'}];
    });
    press('Clear Local Nutrition Cache');
    release();
    await act(() => write);
    // The update ending does not mean the removal has ended; the log line is the sign to wait for
    // before storage is read.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Local nutrition cache cleared'));
    expect(await AsyncStorage.getItem(OWN_FOODS)).toBeNull();
  });

  // The expected count and first name are taken from appConstants itself, so the test holds
  // whatever the constants are. The check for more than 0 keeps an empty object from passing.
  it('shows the app constants', async () => {
    await openPanel();
    const keys = Object.keys(appConstants() as object);
    expect(keys.length).toBeGreaterThan(0);
    expect(card('constants').getByText(`{${keys.length} keys}`)).toBeTruthy();
    expect(card('constants').getByText(new RegExp('^' + keys[0]))).toBeTruthy();
  });

  // Four fields are stored, and 2100 serves as the visible mark that they were read. After
  // emptying, the record still exists with userId alone; after deleting, the read gives null and
  // the panel draws {} in its place.
  it("empties the selected user's profile to {userId} alone, then deletes the record", async () => {
    const profile = {userId: world.user.id, age: 41, targetEnergyKcal: 2100, isOnboarded: true};
    await setUserKv({
      key: PROFILE_KEY,
      value: JSON.stringify(profile),
      type: 'user_profile',
      userId: world.user.id,
    });
    await openPanel();
    await waitFor(() => expect(card('user-profile').getByText('2100')).toBeTruthy());
    press('Empty Profile Record');
    await waitFor(() => expect(card('user-profile').queryByText('2100')).toBeNull());
    const emptied = await getUserKv({key: PROFILE_KEY, userId: world.user.id});
    expect(JSON.parse(String(emptied?.value))).toEqual({userId: world.user.id});
    press('Delete Record');
    await waitFor(async () => expect(await getUserKv({key: PROFILE_KEY, userId: world.user.id})).toBeNull());
    await waitFor(() => expect(card('user-profile').getByText('{0 keys}')).toBeTruthy());
  });

  // The route carries user id 0. The spies watch the HTTP layer itself, and settle gives a wrongly
  // sent request time to show up before its absence is checked.
  it('sends no profile write or delete while no valid user is selected', async () => {
    const put = jest.spyOn(http, 'put');
    const remove = jest.spyOn(http, 'delete');
    await openPanel(0);
    press('Empty Profile Record');
    press('Delete Record');
    await settle();
    expect(put).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  // The admin stores the profile first, then a plain user opens the panel on the admin's id. The
  // final read is made as the admin again, because the plain user's own read is refused and would
  // prove nothing about the stored record.
  it('for a plain user naming someone else: the profile read and both writes are refused, and nothing changes', async () => {
    const profile = {userId: world.admin.id, age: 50};
    await setUserKv({
      key: PROFILE_KEY,
      value: JSON.stringify(profile),
      type: 'user_profile',
      userId: world.admin.id,
    });
    await world.signInAs(world.user);
    await openPanel(world.admin.id);
    expect(card('user-profile').getByText('{0 keys}')).toBeTruthy();
    press('Empty Profile Record');
    await waitFor(() => expect(world.client.isMutating()).toBe(0));
    press('Delete Record');
    await waitFor(() => expect(world.client.isMutating()).toBe(0));
    await world.signInAs(world.admin);
    const stored = await getUserKv({key: PROFILE_KEY, userId: world.admin.id});
    expect(JSON.parse(String(stored?.value))).toEqual(profile);
  });
});
