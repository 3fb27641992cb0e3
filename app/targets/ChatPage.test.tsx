/*
 * Drives the chat page through its real request code against a recording server, with the page's
 * timers faked. serve scripts the answers for the user details, the assistant and the mail route,
 * and mails reads back what was sent. The cases cover the full path from question to forwarded
 * exchange, a failure at each step, and edits made before or after an answer arrives. The clock is
 * moved by hand to pass the 3000 ms for which a result title stays.
 */
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {queryWrapper} from '#/testing/queryClient';
import {type Answer, type SeenRequest, setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';

import {CHAT_SYSTEM_TEXT, ChatPage} from './ChatPage';

const server = setUpRecordingServer();

beforeEach(() => {
  // The page warns on each failed step; the silent mock keeps the expected failures out of the
  // test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The network answers on real sockets; only the page's own timers are faked.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
});

afterEach(() => {
  jest.useRealTimers();
  releaseQueryClients();
  jest.restoreAllMocks();
});

type Mail = {subject: string; body: string};

/**
 * Reads the recorded requests afresh on each call, in the order they arrived, so a test can call
 * it again after a later step.
 */
const mails = () =>
  server.seen.filter((request) => request.path === '/debug/notify').map((request) => request.body as Mail);

/** The assistant answers "Answer to " and the question; each step can be made to fail. */
function serve(fail: {mibbo?: boolean; mail?: boolean; info?: boolean} = {}) {
  // The user details and the assistant are matched by path; any other request, the support mail
  // included, gets the last answer.
  server.answerWith((request: SeenRequest): Answer => {
    if (request.path === '/user/5/info') {
      return fail.info ? {status: 500, body: {}} : {status: 200, body: {id: 5, email: 'ann@example.com'}};
    }
    if (request.path === '/debug/mibbo') {
      const {fullQuery} = request.body as {fullQuery: string};
      return fail.mibbo
        ? {status: 500, body: {}}
        : {status: 200, body: {message: {content: 'Answer to ' + fullQuery}}};
    }
    return fail.mail ? {status: 500, body: {}} : {status: 200, body: {success: true, id: 1}};
  });
}

/**
 * The user id 5 must match the "/user/5/info" path that the servers in these tests answer.
 */
function renderPage() {
  const client = createReleasableQueryClient();
  const Wrapper = queryWrapper(client);
  render(
    <Wrapper>
      <UserIdContext.Provider value={5}>
        <ChatPage />
      </UserIdContext.Provider>
    </Wrapper>,
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-question'), text);
/**
 * getByRole throws unless exactly one button is on screen, so this finds it whatever its title
 * currently is.
 */
const press = () => fireEvent.press(screen.getByRole('button'));

describe('ChatPage', () => {
  it('asks, mails the exchange, shows the answer, then offers and forwards it once per press', async () => {
    serve();
    renderPage();
    type('Is rice ok?');
    press();
    expect(screen.getByText("I'm thinking...")).toBeTruthy();
    expect(await screen.findByText('Answer to Is rice ok?')).toBeTruthy();
    expect(screen.getByText('Response generated')).toBeTruthy();
    const ask = server.seen.find((request) => request.path === '/debug/mibbo');
    // The whole body is compared, so an extra or missing field would fail as well.
    expect(ask?.body).toEqual({userId: 5, system: CHAT_SYSTEM_TEXT, fullQuery: 'Is rice ok?'});
    expect(mails()[0].subject).toBe('[Frontend Info] In-App Chatbot');
    expect(
      mails()[0].body.startsWith(
        'Is rice ok?\r\n\r\nAnswer to Is rice ok?\r\n\r\nEmail: ann@example.com\n\n',
      ),
    ).toBe(true);

    // Until these 3000 ms pass the button reads "Response generated" and is disabled; a press
    // would do nothing.
    act(() => jest.advanceTimersByTime(3000));
    // Two presses before the first mail is answered: the title hasn't changed yet, so the page's
    // isForwarding flag has to stop the second.
    press();
    press();
    expect(await screen.findByText('Question sent!')).toBeTruthy();
    // The mail sent while asking has a subject ending in "In-App Chatbot", so this filter leaves
    // it out and counts forwards alone.
    const forwards = mails().filter((mail) => mail.subject.endsWith('In-App Chatbot Response Requested'));
    expect(forwards).toHaveLength(1);
    expect(forwards[0].body.startsWith('Is rice ok?\r\n\r\nAnswer to Is rice ok?\r\n\r\nEmail: ')).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Submit to nutritionist')).toBeTruthy();
  });

  // The page asks the assistant, reads the user details and sends the mail in turn. A failure at
  // any of the three must look the same to the user, even when an answer had already arrived.
  it.each([
    ['the assistant fails', {mibbo: true}],
    ['the support e-mail fails', {mail: true}],
    ['the user details cannot be read', {info: true}],
  ])('when %s: no answer, "Failed, check internet." for 3000 ms, then "Ask Mibbo"', async (_case, fail) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve(fail);
    renderPage();
    type('Is rice ok?');
    press();
    expect(await screen.findByText('Failed, check internet.')).toBeTruthy();
    expect(screen.queryByText('Response:')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Ask Mibbo')).toBeTruthy();
    // The question survives the failure, so the user can press again without retyping it.
    expect(screen.getByTestId('chat-question').props.value).toBe('Is rice ok?');
  });

  it("never shows an earlier question's answer as the edited question's, though its mail stays", async () => {
    server.answerWith((request: SeenRequest): Answer => {
      if (request.path === '/user/5/info') {
        return {status: 200, body: {id: 5, email: 'ann@example.com'}};
      }
      if (request.path === '/debug/mibbo') {
        const {fullQuery} = request.body as {fullQuery: string};
        // Only the first question gets an answer: the edited one's call fails.
        return fullQuery === 'First?'
          ? {status: 200, body: {message: {content: 'Answer to First?'}}}
          : {status: 500, body: {}};
      }
      return {status: 200, body: {success: true, id: 1}};
    });
    renderPage();
    type('First?');
    press();
    // Typed while the first question's request is still open, which makes its coming answer out of
    // date.
    type('Second?');
    expect(screen.getByText('Ask Mibbo')).toBeTruthy();
    press();
    // One mail in total: the first question's exchange is still sent, while the second fails at
    // the assistant, before its mail step.
    await waitFor(() => expect(mails()).toHaveLength(1));
    expect(await screen.findByText('Failed, check internet.')).toBeTruthy();
    expect(screen.queryByText('Answer to First?')).toBeNull();
    expect(mails()[0].body.startsWith('First?\r\n\r\nAnswer to First?')).toBe(true);
  });

  it('an edit empties the answer, and a later press asks again', async () => {
    serve();
    renderPage();
    type('First?');
    press();
    await screen.findByText('Answer to First?');
    type('Other?');
    expect(screen.queryByText('Response:')).toBeNull();
    // Lets the first answer's title timer run out. The press then asks again because the response
    // is empty; the title doesn't decide that.
    act(() => jest.advanceTimersByTime(3000));
    press();
    expect(await screen.findByText('Answer to Other?')).toBeTruthy();
  });

  it('takes at most 250 characters', () => {
    renderPage();
    // Checks the prop, since the native input applies the limit and a simulated change wouldn't
    // pass through it.
    expect(screen.getByTestId('chat-question').props.maxLength).toBe(250);
  });
});
