/*
 * Walks the chat room through whole conversations on a faked clock, while its requests travel to a
 * recording server. Time is split between two helpers: `advance` moves the timers the room waits
 * on, and `settle` lets network answers in without moving them, so the tests alternate them in the
 * order of the room's steps. `serve` chooses which requests fail, and `shown` and `mails` read
 * back what was drawn and sent. The message texts are repeated here, so a changed wording in the
 * room fails the tests.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {queryWrapper} from '#/testing/queryClient';
import {type Answer, type SeenRequest, setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';

import {MibboChatRoom, ROOM_SYSTEM_TEXT} from './MibboChatRoom';

// Jest hoists this above the imports, so the room already gets the mock when it loads. It returns
// a promise, as an asynchronous logger would.
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));

const server = setUpRecordingServer();

beforeEach(() => {
  // The failure cases log on purpose. The spies last for one test, as they are restored after
  // each.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The network answers on real sockets; only the room's own timers are faked.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
});

afterEach(() => {
  jest.useRealTimers();
  releaseQueryClients();
  jest.restoreAllMocks();
});

const GREETING =
  "Hi there! I'm Mibbo, Bitevale's AI chatbot powered by ChatGPT. I'm happy to answer any nutrition questions you might have :)";
const HINT = 'For questions about the app, contact the team directly.';
const WAITING = 'Give me a second...';
const MOTHERSHIP = "I'm sorry, I've had trouble talking to the mothership. Please try again later friend.";
const CLOSING =
  'I hope this helped! If you want more information, or want to talk with a professional, you can email one of our nutritionists by tapping the button below.';
const SENT = 'The message has been sent! Thank you for using Bitevale.';

/**
 * Each flag turns one kind of request into a 500: the question, the automatic e-mail, or the
 * e-mail the user asks for.
 */
type Fail = {mibbo?: boolean; mail?: boolean; forward?: boolean};

function serve(fail: Fail = {}) {
  server.answerWith((request: SeenRequest): Answer => {
    if (request.path === '/user/5/info') {
      return {status: 200, body: {id: 5, email: 'ann@example.com'}};
    }
    if (request.path === '/debug/mibbo') {
      const {fullQuery} = request.body as {fullQuery: string};
      return fail.mibbo
        ? {status: 500, body: {}}
        : {status: 200, body: {message: {content: 'Answer: ' + fullQuery}}};
    }
    // Whatever reaches this point is treated as an e-mail. Both kinds share one path, so the
    // subject tells them apart: "In-App Chatbot Response Requested" is the forward, "In-App
    // Chatbot" is the automatic one.
    const {subject} = request.body as {subject: string};
    const isForward = subject.endsWith('Requested');
    const shouldFail = isForward ? fail.forward : fail.mail;
    return shouldFail ? {status: 500, body: {}} : {status: 200, body: {success: true, id: 1}};
  });
}

type Mail = {subject: string; body: string};

/**
 * Counts attempts, not deliveries: an e-mail answered with a 500 is listed too.
 */
const mails = () =>
  server.seen.filter((request) => request.path === '/debug/notify').map((request) => request.body as Mail);

