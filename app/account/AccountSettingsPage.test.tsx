/*
 * Runs the account settings page as user 7 against a recording server, a fake health store and
 * fake secure storage. The server's handler reads `storedCoach` and `isWriteRefused` at the moment
 * a request arrives, so a test sets them before the step that sends it, and the shared setup
 * resets them. Results are read from the requests the server saw, the mocked alert, the query
 * cache and the storage. Each test gets a new query client, so no cached record carries over into
 * the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type {QueryClient} from '@tanstack/react-query';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {Alert, StyleSheet} from 'react-native';

import {setLocalKey} from '#/api/localState';
import {recordKeys} from '#/api/records';
import {storeAccessToken, storeRefreshToken} from '#/api/tokens';
import {UserIdContext} from '#/api/UserIdContext';
import {theme} from '#/components/utils/theme';
import {replaceHealthStore} from '#/platform/healthStore';
import {createFakeHealthStore} from '#/testing/fakeHealthStore';
import {secureStoreFake} from '#/testing/fakeSecureStore';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {pointHttpAt, setUpRecordingServer} from '#/testing/recordingServer';
import {screenProps} from '#/testing/screenProps';
import {loadIconFonts} from '#/testing/iconFonts';
import {leavePlainTokens, storedTokens} from '#/testing/tokens';

import {AccountSettingsPage} from './AccountSettingsPage';

// The Jest transform lifts this call above the imports, so the empty object is in place before
// loading the page can reach the real dictionary module.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

/**
 * The 7 must match the id that `renderSettings` provides through `UserIdContext`; with another id
 * the handler would fall through to its empty default answer.
 */
const COACH_PATH = '/user/7/record/coachEmail';
/**
 * The component keeps its own copy of this string, so the two must change together.
 */
const ENABLED = 'app.integrations.appleHealthKit.enabled';

const server = setUpRecordingServer();
let client: QueryClient;
let alert: jest.SpyInstance;
/**
 * The record's value as JSON text, not as an object. Null makes the read answer an empty list,
 * which stands for a user without a coach record.
 */
let storedCoach: string | null;
/**
 * Affects writes only: a PUT then gets a 500, while reads go on returning `storedCoach`.
 */
let isWriteRefused: boolean;

beforeAll(async () => {
  await loadIconFonts();
});

beforeEach(async () => {
  storedCoach = null;
  isWriteRefused = false;
  server.answerWith(({method, path}) => {
    if (path === COACH_PATH && method === 'GET') {
      const records =
        storedCoach === null ? [] : [{id: 1, key: 'coachEmail', value: storedCoach, createdAt: ''}];
      return {status: 200, body: records};
    }
    if (path === COACH_PATH && method === 'PUT') {
      return isWriteRefused ? {status: 500, body: {message: 'down'}} : {status: 201, body: {}};
    }
    if (path === '/user/7/info') {
      return {status: 200, body: {id: 7, email: 'ann@example.com'}};
    }
    return {status: 200, body: {}};
  });
  await AsyncStorage.clear();
  secureStoreFake.reset();
  client = createTestQueryClient();
  // The "web" store leaves the health switch disabled, which keeps it out of the way in the coach
  // and logout tests. Tests about the switch put in their own store before rendering.
  replaceHealthStore(createFakeHealthStore('web').layer);
  // `showAlert` ends up here with three arguments. The ones a caller leaves out arrive as
  // undefined, which is why the expectations below spell them out.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  client.clear();
  replaceHealthStore(null);
  jest.restoreAllMocks();
});

function renderSettings() {
  const {props, navigation} = screenProps('AccountSettingsPage');
  const QueryProvider = queryWrapper(client);
  render(
    <QueryProvider>
      <UserIdContext.Provider value={7}>
        <AccountSettingsPage {...props} />
      </UserIdContext.Provider>
    </QueryProvider>,
  );
  return navigation;
}

const coachInput = () => screen.getByLabelText('Coach email');
/**
 * Leaves the page's own reads out, so a test can compare the complete list of writes.
 */
const writes = () => server.seen.filter((request) => request.method === 'PUT');

/**
 * Waits for Save first, because the page disables it while the coach record loads and a press
 * would then do nothing. The write may still be under way when this returns, so callers wait for
 * the alert that reports the outcome.
 */
async function saveCoach(text: string) {
  await waitFor(() => expect(screen.getByRole('button', {name: 'Save'})).toBeEnabled());
  fireEvent.changeText(coachInput(), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', {name: 'Save'}));
  });
}

