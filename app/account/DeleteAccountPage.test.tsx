/*
 * Tests account deletion as user 7, with tokens and local state put in place beforehand so that a
 * wipe has something to remove. The order of the recorded requests is the main evidence: the
 * account is disabled first, and logging out follows only if that succeeded. `disableStatus` is
 * read when the request arrives, so a test can let the first try fail and the next one pass.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type {QueryClient} from '@tanstack/react-query';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {Alert} from 'react-native';

import {setLocalKey} from '#/api/localState';
import {getAccessToken, storeAccessToken, storeRefreshToken} from '#/api/tokens';
import {UserIdContext} from '#/api/UserIdContext';
import {secureStoreFake} from '#/testing/fakeSecureStore';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {leavePlainTokens, storedTokens} from '#/testing/tokens';

import {DeleteAccountPage} from './DeleteAccountPage';

const server = setUpRecordingServer();
let client: QueryClient;
let alert: jest.SpyInstance;
let disableStatus: number;

beforeEach(async () => {
  disableStatus = 200;
  server.answerWith(({method, path}) => {
    // Only this request can be refused. The logout gets a 200 in every test, so its absence from
    // the list means that it was not sent.
    if (method === 'DELETE' && path === '/user/7') {
      return disableStatus === 200 ? {status: 200, body: {}} : {status: disableStatus, body: {message: 'no'}};
    }
    return {status: 200, body: {}};
  });
  await AsyncStorage.clear();
  secureStoreFake.reset();
  await storeAccessToken('access');
  await storeRefreshToken('refresh');
  // Copies an earlier version left in plain storage, as a move that failed keeps them.
  await leavePlainTokens('old-access', 'old-refresh');
  // Gives the local state an entry; without it, the check that the state is gone would pass before
  // anything had been deleted.
  await setLocalKey({key: 'app.integrations.appleHealthKit.enabled', value: true});
  client = createTestQueryClient();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderPage() {
  const QueryProvider = queryWrapper(client);
  render(
    <QueryProvider>
      <UserIdContext.Provider value={7}>
        <DeleteAccountPage />
      </UserIdContext.Provider>
    </QueryProvider>,
  );
}

const pressDelete = () => fireEvent.press(screen.getByRole('button', {name: 'Delete Account Forever'}));
/**
 * Joins method and path, as in "DELETE /user/7", so one comparison covers which requests were
 * sent, how many and in what order.
 */
const requests = () => server.seen.map(({method, path}) => method + ' ' + path);
/**
 * Gives a stray request 50 ms to turn up before a test claims there was none; `waitFor` would stop
 * at the first moment the list looks right.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('DeleteAccountPage', () => {
  it('disables the account, then logs out and wipes the tokens and the local state', async () => {
    renderPage();
    expect(screen.getByText(/permanently delete your account\. This action cannot be undone\./)).toBeTruthy();
    pressDelete();
    // Read directly after the press: the page must show its busy text before the service has
    // answered.
    expect(screen.getByText('Deleting...')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('@bitevale-local-state')).toBeNull());
    expect(requests()).toEqual(['DELETE /user/7', 'POST /auth/logout']);
    expect(await storedTokens()).toEqual({secure: {}, plain: {}});
    expect(console.log).toHaveBeenCalledWith('Logged out user 7');
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the user signed in and says so when the service refuses, and a later press tries again', async () => {
    disableStatus = 500;
    renderPage();
    pressDelete();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Account not deleted',
        'Your account could not be deleted. Please try again.',
        undefined,
      ),
    );
    await settle();
    expect(requests()).toEqual(['DELETE /user/7']);
    expect(await getAccessToken()).toBe('access');
    expect(await AsyncStorage.getItem('@bitevale-local-state')).not.toBeNull();
    // The busy text has to go after a refusal, since the second press below depends on the page
    // accepting one again.
    expect(screen.queryByText('Deleting...')).toBeNull();

    disableStatus = 200;
    pressDelete();
    // The recorded list is not emptied between the tries, so the refused request is still in it
    // and the expected list holds two deletions but one logout.
    await waitFor(() =>
      expect(requests()).toEqual(['DELETE /user/7', 'DELETE /user/7', 'POST /auth/logout']),
    );
  });

  it('sends nothing more for a second press while the request is under way', async () => {
    renderPage();
    pressDelete();
    // Pressed again with no waiting in between, so the first request cannot have been answered
    // yet.
    pressDelete();
    await waitFor(async () => expect(await AsyncStorage.getItem('@bitevale-local-state')).toBeNull());
    await settle();
    expect(requests()).toEqual(['DELETE /user/7', 'POST /auth/logout']);
  });
});