/** Lets real network answers land without moving the faked clock. */
async function settle() {
  // A fixed number of event-loop turns, since `waitFor` would move the faked clock while polling.
  for (let turn = 0; turn < 200; turn += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Moves the faked clock, and lets the steps that were waiting on it run on. */
async function advance(ms: number) {
  // The asynchronous form of `act` also flushes the promise steps that the fired timers set off.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The texts of the drawn messages, in order. */
const shown = (candidates: string[]) =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.children === 'string' && candidates.includes(node.props.children),
  )
    .filter((node) => typeof node.type === 'string')
    .map((node) => node.props.children as string);

/**
 * The user id must match the "/user/5/info" path that the server answers.
 */
function renderRoom() {
  const client = createReleasableQueryClient();
  const Wrapper = queryWrapper(client);
  render(
    <Wrapper>
      <UserIdContext.Provider value={5}>
        <MibboChatRoom />
      </UserIdContext.Provider>
    </Wrapper>,
  );
}

/**
 * The text has to come first, because the send button is disabled while the field is empty.
 */
function ask(question: string) {
  fireEvent.changeText(screen.getByTestId('mibbo-input'), question);
  fireEvent.press(screen.getByTestId('mibbo-send'));
}

/**
 * Candidates for `shown`, which returns them in drawn order, so the order here doesn't matter. A
 * question missing from this list would go unnoticed.
 */
const ALL = [GREETING, HINT, 'Is rice ok?', WAITING, 'Answer: Is rice ok?', MOTHERSHIP, CLOSING, SENT];

describe('MibboChatRoom', () => {
  it('runs greeting, hint, question, waiting line, answer, mail, closing line, then forwards once', async () => {
    serve();
    renderRoom();
    expect(shown(ALL)).toEqual([GREETING]);
    await advance(1000);
    expect(shown(ALL)).toEqual([GREETING, HINT]);
    ask('Is rice ok?');
    expect(screen.getByText('Ask Another Question?')).toBeTruthy();
    // Stopping at 999 ms and then adding 1 pins the pause: the question is drawn at once, the
    // waiting line exactly one second later.
    await advance(999);
    expect(shown(ALL)).toEqual([GREETING, HINT, 'Is rice ok?']);
    await advance(1);
    expect(shown(ALL)).toEqual([GREETING, HINT, 'Is rice ok?', WAITING]);
    // The clock stands still here, so the answer and the e-mail arrive while the closing line is
    // still held back by its two-second pause.
    await settle();
    expect(shown(ALL)).toEqual([GREETING, HINT, 'Is rice ok?', WAITING, 'Answer: Is rice ok?']);
    expect(server.seen.find((request) => request.path === '/debug/mibbo')?.body).toEqual({
      userId: 5,
      system: ROOM_SYSTEM_TEXT,
      fullQuery: 'Is rice ok?',
    });
    expect(mails()[0].subject).toBe('[Frontend Info] In-App Chatbot');
    // Only the start is compared, since the body goes on after the address.
    expect(
      mails()[0].body.startsWith('Is rice ok?\r\n\r\nAnswer: Is rice ok?\r\n\r\nEmail: ann@example.com'),
    ).toBe(true);
    expect(screen.queryByText('Submit to nutritionist')).toBeNull();
    await advance(2000);
    expect(shown(ALL).slice(-1)).toEqual([CLOSING]);

    fireEvent.press(screen.getByText('Submit to nutritionist'));
    // Pressed again while the first forward is still running; just one e-mail may result.
    fireEvent.press(screen.getByText('Submit to nutritionist'));
    await settle();
    expect(shown(ALL).slice(-1)).toEqual([SENT]);
    expect(mails().filter((mail) => mail.subject.endsWith('Requested'))).toHaveLength(1);

    // Starting over clears the rows, and the hint doesn't return because its timer runs once per
    // mount. That a forward was sent is remembered, so the second conversation ends without the
    // button.
    fireEvent.press(screen.getByText('Ask Another Question?'));
    expect(shown(ALL)).toEqual([GREETING]);
    ask('Is rice ok?');
    await advance(1000);
    await settle();
    await advance(2000);
    expect(shown(ALL).slice(-1)).toEqual([CLOSING]);
    expect(screen.queryByText('Submit to nutritionist')).toBeNull();
  });

  // The last column counts e-mail attempts. A failing assistant leaves no answer to mail, so 0; a
  // failing e-mail has been tried once, after the answer was drawn.
  it.each([
    ['the assistant fails', {mibbo: true}, [WAITING, MOTHERSHIP], 0],
    ['the support e-mail fails', {mail: true}, [WAITING, 'Answer: Is rice ok?', MOTHERSHIP], 1],
  ])('when %s: the mothership line, no closing line and no button', async (_case, fail, tail, mailTries) => {
    serve(fail);
    renderRoom();
    await advance(1000);
    ask('Is rice ok?');
    await advance(1000);
    await settle();
    await advance(2000);
    // Comparing the end of the list also proves that no closing line follows, even after the
    // two-second pause.
    expect(shown(ALL).slice(-tail.length)).toEqual(tail);
    expect(screen.queryByText('Submit to nutritionist')).toBeNull();
    expect(mails()).toHaveLength(mailTries);
  });

  it('shows the mothership line and drops the button when the forward fails', async () => {
    serve({forward: true});
    renderRoom();
    // Asked before the hint is due, so the hint and the waiting line arrive in the same step. That
    // is harmless here, as only the last row is compared.
    ask('Is rice ok?');
    await advance(1000);
    await settle();
    await advance(2000);
    fireEvent.press(screen.getByText('Submit to nutritionist'));
    await settle();
    expect(shown(ALL).slice(-1)).toEqual([MOTHERSHIP]);
    // A failed forward marks the conversation unhealthy, which takes the button away instead of
    // offering another try.
    expect(screen.queryByText('Submit to nutritionist')).toBeNull();
  });

  it('starting over before the answer shows nothing of the abandoned conversation, but still mails it', async () => {
    serve();
    renderRoom();
    ask('Is rice ok?');
    // The conversation number goes from 0 to 1 before any timer fires, so both the hint and the
    // waiting line are dropped when they fall due.
    fireEvent.press(screen.getByText('Ask Another Question?'));
    await advance(1000);
    expect(shown(ALL)).toEqual([GREETING]);
    await settle();
    await advance(2000);
    expect(shown(ALL)).toEqual([GREETING]);
    expect(screen.getByTestId('mibbo-input')).toBeTruthy();
    // The abandoned run still asks the assistant and mails the answer; it just draws nothing.
    expect(mails().map((mail) => mail.subject)).toEqual(['[Frontend Info] In-App Chatbot']);
    ask('Is rice ok?');
    await advance(1000);
    await settle();
    await advance(2000);
    expect(shown(ALL).slice(-1)).toEqual([CLOSING]);
    // No forward has been sent in this visit yet, so the new conversation offers one.
    expect(screen.getByText('Submit to nutritionist')).toBeTruthy();
  });

  // The last column says whether the next conversation offers the button. A forward that went
  // through uses up the visit's only one, while a late failure belongs to the abandoned
  // conversation and leaves the offer open.
  it.each([
    ['succeeds', {}, false],
    ['fails', {forward: true}, true],
  ])(
    'a forward that %s after "Ask Another Question?" shows nothing in the new conversation',
    async (_outcome, fail, isButtonOffered) => {
      serve(fail);
      renderRoom();
      ask('Is rice ok?');
      await advance(1000);
      await settle();
      await advance(2000);
      fireEvent.press(screen.getByText('Submit to nutritionist'));
      // Starts over while the forward is still under way, so its outcome arrives in a conversation
      // it doesn't belong to.
      fireEvent.press(screen.getByText('Ask Another Question?'));
      await settle();
      expect(shown(ALL)).toEqual([GREETING]);
      expect(mails().filter((mail) => mail.subject.endsWith('Requested'))).toHaveLength(1);

      // The new conversation stays healthy; a forward that went through still counts for the visit.
      ask('Is rice ok?');
      await advance(1000);
      await settle();
      await advance(2000);
      expect(shown(ALL).slice(-1)).toEqual([CLOSING]);
      expect(screen.queryByText('Submit to nutritionist') !== null).toBe(isButtonOffered);
    },
  );

  // The counter shows above 160 - 20 = 140 characters, so 140 is the last length without it.
  it('shows the counter from 141 characters and takes at most 160', () => {
    renderRoom();
    fireEvent.changeText(screen.getByTestId('mibbo-input'), 'a'.repeat(140));
    expect(screen.queryByText('140/160')).toBeNull();
    fireEvent.changeText(screen.getByTestId('mibbo-input'), 'a'.repeat(141));
    expect(screen.getByText('141/160')).toBeTruthy();
    // `fireEvent` doesn't cut text to the limit, the native field does, so the prop itself is
    // checked.
    expect(screen.getByTestId('mibbo-input').props.maxLength).toBe(160);
  });
});
