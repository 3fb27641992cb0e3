/*
 * Drives the rendered page against a recording server, so each test can check both what the user
 * sees and what was sent. The first two tests cover Confirm: the local length check, a successful
 * confirmation that leads to login, and a refusal that keeps the page open. The last follows the
 * resend cool-down through the mocked toast, calling its hide callback by hand because the mock
 * hides nothing itself.
 */
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {loadIconFonts} from '#/testing/iconFonts';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {screenProps} from '#/testing/screenProps';
import {colourOfText} from '#/testing/textColour';
import {lastToast} from '#/testing/toast';

import {VerifyEmailPage} from './VerifyEmailPage';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: {show: jest.fn(), hide: jest.fn()},
}));

const CODE_HINT = 'Confirmation code must be 6 digits.';

const server = setUpRecordingServer();

beforeAll(async () => {
  await loadIconFonts();
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Repeated here because a test that fails between its two timer switches would leave fake timers
  // on for the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderVerify() {
  const {props, navigation} = screenProps('VerifyEmail', {email: 'Ann@Example.com', password: 'secret123'});
  render(<VerifyEmailPage {...props} />);
  return navigation;
}

const press = (title: string) => fireEvent.press(screen.getByText(title));
/**
 * Waits 50 ms of real time, so a request that should not have gone out has the chance to be
 * recorded before the check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('VerifyEmailPage', () => {
  it('refuses a five-character code with its hint, and sends six letters as they are', async () => {
    const navigation = renderVerify();
    fireEvent.changeText(screen.getByLabelText('Confirmation code'), '12345');
    press('Confirm');
    await settle();
    expect(colourOfText(CODE_HINT)).toBe('red');
    expect(server.seen).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Confirmation code'), 'abcdef');
    press('Confirm');
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('LoginPage', {
        email: 'Ann@Example.com',
        password: 'secret123',
      }),
    );
    // The request carries the address in lower case, while the login page gets it as typed.
    expect(server.seen[0].body).toEqual({email: 'ann@example.com', code: 'abcdef'});
  });

  it("shows the service's refusal of a wrong code and stays", async () => {
    server.answerWith(() => ({status: 400, body: {message: 'Invalid or expired code.'}}));
    const navigation = renderVerify();
    fireEvent.changeText(screen.getByLabelText('Confirmation code'), '000000');
    press('Confirm');
    expect(
      await screen.findByText('Error sending email confirmation: Invalid or expired code.'),
    ).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('holds a second resend until 5 s after the toast has gone, then sends again', async () => {
    renderVerify();
    press('Try again');
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(lastToast()).toMatchObject({
      text1: 'Confirmation sent, please check your email.',
      position: 'bottom',
    });

    press('Try again');
    expect(await screen.findByText('Please allow some time for the email to arrive.')).toBeTruthy();

    // Fake timers must be in place before onHide runs, because onHide starts the 5000 ms timeout.
    // At 4999 ms the press is still held; one more millisecond grants permission. Real timers then
    // return, since waitFor and the server need them.
    jest.useFakeTimers();
    act(() => lastToast().onHide?.());
    act(() => jest.advanceTimersByTime(4999));
    press('Try again');
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    press('Try again');
    await waitFor(() => expect(server.seen).toHaveLength(2));
    await settle();
    // The press 1 ms too early sent nothing.
    expect(server.seen).toHaveLength(2);
  });
});
