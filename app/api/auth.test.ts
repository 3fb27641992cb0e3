/*
 * Checks sign-in from the HTTP request through the stored tokens to the cached state. The plain
 * operations run directly against a recording server, which shows the bodies sent and supplies the
 * statuses to react to. The hooks are rendered together on one query client, so a login or logout
 * can be followed into the state that the screens read. Storage, mocks and recorded calls are
 * reset before each test, because a token left behind would change the next test's first state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {onlineManager} from '@tanstack/react-query';
import {act, renderHook, waitFor} from '@testing-library/react-native';
import {createServer, type Server, type Socket} from 'node:net';

import {setUserId} from '#/platform/analytics';
import {secureStoreFake} from '#/testing/fakeSecureStore';
import {queryWrapper} from '#/testing/queryClient';
import {pointHttpAt, setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';
import {tokenWithPayload} from '#/testing/tokens';

import {
  authConfirmEmail,
  authConfirmPasswordReset,
  authKeys,
  authLogin,
  authRegister,
  authRequestPasswordReset,
  authResendConfirmation,
  readAuthState,
  useAuthStateQuery,
  useLoginMutator,
  useLogoutMutator,
  type AuthState,
} from './auth';
import {getAccessToken, getRefreshToken, storeAccessToken, storeRefreshToken} from './tokens';

// The analytics module is replaced so that tests can see which user it was told about.
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined), setUserId: jest.fn()}));

const server = setUpRecordingServer();

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreFake.reset();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

/**
 * The id 5 and role "user" inside the token are what the login test later expects in the state,
 * since the state is decoded from the token and not taken from the response body.
 */
const TOKENS = {accessToken: tokenWithPayload({id: 5, role: 'user', exp: 4102444800}), refreshToken: 'r-5'};

describe('auth operations', () => {
  // Each row carries the status its operation accepts: 201 for registration, 200 for the others.
  // The same token body can answer them all, because only the status decides success and this test
  // ignores the results.
  it.each([
    ['authLogin', () => authLogin({email: '  Ann@Example.COM ', password: 'secret123'}), 200],
    [
      'authRegister',
      () => authRegister({email: ' Ann@Example.COM', password: 'secret123', name: ' Ann '}),
      201,
    ],
    ['authResendConfirmation', () => authResendConfirmation({email: 'Ann@Example.COM '}), 200],
    ['authConfirmEmail', () => authConfirmEmail({email: 'ANN@example.com', code: '123456'}), 200],
    ['authRequestPasswordReset', () => authRequestPasswordReset({email: ' Ann@Example.com'}), 200],
    [
      'authConfirmPasswordReset',
      () => authConfirmPasswordReset({email: 'Ann@Example.com', token: '123456', password: 'secret123'}),
      200,
    ],
  ])('%s sends the e-mail lower-cased and trimmed', async (_name, operation, status) => {
    server.answerWith(() => ({status, body: TOKENS}));
    await operation();
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].body).toMatchObject({email: 'ann@example.com'});
  });

  it('trims the name of a registration, so a name of blanks goes out empty', async () => {
    server.answerWith(() => ({status: 201, body: {id: 1}}));
    await authRegister({email: 'a@b.co', password: 'secret123', name: '   '});
    expect(server.seen[0].body).toEqual({email: 'a@b.co', password: 'secret123', name: ''});
  });

  // Only a 400 passes the service's own text on. Any other failure gets the general text, so even
  // the readable message of the 429 is replaced.
  it.each([
    [400, 'Incorrect username or password.', 'Incorrect username or password.'],
    [400, 'User is not confirmed.', 'User is not confirmed.'],
    [500, 'boom', 'Error logging in.'],
    [429, 'Too many failed logins; try again later.', 'Error logging in.'],
  ])('a login answered %i with "%s" fails with "%s"', async (status, message, text) => {
    server.answerWith(() => ({status, body: {message}}));
    await expect(authLogin({email: 'a@b.co', password: 'secret123'})).rejects.toThrow(text);
  });

  it('names the analytics user by the normalised e-mail only after an accepted login', async () => {
    server.answerWith(() => ({status: 400, body: {message: 'Incorrect username or password.'}}));
    // The rejection is expected and swallowed, so the test can go on to check that no user was
    // named.
    await authLogin({email: ' A@B.co', password: 'secret123'}).catch(() => undefined);
    expect(setUserId).not.toHaveBeenCalled();

    server.answerWith(() => ({status: 200, body: TOKENS}));
    await authLogin({email: ' A@B.co', password: 'secret123'});
    expect(setUserId).toHaveBeenCalledWith('a@b.co');
  });

  // The operation compares with 201 exactly, so even another success status counts as a failure.
  it('refuses a registration answered 200 instead of 201, with the service message', async () => {
    server.answerWith(() => ({status: 200, body: {message: 'odd'}}));
    await expect(authRegister({email: 'a@b.co', password: 'secret123', name: 'Ann'})).rejects.toThrow(
      'Error logging in: odd',
    );
  });
});

