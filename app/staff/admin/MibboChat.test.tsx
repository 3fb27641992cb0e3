/*
 * Drives the assistant screen through its accessibility labels and compares what it shows with the
 * calls that leave through `http`. Several tests mount the screen alone for one user and choose
 * the Dietitian template first, because the system prompt starts locked. The switch between users
 * runs inside the whole admin page, so that the drawer hands the screen another user. The last
 * test signs in as a plain user and checks both the screen and the API call beneath it.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';

import {http} from '#/api/http';
import {talkToMibbo} from '#/api/mibbo';
import {openDrawerItem, renderAdminPage, selectUserById} from '#/testing/adminPageWorld';
import {eventually, setUpAdminWorld} from '#/testing/adminWorld';
import {renderAdminScreen, userRoute} from '#/testing/renderAdminScreen';

import {DEFAULT_USER_PROMPT, MibboChat, NO_RESPONSE_YET, SYSTEM_PROMPT_TEMPLATES} from './MibboChat';

const world = setUpAdminWorld({signInAsAdminEachTest: true, quietConsole: ['log', 'error']});

/**
 * These are functions so that each read searches the current tree; an element kept from before a
 * switch of user would belong to an unmounted form.
 */
const systemBox = () => screen.getByLabelText('System prompt');
const userBox = () => screen.getByLabelText('User prompt');
const responseBox = () => screen.getByLabelText('Mibbo response');
const sendButton = () => screen.getByRole('button', {name: 'Send'});
const dietitian = SYSTEM_PROMPT_TEMPLATES.Dietitian;

/**
 * The e-mail line appears once the user's info has loaded. Until then the screen renders
 * "Loading..." alone, and the boxes and buttons cannot be found.
 */
async function openTester() {
  renderAdminScreen(world.client, <MibboChat route={userRoute(world.user.id)} />);
  await screen.findByText('Email: ' + world.user.email);
}

/**
 * Must run before any edit of the system prompt: `fireEvent.changeText` does not reach the handler
 * of an input that is not editable.
 */
function chooseDietitian() {
  fireEvent.press(screen.getByRole('button', {name: 'System prompt template'}));
  fireEvent.press(screen.getByRole('menuitem', {name: 'Dietitian'}));
}

