/*
 * Tests the feedback page against a recording server that answers over real sockets, while the
 * page's own timers are faked so that the 3000 ms of a shown result can be skipped. Each test sets
 * the server's answers, draws the page with an outdated address in the query cache, presses the
 * button and then checks its title and the mails recorded.
 */
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {LICENCE_URL, SUPPORT_EMAIL, WEB_BASE_URL} from '#/config/settings';
import {UserIdContext} from '#/api/UserIdContext';
import {userKeys} from '#/api/users';
import {openUrl} from '#/platform/links';
import {queryWrapper} from '#/testing/queryClient';
import {type SeenRequest, setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';

import {FeedbackPage} from './FeedbackPage';

// The mock has to return a promise, because the page attaches a catch to the result.
jest.mock('#/platform/links', () => ({openUrl: jest.fn(async () => undefined)}));

const server = setUpRecordingServer();

beforeEach(() => {
  // Clears the recorded calls, so the link test can compare the complete list of openUrl calls.
  jest.clearAllMocks();
  // The network answers on real sockets; only the page's own timers are faked.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
});

afterEach(() => {
  // The faked clock is given up before the query clients are released.
  jest.useRealTimers();
  releaseQueryClients();
  jest.restoreAllMocks();
});

type Mail = {subject: string; body: string; address: string};

const mails = () =>
  server.seen.filter((request) => request.path === '/debug/notify').map((request) => request.body as Mail);

/** The user's details answer with `email`; mail is accepted unless `mailAnswer` says otherwise. */
function serve(mailAnswer: {status: number; body?: unknown} = {status: 200, body: {success: true, id: 1}}) {
  // Only the details request has an answer of its own; every other path gets the mail answer.
  server.answerWith((request: SeenRequest) => {
    if (request.path === '/user/5/info') {
      return {status: 200, body: {id: 5, email: 'ann@example.com'}};
    }
    return mailAnswer;
  });
}

function renderPage() {
  const client = createReleasableQueryClient();
  client.setQueryData(userKeys.detail(5, 'info'), {id: 5, email: 'old@example.com'});
  const Wrapper = queryWrapper(client);
  render(
    <Wrapper>
      <UserIdContext.Provider value={5}>
        <FeedbackPage />
      </UserIdContext.Provider>
    </Wrapper>,
  );
}

/**
 * Found by role because its title changes during sending; the page has just this one button.
 */
const button = () => screen.getByRole('button');

describe('FeedbackPage', () => {
  it('mails the message with the freshly read address, shows "Message sent!", then "Submit" again', async () => {
    serve();
    renderPage();
    fireEvent.changeText(screen.getByTestId('feedback-message'), 'Love it\nthanks');
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(await screen.findByText('Message sent!')).toBeTruthy();
    const [mail] = mails();
    expect(mail.subject).toBe('[Frontend Info] In-App User Feedback');
    expect(mail.address).toBe(SUPPORT_EMAIL);
    // The message keeps its own line break. A blank line made of CRLF pairs sets off the address,
    // while plain line feeds follow it.
    expect(mail.body.startsWith('Love it\nthanks\r\n\r\nEmail: ann@example.com\n\nApp Version: ')).toBe(true);
    // Exactly as long as the result is shown, so the title has to be back at once.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Submit')).toBeTruthy();
    // Sending does not clear the field.
    expect(screen.getByTestId('feedback-message').props.value).toBe('Love it\nthanks');
  });

  it('sends an empty message too', async () => {
    serve();
    renderPage();
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Message sent!');
    // With no message the body begins directly with the separator.
    expect(mails()[0].body.startsWith('\r\n\r\nEmail: ann@example.com')).toBe(true);
  });

  // The second case answers with status 200 but an empty body, so the status alone must not count
  // as sent.
  it.each([
    ['the service refuses the mail', {status: 500, body: {message: 'down'}}],
    ['the service answers with nothing', {status: 200, body: ''}],
  ])('shows "Failed, check internet." for 3000 ms when %s', async (_case, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    serve(answer);
    renderPage();
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Failed, check internet.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('mails nothing when the user details cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The details request fails along with everything else. Although the cache still holds an old
    // address, the page must not fall back on it and send.
    server.answerWith(() => ({status: 500, body: {message: 'down'}}));
    renderPage();
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Failed, check internet.')).toBeTruthy();
    expect(mails()).toEqual([]);
  });

  it('ignores presses while sending and while a result shows', async () => {
    serve();
    renderPage();
    fireEvent.press(screen.getByText('Submit'));
    // The title is "Sending..." at this point, so the button is found by role; the press must do
    // nothing.
    fireEvent.press(button());
    await screen.findByText('Message sent!');
    // This press falls into the time in which the result is shown. Together with the one before,
    // it would give three mails if presses were not ignored.
    fireEvent.press(button());
    act(() => jest.advanceTimersByTime(3000));
    await waitFor(() => expect(screen.getByText('Submit')).toBeTruthy());
    expect(mails()).toHaveLength(1);
  });

  it('shows the facts, with "Unknown" where the build has none, and opens both links', () => {
    renderPage();
    // There are no double quotes around the word, unlike around a real runtime version, which is
    // shown as JSON.
    expect(screen.getByText('Runtime version: Unknown')).toBeTruthy();
    expect(screen.getByText('Build time: Unknown')).toBeTruthy();
    expect(screen.getByText('UserId: 5')).toBeTruthy();
    fireEvent.press(screen.getByText('Terms of Use'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(jest.mocked(openUrl).mock.calls).toEqual([[LICENCE_URL], [WEB_BASE_URL + '/privacy.html']]);
  });
});