describe('reading the sign-in state', () => {
  // Both token rows have an expiry long past (exp 1) and still read as authenticated, because the
  // state depends only on whether the token decodes. A missing role becomes null rather than
  // undefined.
  it.each<[string, string | null, AuthState]>([
    ['no stored token', null, {state: 'unauthenticated', id: null, role: null}],
    ['a stored text that is not a token', 'not-a-token', {state: 'unauthenticated', id: null, role: null}],
    [
      'a token without a role',
      tokenWithPayload({id: 7, exp: 1}),
      {state: 'authenticated', id: 7, role: null},
    ],
    [
      'a token with a role',
      tokenWithPayload({id: 7, role: 'admin', exp: 1}),
      {state: 'authenticated', id: 7, role: 'admin'},
    ],
  ])('with %s', async (_label, token, expected) => {
    if (token !== null) {
      await storeAccessToken(token);
    }
    expect(await readAuthState()).toEqual(expected);
  });
});

/**
 * Puts the three hooks in one component with one client, so a mutation's effect on the cache shows
 * up in the state beside it. The onError it uses is declared further down, which works because
 * this function is called only from tests, after the module has loaded.
 */
function renderAuth() {
  const client = createReleasableQueryClient();
  const hook = renderHook(
    () => ({state: useAuthStateQuery(), login: useLoginMutator({onError}), logout: useLogoutMutator()}),
    {wrapper: queryWrapper(client)},
  );
  return {client, hook};
}

const onError = jest.fn();

describe('useLoginMutator', () => {
  it('stores both tokens on success and the state becomes authenticated', async () => {
    server.answerWith(() => ({status: 200, body: TOKENS}));
    const {hook} = renderAuth();
    // Lets the first read of the empty storage finish, so the later change to authenticated can
    // only come from the login.
    await waitFor(() => expect(hook.result.current.state.authState).toBe('unauthenticated'));

    await act(() => hook.result.current.login.mutateAsync({email: 'A@b.co', password: 'secret123'}));

    expect([await getAccessToken(), await getRefreshToken()]).toEqual([TOKENS.accessToken, 'r-5']);
    await waitFor(() =>
      expect(hook.result.current.state).toMatchObject({authState: 'authenticated', id: 5, role: 'user'}),
    );
  });

  // The tokens are stored before rendering, so the state starts as authenticated and the test can
  // show a refused login ending that earlier session.
  it('on "User is not confirmed." clears the tokens stored before and leaves the state unconfirmed', async () => {
    await storeAccessToken(TOKENS.accessToken);
    await storeRefreshToken('r-old');
    server.answerWith(() => ({status: 400, body: {message: 'User is not confirmed.'}}));
    const {client, hook} = renderAuth();
    await waitFor(() => expect(hook.result.current.state.authState).toBe('authenticated'));

    // mutateAsync rejects even when onError has dealt with the failure, so the rejection is caught
    // here.
    await act(() =>
      hook.result.current.login.mutateAsync({email: 'a@b.co', password: 'secret123'}).catch(() => undefined),
    );

    expect(onError).toHaveBeenCalledWith('User is not confirmed.');
    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);
    // The id and role are null because the state was read again after the tokens were cleared;
    // only then was its name changed to unconfirmed.
    expect(client.getQueryData(authKeys.all)).toEqual({state: 'unconfirmed', id: null, role: null});
    await waitFor(() => expect(hook.result.current.state.authState).toBe('unconfirmed'));
  });

  it('on any other refusal hands its text over and the state is unauthenticated', async () => {
    server.answerWith(() => ({status: 500}));
    const {hook} = renderAuth();
    await act(() =>
      hook.result.current.login.mutateAsync({email: 'a@b.co', password: 'secret123'}).catch(() => undefined),
    );
    expect(onError).toHaveBeenCalledWith('Error logging in.');
    await waitFor(() => expect(hook.result.current.state.authState).toBe('unauthenticated'));
  });
});