describe('the coach address', () => {
  it('fills the input from the stored record and names the account in the deletion warning', async () => {
    storedCoach = '{"email":"coach@example.com"}';
    renderSettings();
    await waitFor(() => expect(coachInput().props.value).toBe('coach@example.com'));
    expect(await screen.findByText('ann@example.com')).toBeTruthy();
  });

  it('refuses an invalid address with an alert and sends nothing', async () => {
    renderSettings();
    await saveCoach('not an address');
    expect(alert).toHaveBeenCalledWith('Invalid email address.', undefined, undefined);
    // No waiting is needed: the page raises the alert and returns before it reaches the write, so
    // a request could not follow later.
    expect(writes()).toEqual([]);
  });

  it.each([
    ['an empty address, which stops the summaries', '', '{"email":""}'],
    ['a valid address', 'coach@example.com', '{"email":"coach@example.com"}'],
  ])('saves %s without a type and says "Saved."', async (_case, text, stored) => {
    renderSettings();
    await saveCoach(text);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Saved.', undefined, undefined));
    // The empty `query` is what shows that no type was sent. The body holds JSON inside JSON: for
    // the empty address, `value` is the text {"email":""}.
    expect(writes()).toEqual([expect.objectContaining({path: COACH_PATH, query: {}, body: {value: stored}})]);
  });

  it('keeps the typed text after a failed write and says to check the connection', async () => {
    storedCoach = '{"email":"old@example.com"}';
    isWriteRefused = true;
    renderSettings();
    // The stored address has to be in the input before the typing starts. If it arrived
    // afterwards, it would count as a changed address and replace the typed text.
    await waitFor(() => expect(coachInput().props.value).toBe('old@example.com'));
    await saveCoach('new@example.com');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error saving, check internet connection and try again.',
        undefined,
        undefined,
      ),
    );
    // The record was read again after the write; the old stored value must not replace the typing.
    await waitFor(() =>
      expect(
        server.seen.filter((request) => request.method === 'GET' && request.path === COACH_PATH),
      ).toHaveLength(2),
    );
    expect(coachInput().props.value).toBe('new@example.com');
  });
});

describe('the health-store switch', () => {
  it.each(['web', 'android'])('is disabled and greyed on %s, where there is no store', async (os) => {
    replaceHealthStore(createFakeHealthStore(os).layer);
    renderSettings();
    // The platform switch takes `disabled` itself rather than through its accessibility state.
    await waitFor(() => expect(screen.getByRole('switch').props.disabled).toBe(true));
    const label = screen.getByText('Connect with Apple Health');
    // The label's style is an array of a base and a colour style; flattening merges it into one
    // object whose colour can be compared.
    expect(StyleSheet.flatten(label.props.style).color).toBe(theme.mocks.borderLightGray);
    expect(screen.queryByTestId('health-permission-warning')).toBeNull();
  });

  it('turns the preference on from an available store', async () => {
    replaceHealthStore(createFakeHealthStore('ios').layer);
    renderSettings();
    await waitFor(() => expect(screen.getByRole('switch').props.disabled).toBe(false));
    // The page ignores the `true` passed here and inverts the current preference, so this turns it
    // on only because it starts off.
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await waitFor(() => expect(screen.getByRole('switch').props.value).toBe(true));
    const stored = JSON.parse((await AsyncStorage.getItem('@bitevale-local-state')) ?? '{}');
    // The local state is one JSON object by key, and each entry wraps its setting in a `value`
    // field.
    expect(stored[ENABLED].value).toBe(true);
  });

  it('lists exactly the write permission that was denied while the preference is on', async () => {
    const fake = createFakeHealthStore('ios');
    fake.settings.codes = {Sodium: 1};
    replaceHealthStore(fake.layer);
    // Stored before rendering, since the warning appears only while the preference is on.
    await setLocalKey({key: ENABLED, value: true});
    renderSettings();
    const warning = await screen.findByTestId('health-permission-warning');
    await waitFor(() => expect(screen.getByText('Sodium')).toBeTruthy());
    // The colon before the name and the `$` after it leave no room for a second permission on
    // either side of Sodium.
    expect(warning).toHaveTextContent(/Missing permissions: Sodium$/);
    expect(screen.getByText(/Meal data will not sync with Apple Health/)).toBeTruthy();
  });
});

describe('logging out', () => {
  it('clears the tokens, the cache and the local state with the service unreachable', async () => {
    await storeAccessToken('access');
    await storeRefreshToken('refresh');
    // Copies an earlier version left in plain storage, as a move that failed keeps them.
    await leavePlainTokens('old-access', 'old-refresh');
    await setLocalKey({key: ENABLED, value: true});
    storedCoach = '{"email":"coach@example.com"}';
    renderSettings();
    await waitFor(() => expect(coachInput().props.value).toBe('coach@example.com'));
    const coachKey = recordKeys.record('coachEmail', [], 7);
    // Shows that the cache really holds the address before logging out; without this, the last
    // check could pass on a cache that was never filled.
    expect(client.getQueryData(coachKey)).toEqual({email: 'coach@example.com'});

    // The page stays mounted here, without the sign-in gate, and its reads now fail and are logged.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Done only after the first read has filled the page, so that logging out is the step that has
    // to manage without an answer.
    pointHttpAt('http://127.0.0.1:9');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', {name: 'Log Out'}));
    });
    // The checks below run as soon as the local state is gone, so they also require the tokens and
    // the cached address to be dealt with by then.
    await waitFor(async () => expect(await AsyncStorage.getItem('@bitevale-local-state')).toBeNull());
    expect(await storedTokens()).toEqual({secure: {}, plain: {}});
    expect(console.log).toHaveBeenCalledWith('Logged out user 7');
    // Passes both when the query has been removed and when the mounted page has created it again
    // without data, as undefined differs from the old address in either case.
    expect(client.getQueryCache().find({queryKey: coachKey})?.state.data).not.toEqual({
      email: 'coach@example.com',
    });
  });

  it('opens the delete-account page from its button', () => {
    const navigation = renderSettings();
    fireEvent.press(screen.getByRole('button', {name: 'Delete Account'}));
    expect(navigation.navigate).toHaveBeenCalledWith('DeleteAccountPage');
  });
});
