/*
 * Runs the whole sign-in gate, with its real navigator and pages, against a recording server that
 * answers by path. A test decides the starting state by storing an access token or not before
 * renderGate, then reads the screen, the navigator's route names, or the mocked analytics and
 * crash calls. Storage, the login answer and the mock counts are set up afresh before each test,
 * as all of them outlive a single render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {storeAccessToken} from '#/api/tokens';
import {setUserId} from '#/platform/analytics';
import {setCrashUser} from '#/platform/crash';
import {secureStoreFake} from '#/testing/fakeSecureStore';
import {queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';
import {tokenWithPayload} from '#/testing/tokens';

import {LoadedApp, navigationRef} from './LoadedApp';

jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined), setUserId: jest.fn()}));
jest.mock('#/platform/crash', () => ({setCrashUser: jest.fn(), captureException: jest.fn()}));

/**
 * The id 5 in the payload ties the token to the "/user/5/..." answers below and to the id '5'
 * expected in the tagging tests.
 */
const ACCESS_TOKEN = tokenWithPayload({id: 5, exp: 4102444800});
/**
 * Compared with toEqual, so the order counts as well as the names: it must match the order in
 * which the navigator lists its signed-out routes.
 */
const ACCOUNT_ROUTES = [
  'LoginHome',
  'AppTerms',
  'Register',
  'PasswordReset',
  'VerifyEmail',
  'LoginPage',
  'BetaRequest',
  'ReferralSource',
];

const server = setUpRecordingServer();
/**
 * Read when a login request arrives, not when the server is set up, so a test can replace it at
 * any time before it presses "Login".
 */
let loginAnswer: {status: number; body: unknown};

beforeEach(async () => {
  loginAnswer = {status: 200, body: {accessToken: ACCESS_TOKEN, refreshToken: 'r-5'}};
  server.answerWith((request) => {
    if (request.path === '/auth/login') {
      return loginAnswer;
    }
    if (request.path === '/user/5/info') {
      return {status: 200, body: {id: 5, email: 'ann@example.com'}};
    }
    if (request.path === '/user/5/groups' || request.path === '/user/5/meal') {
      return {status: 200, body: []};
    }
    // Any other request succeeds with an empty object, so calls these tests don't care about cause
    // no failure.
    return {status: 200, body: {}};
  });
  // A token left over from an earlier test would start the next one signed in.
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
 * Push handling is switched on here, but the gate enables it only once the state is
 * 'authenticated'.
 */
function renderGate() {
  const client = createReleasableQueryClient();
  render(<LoadedApp updateNotificationToken />, {wrapper: queryWrapper(client)});
  return client;
}

/**
 * Empty while no navigator is mounted, as during the loading page, so a check that some route is
 * absent proves something only after a page has been found.
 */
const routeNames = (): string[] => navigationRef.getRootState()?.routeNames ?? [];

/**
 * Starts from the welcome page. The first two steps wait for their page to appear; the password
 * field and the button are then already on the same page as the e-mail field.
 */
async function logInThroughThePages(email = 'Ann@Example.com') {
  fireEvent.press(await screen.findByText('Login'));
  fireEvent.changeText(await screen.findByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret123');
  fireEvent.press(screen.getByRole('button', {name: 'Login'}));
}

describe('the sign-in gate', () => {
  it('with a stored token shows the loading page, then only the signed-in routes, first the diary', async () => {
    await storeAccessToken(ACCESS_TOKEN);
    renderGate();
    // Checked without waiting: right after the first draw the sign-in state is still 'unknown',
    // before the stored token has been read.
    expect(screen.getByText('Loading')).toBeTruthy();

    expect(await screen.findByText(' Bitevale ')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    // Also shows that the list is not empty, which would let the next check pass for nothing.
    expect(routeNames()[0]).toBe('MyDataPage');
    expect(routeNames().filter((name) => ACCOUNT_ROUTES.includes(name))).toEqual([]);
  });

  it('without a token shows the welcome page, and no signed-in route exists', async () => {
    renderGate();
    expect(await screen.findByText('Nutrition Tracking Made Easy.')).toBeTruthy();
    expect(routeNames()).toEqual(ACCOUNT_ROUTES);
    expect(routeNames()).not.toContain('MyDataPage');
  });

  it('keeps the account routes for an unconfirmed user and opens the verification page', async () => {
    // Replaces the successful answer from beforeEach; the login fails, so the gate stays signed
    // out and keeps the same set of routes.
    loginAnswer = {status: 400, body: {message: 'User is not confirmed.'}};
    renderGate();
    await logInThroughThePages();

    expect(await screen.findByText('Verify Email')).toBeTruthy();
    // The verification page receives the address as it was typed, capitals included.
    expect(screen.getByLabelText('Email').props.value).toBe('Ann@Example.com');
    expect(routeNames()).toEqual(ACCOUNT_ROUTES);
  });

  it('after a logout, a second login in the same run reaches the diary again', async () => {
    await storeAccessToken(ACCESS_TOKEN);
    renderGate();
    fireEvent.press(await screen.findByLabelText('Menu'));
    fireEvent.press(await screen.findByLabelText('Settings'));
    fireEvent.press(await screen.findByText('Log Out'));
    expect(await screen.findByText('Nutrition Tracking Made Easy.')).toBeTruthy();

    // The stored token is gone after the logout, so this login relies on the default answer, which
    // hands out a token for user 5 again.
    await logInThroughThePages();
    expect(await screen.findByText(' Bitevale ')).toBeTruthy();
  });
});

describe('user tagging', () => {
  it('names nobody while signed out: the id is the text "null" and the e-mail empty', async () => {
    renderGate();
    await screen.findByText('Nutrition Tracking Made Easy.');
    // The gate passes String(userId), and String(null) is the text 'null'; with no user info
    // loaded the e-mail falls back to ''.
    expect(setCrashUser).toHaveBeenLastCalledWith({id: 'null', email: ''});
    expect(setUserId).toHaveBeenLastCalledWith('null');
  });

  it('names the signed-in user by id, and adds the e-mail to crash reports once it has loaded', async () => {
    await storeAccessToken(ACCESS_TOKEN);
    renderGate();
    await waitFor(() => expect(setCrashUser).toHaveBeenLastCalledWith({id: '5', email: 'ann@example.com'}));
    // Tagging runs twice for one sign-in: first with the id alone, then again when the e-mail
    // changes from '' to the loaded address.
    expect(setCrashUser).toHaveBeenCalledWith({id: '5', email: ''});
    expect(setUserId).toHaveBeenLastCalledWith('5');
  });
});