describe('a login started offline', () => {
  // The online manager is shared by the whole module, so leaving it offline would pause the
  // mutations of later tests.
  afterEach(() => onlineManager.setOnline(true));

  it('stays in progress without a request until the device is online again', async () => {
    server.answerWith(() => ({status: 200, body: TOKENS}));
    const {hook} = renderAuth();
    onlineManager.setOnline(false);

    // Kept as a promise and not awaited, because it cannot settle while the device is offline.
    const login = hook.result.current.login.mutateAsync({email: 'a@b.co', password: 'secret123'});
    await waitFor(() => expect(hook.result.current.login.isPaused).toBe(true));
    // A paused mutation still counts as pending, so a screen that watches isPending sees the login
    // as under way.
    expect(hook.result.current.login.isPending).toBe(true);
    expect(server.seen).toEqual([]);

    // Coming back online resumes the paused mutation, and the kept promise then settles inside act
    // together with its state updates.
    await act(async () => {
      onlineManager.setOnline(true);
      await login;
    });
    expect(server.seen.map((request) => request.path)).toEqual(['/auth/login']);
  });
});

/** A service that accepts connections and never answers. */
async function startSilentService(): Promise<{origin: string; close: () => Promise<void>}> {
  // The open sockets are remembered because closing a server waits for its connections to end;
  // without destroying them, close would hang on the request that was never answered.
  const sockets = new Set<Socket>();
  const silent: Server = createServer((socket) => {
    sockets.add(socket);
  });
  // Port 0 lets the system choose a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const {port} = silent.address() as {port: number};
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => {
      sockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => silent.close(() => resolve()));
    },
  };
}

describe('useLogoutMutator', () => {
  // The first logout runs with nothing stored and sends the empty text; the second finds "r-9".
  it('sends the stored refresh token, or the empty text when there is none', async () => {
    const {hook} = renderAuth();
    await act(() => hook.result.current.logout.mutateAsync());
    await storeRefreshToken('r-9');
    await act(() => hook.result.current.logout.mutateAsync());
    expect(server.seen.map((request) => request.body)).toEqual([{token: ''}, {token: 'r-9'}]);
  });

  it('with the service silent, still clears the tokens, the state and the whole cache after its time-out', async () => {
    const silent = await startSilentService();
    pointHttpAt(silent.origin);
    await storeAccessToken(TOKENS.accessToken);
    await storeRefreshToken('r-5');
    const {client, hook} = renderAuth();
    await waitFor(() => expect(hook.result.current.state.authState).toBe('authenticated'));
    // An entry unrelated to sign-in, planted to show that logout empties the whole cache and not
    // just the auth key.
    client.setQueryData(['user', 'userId', 5, 'detail', 'info'], {id: 5});

    await act(() => hook.result.current.logout.mutateAsync().catch(() => undefined));
    await silent.close();

    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);
    await waitFor(() => expect(hook.result.current.state.authState).toBe('unauthenticated'));
    expect(client.getQueryData(['user', 'userId', 5, 'detail', 'info'])).toBeUndefined();
    // The logout's own mutation is gone too, since the cache is cleared from within its last
    // callback.
    expect(client.getMutationCache().getAll()).toEqual([]);
    // authLogout names no user only after its post has returned, so this also requires a time-out
    // to come back as a result instead of an exception.
    expect(setUserId).toHaveBeenCalledWith(null);
  });
});
