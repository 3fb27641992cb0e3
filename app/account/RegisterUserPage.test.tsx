/*
 * Fills in the sign-up form and checks the hints, the request, the analytics events and the next
 * page. Each test mounts the page with renderRegister, enters values with fillIn and presses the
 * button with signUp. The analytics module is replaced whole, so logEvent can be inspected
 * directly.
 */
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {theme} from '#/components/utils/theme';
import {logEvent} from '#/platform/analytics';
import {loadIconFonts} from '#/testing/iconFonts';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {screenProps} from '#/testing/screenProps';
import {colourOfText} from '#/testing/textColour';

import {RegisterUserPage} from './RegisterUserPage';

// The stub returns a promise, so a caller may await it or chain on it.
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));

const NAME_HINT = 'Type your name (3 letter minimum).';
const PASSWORD_LINE = 'Password must be at least 8 characters';

const server = setUpRecordingServer();

beforeAll(async () => {
  await loadIconFonts();
});

// Clearing drops the calls logEvent recorded in earlier tests; without it an old event could
// satisfy an assertion here.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderRegister() {
  const {props, navigation} = screenProps('Register', {email: ''});
  render(<RegisterUserPage {...props} />);
  return navigation;
}

function fillIn(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Looks up the button by role because the heading has the same text, and a plain text search would
 * find two matches and throw.
 */
const signUp = () => fireEvent.press(screen.getByRole('button', {name: 'Sign Up'}));
/**
 * Waits 50 ms inside act so that an unwanted request would show up before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('RegisterUserPage', () => {
  it('shows the password line as a hint from the start and lights the hints of invalid fields on a press', async () => {
    renderRegister();
    // This line is visible before any press, so its colour and not its presence tells hint from
    // error.
    expect(colourOfText(PASSWORD_LINE)).toBe(theme.bitevale.textColor);

    // Al has 2 of 3 letters and short has 5 of 8 characters, while the email is valid and its hint
    // must stay unlit.
    fillIn('Al', 'al@example.com', 'short');
    signUp();
    await settle();

    expect(colourOfText(NAME_HINT)).toBe('red');
    expect(colourOfText(PASSWORD_LINE)).toBe('red');
    expect(colourOfText('Please enter a valid email.')).not.toBe('red');
    expect(server.seen).toEqual([]);
  });

  it('on acceptance reports success and goes on to the referral question with the fields as typed', async () => {
    server.answerWith(() => ({status: 201, body: {id: 3}}));
    const navigation = renderRegister();
    fillIn('Ann', 'Ann@Example.com', 'secret123');
    signUp();
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('ReferralSource', {
        email: 'Ann@Example.com',
        password: 'secret123',
      }),
    );
    // The address keeps its capitals in the event as well as in the route parameters.
    expect(logEvent).toHaveBeenCalledWith('register_success', {email: 'Ann@Example.com'});
  });

  it('shows a refusal under the form, and a second press meanwhile sends nothing more', async () => {
    server.answerWith(() => ({status: 400, body: {message: 'User already exists.'}}));
    const navigation = renderRegister();
    fillIn('Ann', 'ann@example.com', 'secret123');
    signUp();
    // Comes before the refusal arrives, so a second request would make server.seen 2 long.
    signUp();
    expect(await screen.findByText('Error logging in: User already exists.')).toBeTruthy();
    expect(server.seen).toHaveLength(1);
    expect(logEvent).toHaveBeenCalledWith('register_failed', {email: 'ann@example.com'});
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