describe('MibboChat', () => {
  it('opens locked with the default question, no answer yet and "Send" off', async () => {
    await openTester();
    expect(systemBox().props.editable).toBe(false);
    expect(screen.getByText('System Prompt - 0/500')).toBeTruthy();
    expect(userBox().props.value).toBe(DEFAULT_USER_PROMPT);
    expect(screen.getByText(`User Prompt - ${DEFAULT_USER_PROMPT.length}/500`)).toBeTruthy();
    expect(responseBox().props.value).toBe(JSON.stringify(NO_RESPONSE_YET));
    expect(sendButton()).toBeDisabled();
  });

  it('sends exactly {userId, system, fullQuery} and shows the answer as indented JSON, keeping the question', async () => {
    // The call waits for the test's release, so the waiting state can be seen.
    const send = http.post.bind(http);
    // The promise executor runs at once, so `release` already holds the real resolver when it is
    // called below; the empty function only gives it a value before that.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real `post` was bound before the spy took its place, so the call goes on to the service
    // after the gate instead of coming back into this mock.
    const post = jest.spyOn(http, 'post').mockImplementation(async (...args) => {
      await gate;
      return send(...args);
    });
    await openTester();
    chooseDietitian();
    expect(systemBox().props.value).toBe(dietitian);
    // An empty question shows that only the system prompt's length decides about "Send", and that
    // the text goes out as it is, not replaced by the default.
    fireEvent.changeText(userBox(), '');
    fireEvent.press(sendButton());
    await screen.findByText('Waiting for response...');
    expect(screen.queryByRole('button', {name: 'Send'})).toBeNull();
    release();
    // The button comes back when the call has settled; read earlier, the response box would still
    // hold the starting text.
    await screen.findByRole('button', {name: 'Send'});
    expect(post).toHaveBeenCalledWith('/debug/mibbo', {
      userId: world.user.id,
      system: dietitian,
      fullQuery: '',
    });
    // Parsing the box and writing it out again checks the two-space indent without fixing the
    // assistant's words.
    const shown = JSON.parse(responseBox().props.value);
    expect(typeof shown.message.content).toBe('string');
    expect(responseBox().props.value).toBe(JSON.stringify(shown, null, 2));
    expect(userBox().props.value).toBe('');
  });

  it('shows a failed call as its error, leaves waiting and offers "Send" again', async () => {
    // The call resolves with status 500 instead of rejecting, so the error has to come from
    // `talkToMibbo`. The box shows that function's message, not the "down" of the reply.
    jest.spyOn(http, 'post').mockResolvedValueOnce({status: 500, data: {message: 'down'}});
    await openTester();
    chooseDietitian();
    fireEvent.press(sendButton());
    await screen.findByRole('button', {name: 'Send'});
    expect(responseBox().props.value).toBe(JSON.stringify('Error: Error talking to mibbo'));
    expect(sendButton()).toBeEnabled();
  });

  it('holds "Send" off below 10 characters, relocks an emptied prompt and lets the template replace edits', async () => {
    await openTester();
    chooseDietitian();
    // Nine characters are one short of the minimum and ten just meet it, so the bound is
    // inclusive.
    fireEvent.changeText(systemBox(), '123456789');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(systemBox(), '1234567890');
    expect(sendButton()).toBeEnabled();
    fireEvent.changeText(systemBox(), '');
    expect(systemBox().props.editable).toBe(false);
    chooseDietitian();
    expect(systemBox().props.value).toBe(dietitian);
  });

  // The table holds the query functions, not their results, because nothing is rendered yet when
  // it is built.
  it.each([
    ['system', systemBox],
    ['user', userBox],
  ])('cuts the %s prompt at 500 characters', async (name, box) => {
    await openTester();
    chooseDietitian();
    fireEvent.changeText(box(), 'y'.repeat(600));
    expect(box().props.value).toHaveLength(500);
    const label = name === 'system' ? 'System Prompt - 500/500' : 'User Prompt - 500/500';
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('starts another selected user from a locked, empty system prompt and no answer', async () => {
    const next = await world.service.seedUser();
    await renderAdminPage(world.client, world.admin.id);
    selectUserById(String(world.user.id));
    openDrawerItem('Mibbo');
    await eventually(() => expect(screen.getByText('Email: ' + world.user.email)).toBeTruthy());
    chooseDietitian();
    // Without a changed question, the later check for the default one would pass even if the
    // prompt were carried over.
    fireEvent.changeText(userBox(), 'What should I eat tonight?');
    expect(sendButton()).toBeEnabled();

    selectUserById(String(next.id));
    openDrawerItem('Mibbo');
    await eventually(() => expect(screen.getByText('Email: ' + next.email)).toBeTruthy());
    expect(systemBox().props.value).toBe('');
    expect(systemBox().props.editable).toBe(false);
    expect(sendButton()).toBeDisabled();
    expect(userBox().props.value).toBe(DEFAULT_USER_PROMPT);
    expect(responseBox().props.value).toBe(JSON.stringify(NO_RESPONSE_YET));
  });

  it('for a plain user naming someone else: the info read is refused and the assistant call too', async () => {
    await world.signInAs(world.user);
    renderAdminScreen(world.client, <MibboChat route={userRoute(world.admin.id)} />);
    // Once no fetch is running, "Loading..." means a read that ended without a user, not one still
    // under way.
    await waitFor(() => expect(world.client.isFetching()).toBe(0));
    expect(screen.getByText('Loading...')).toBeTruthy();
    // With no user loaded the screen has no "Send", so the refusal of the assistant call is tested
    // on the API function itself.
    await expect(talkToMibbo({userId: world.admin.id, system: dietitian, fullQuery: 'hi'})).rejects.toThrow(
      'Error talking to mibbo',
    );
  });
});
