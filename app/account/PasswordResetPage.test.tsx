/*
 * Drives the password reset page through its fields and buttons and checks what reaches the
 * recording server, the toast and the navigation stub. Each test mounts the page with renderReset;
 * those that go past the first step must have a code request answered before the code and password
 * fields exist. Requests gather in server.seen in the order sent, so its length and bodies show
 * what was held back as well as what went out.
 */
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {loadIconFonts} from '#/testing/iconFonts';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {screenProps} from '#/testing/screenProps';
import {colourOfText} from '#/testing/textColour';
import {lastToast} from '#/testing/toast';

import {PasswordResetPage} from './PasswordResetPage';

// babel-jest hoists this call above the imports, so the page's code gets the stubs. __esModule
// lets a default import resolve to the object with show and hide.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: {show: jest.fn(), hide: jest.fn()},
}));

const server = setUpRecordingServer();

beforeAll(async () => {
  await loadIconFonts();
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderReset() {
  const {props, navigation} = screenProps('PasswordReset', {email: 'ann@example.com'});
  render(<PasswordResetPage {...props} />);
  return navigation;
}

const press = (title: string) => fireEvent.press(screen.getByText(title));
/**
 * Gives real time (50 ms) inside act, so a request that ought to be held back would have had a
 * chance to reach server.seen before it is counted.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('PasswordResetPage', () => {
  it('"Try again" before any request asks for a code like "Request Code", and shows the code fields', async () => {
    renderReset();
    expect(screen.queryByLabelText('Reset code')).toBeNull();
    press('Try again');
    expect(await screen.findByLabelText('Reset code')).toBeTruthy();
    expect(server.seen.map((request) => request.path)).toEqual(['/auth/cognito/reset-password']);
    expect(lastToast().text1).toBe('Password reset code sent, please check your email.');
  });

  it('refuses a second request during the cool-down, for another address too', async () => {
    renderReset();
    press('Request Code');
    await screen.findByLabelText('Reset code');
    // The page's cool-down check takes no address, so changing the email does not lift the
    // refusal.
    fireEvent.changeText(screen.getByLabelText('Email'), 'bob@example.com');
    press('Try again');
    expect(await screen.findByText('Please allow some time for the email to arrive.')).toBeTruthy();
    await settle();
    expect(server.seen).toHaveLength(1);
  });

  it('keeps the code fields hidden when the request for a code fails', async () => {
    server.answerWith(() => ({status: 400, body: {message: 'email must be an e-mail address'}}));
    renderReset();
    press('Request Code');
    // The page shows the result of errorMessage unchanged, so the words before the colon are not
    // added by the page itself.
    expect(
      await screen.findByText('Error requesting password reset: email must be an e-mail address'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Reset code')).toBeNull();
  });

  it('lights only the password hint for a six-character code with a seven-character password', async () => {
    renderReset();
    press('Request Code');
    fireEvent.changeText(await screen.findByLabelText('Reset code'), '123456');
    // secret1 has 7 characters, one short of 8, while 123456 has exactly the 6 required.
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    press('Change Password');
    await settle();
    expect(colourOfText('Password must be at least 8 characters')).toBe('red');
    expect(colourOfText('Confirmation code must be 6 digits.')).not.toBe('red');
    // The single entry is the code request; the password change was stopped before sending.
    expect(server.seen).toHaveLength(1);
  });

  it('sends the change once for a double press, and opens the login page with the e-mail on top', async () => {
    const navigation = renderReset();
    press('Request Code');
    fireEvent.changeText(await screen.findByLabelText('Reset code'), '123456');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret123');
    press('Change Password');
    // Pressed again without waiting for the first answer, so the two presses overlap.
    press('Change Password');
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('LoginPage', {email: 'ann@example.com'}),
    );
    expect(server.seen.map((request) => request.body)).toEqual([
      {email: 'ann@example.com'},
      {email: 'ann@example.com', token: '123456', password: 'secret123'},
    ]);
  });
});
