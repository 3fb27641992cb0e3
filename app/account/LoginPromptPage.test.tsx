/*
 * Drives the login page against a recording server, so each test can check both what the user sees
 * and which requests were sent. `renderLogin` mounts the page with given route parameters and
 * returns the fake navigation, `typeIn` and `pressLogin` act on it, and `settle` gives an unwanted
 * request time to show up. Every test gets its own query client, and the clients are released
 * afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {loadIconFonts} from '#/testing/iconFonts';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';
import {screenProps} from '#/testing/screenProps';

import {LoginPromptPage} from './LoginPromptPage';

jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined), setUserId: jest.fn()}));

const server = setUpRecordingServer();

beforeAll(async () => {
  await loadIconFonts();
});

// Storage is emptied so that nothing kept by one test reaches the next. The spy silences the
// page's log line about an unconfirmed user.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

/**
 * Called without arguments it passes an empty parameters object, which makes the page fall back to
 * empty fields. The returned navigation is what a test inspects for redirects.
 */
function renderLogin(params: {email?: string; password?: string} = {}) {
  const {props, navigation} = screenProps('LoginPage', params);
  render(<LoginPromptPage {...props} />, {wrapper: queryWrapper(createReleasableQueryClient())});
  return navigation;
}

function typeIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', {name: 'Login'}));

/** Lets any request the press started reach the server. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('LoginPromptPage', () => {
  it('starts with both fields empty when opened with an empty parameters object', () => {
    renderLogin();
    expect(screen.getByLabelText('Email address').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  // Each row breaks one rule only, so the message shows which check refused. The blank before the
  // address counts as an error because the page does not trim what was typed.
  it.each([
    [
      'an e-mail with a blank before it',
      ' ann@example.com',
      'secret123',
      'Please enter a valid email address',
    ],
    ['a 7-character password', 'ann@example.com', 'secret1', 'Password must be at least 8 characters.'],
  ])('refuses %s without a request', async (_label, email, password, message) => {
    renderLogin();
    typeIn(email, password);
    pressLogin();
    expect(screen.getByText(message)).toBeTruthy();
    // Without this wait an empty `seen` would prove little, since a request could still be on its
    // way.
    await settle();
    expect(server.seen).toEqual([]);
  });

  // Eight characters is the shortest accepted length: `secret12` passes where `secret1` above is
  // refused. The second press comes before the first answer and must add no request.
  it('sends an 8-character password, once however often the button is pressed meanwhile', async () => {
    server.answerWith(() => ({status: 400, body: {message: 'Incorrect username or password.'}}));
    renderLogin();
    typeIn('ann@example.com', 'secret12');
    pressLogin();
    pressLogin();
    expect(await screen.findByText('Incorrect username or password.')).toBeTruthy();
    expect(server.seen).toHaveLength(1);
  });

  it('sends the login from the return key of the password field, as the button does', async () => {
    server.answerWith(() => ({status: 400, body: {message: 'Incorrect username or password.'}}));
    renderLogin();
    typeIn('ann@example.com', 'secret12');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('Incorrect username or password.')).toBeTruthy();
    expect(server.seen).toHaveLength(1);
  });

  it("keeps the service's message in view while the fields change, until the next press", async () => {
    server.answerWith(() => ({status: 400, body: {message: 'User is disabled.'}}));
    renderLogin({email: 'ann@example.com', password: 'secret123'});
    pressLogin();
    await screen.findByText('User is disabled.');
    // One character makes the password invalid, yet the text must not switch to the length
    // message: that one is set only by a press.
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    expect(screen.getByText('User is disabled.')).toBeTruthy();
  });

  it('takes an unconfirmed user to the verification page with both fields as typed', async () => {
    server.answerWith(() => ({status: 400, body: {message: 'User is not confirmed.'}}));
    const navigation = renderLogin();
    typeIn('Ann@Example.com', 'secret123');
    pressLogin();
    // The address keeps its capitals, so the page hands on the typed text and not a normalised
    // form.
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('VerifyEmail', {
        email: 'Ann@Example.com',
        password: 'secret123',
      }),
    );
    expect(screen.getByText('User is not confirmed.')).toBeTruthy();
  });
});
