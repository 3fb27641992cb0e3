/*
 * Checks the staff message form from both ends: what the box, counter and button show, and which
 * pushes the service has filed for the user. The form tests open it for one user and unlock the
 * box with a template before typing. The switch between users runs in the whole admin page, where
 * a draft could otherwise travel along. The last two tests cover an id that is not valid and a
 * signed-in user without staff rights.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';

import {http} from '#/api/http';
import {pushNotifyUsers} from '#/api/push';
import {openDrawerItem, renderAdminPage, selectUserById} from '#/testing/adminPageWorld';
import {eventually, setUpAdminWorld} from '#/testing/adminWorld';
import {renderAdminScreen, userRoute} from '#/testing/renderAdminScreen';

import {adminMessageRequest, MESSAGE_TEMPLATES} from './adminMessage';
import {NotificationHub} from './NotificationHub';

const world = setUpAdminWorld({signInAsAdminEachTest: true, quietConsole: ['log', 'error']});

const messageBox = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', {name: 'Send'});

/**
 * Waits for the e-mail of `world.user`, so it fits only that user's id; tests on other ids render
 * the screen themselves.
 */
async function openHub(userId = world.user.id) {
  renderAdminScreen(world.client, <NotificationHub route={userRoute(userId)} />);
  await screen.findByText('Email: ' + world.user.email);
}

/**
 * Unlocks the box as well as filling it. Tests that type their own text call this first, since a
 * change event on a locked input has no effect.
 */
function chooseTemplate(name: string) {
  fireEvent.press(screen.getByRole('button', {name: 'Message template'}));
  fireEvent.press(screen.getByRole('menuitem', {name}));
}

describe('NotificationHub', () => {
  it('opens on the selected user with the box empty and locked, 0/140 and "Send" off', async () => {
    await openHub();
    expect(screen.getByText('Current User Selected: ' + world.user.id)).toBeTruthy();
    expect(messageBox().props.value).toBe('');
    expect(messageBox().props.editable).toBe(false);
    expect(screen.getByText('0/140')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
  });

  it('sends a chosen template as exactly the staff push, which the service files for the user', async () => {
    // The spy has no replacement of its own, so the request is recorded and still reaches the
    // service.
    const post = jest.spyOn(http, 'post');
    await openHub();
    chooseTemplate('First_Time_Log');
    // 86 is the length of this template's text, written out by hand; a reworded template needs a
    // new number here.
    expect(screen.getByText('86/140')).toBeTruthy();
    expect(messageBox().props.editable).toBe(true);
    fireEvent.press(sendButton());
    // Looked up by name, so the order of the templates does not matter and their wording is not
    // repeated here.
    const body = MESSAGE_TEMPLATES.find(({name}) => name === 'First_Time_Log')?.text;
    // The press returns before the request is done, so the service is polled until the push is
    // there; only then are the call and the record compared.
    await waitFor(async () => expect(await world.service.pushes(world.user.id)).toHaveLength(1));
    expect(post).toHaveBeenCalledWith('/debug/push-many', {
      userIds: [world.user.id],
      title: 'A message from Bitevale',
      body,
      data: '{"type":"admin-message"}',
    });
    const [push] = await world.service.pushes(world.user.id);
    expect(push).toMatchObject({title: 'A message from Bitevale', body, data: '{"type":"admin-message"}'});
    // The text stays, so a second press sends the message again.
    expect(messageBox().props.value).toBe(body);
  });

  it('refuses 9 characters and sends 10', async () => {
    await openHub();
    chooseTemplate('Update_Available');
    // The lower bound from both sides: 9 characters keep the button off and 10 turn it on.
    fireEvent.changeText(messageBox(), '123456789');
    expect(screen.getByText('9/140')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(messageBox(), '1234567890');
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    // While no push is filed, `at(-1)` gives undefined and the comparison fails, so `waitFor`
    // simply tries again.
    await waitFor(async () =>
      expect((await world.service.pushes(world.user.id)).at(-1)?.body).toBe('1234567890'),
    );
  });

  it('cuts a paste to 140 characters', async () => {
    await openHub();
    chooseTemplate('Packaged_Food');
    // The event hands all 200 characters straight to the handler, past the native `maxLength`, so
    // this tests the cut made in code.
    fireEvent.changeText(messageBox(), 'x'.repeat(200));
    expect(messageBox().props.value).toBe('x'.repeat(140));
    expect(screen.getByText('140/140')).toBeTruthy();
  });

  it('locks the box once it is emptied, and a template choice unlocks it with its text, dropping edits', async () => {
    await openHub();
    chooseTemplate('Neutral_Feedback');
    // Emptying the text locks the box again, and from there only another template choice opens it.
    fireEvent.changeText(messageBox(), '');
    expect(messageBox().props.editable).toBe(false);
    expect(sendButton()).toBeDisabled();
    chooseTemplate('Neutral_Feedback');
    // The edit sits between two choices, so the check below would fail if the second template were
    // joined to the old text or ignored.
    fireEvent.changeText(messageBox(), 'my own edit of the text');
    chooseTemplate('Positive_Feedback');
    const template = MESSAGE_TEMPLATES.find(({name}) => name === 'Positive_Feedback');
    expect(messageBox().props.value).toBe(template?.text);
    expect(messageBox().props.editable).toBe(true);
  });

  it('starts another selected user from an empty, locked box, so nothing composed for one user goes to the next', async () => {
    const next = await world.service.seedUser();
    await renderAdminPage(world.client, world.admin.id);
    selectUserById(String(world.user.id));
    openDrawerItem('Notification Hub');
    await eventually(() => expect(screen.getByText('Email: ' + world.user.email)).toBeTruthy());
    chooseTemplate('Feedback_Request');
    // Proves that a message ready to send exists for the first user; without it, the empty box
    // after the switch would show nothing.
    expect(sendButton()).toBeEnabled();

    selectUserById(String(next.id));
    openDrawerItem('Notification Hub');
    await eventually(() => expect(screen.getByText('Email: ' + next.email)).toBeTruthy());
    expect(messageBox().props.value).toBe('');
    expect(messageBox().props.editable).toBe(false);
    expect(screen.getByText('0/140')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    // The button is disabled, so this press should start no mutation. The service is asked as
    // well, because an empty screen alone does not prove that nothing was sent.
    fireEvent.press(sendButton());
    await eventually(() => expect(world.client.isMutating()).toBe(0));
    expect(await world.service.pushes(next.id)).toEqual([]);
  });

  it('waits on "Loading..." for an invalid selection, sending no request', async () => {
    const get = jest.spyOn(http, 'get');
    // An id of 0 stands for a selection that names no user. The info query must not run for it, so
    // the form never gets past its loading line.
    renderAdminScreen(world.client, <NotificationHub route={userRoute(0)} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('for a plain user naming someone else: the info read is refused, the screen waits, and no push is filed', async () => {
    await world.signInAs(world.user);
    // The earlier pushes are kept for comparison, so the test need not assume that the admin has
    // none.
    const before = await world.service.pushes(world.admin.id);
    renderAdminScreen(world.client, <NotificationHub route={userRoute(world.admin.id)} />);
    await waitFor(() => expect(world.client.isFetching()).toBe(0));
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The loading screen offers no "Send", so the refusal is tested by calling the push function
    // directly with the request the form would build.
    await expect(pushNotifyUsers(adminMessageRequest(world.admin.id, 'a message of mine'))).rejects.toThrow(
      'Notify Users: Error sending push notification',
    );
    expect(await world.service.pushes(world.admin.id)).toEqual(before);
  });
});
