/*
 * Checks the attribute conversions as plain functions, then drives the user screen with presses
 * and typed text against the service held by the shared `world`. Tests that change data seed a
 * user of their own, so `world.user` stays as it was for the others. Outcomes are checked on
 * screen and also by asking the service directly, which shows what was stored rather than what the
 * screen believes. A mutation runs in the background, so a test waits for its visible effect
 * before it reads the service.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {Alert} from 'react-native';

import {eventually, pressAlertButton, setUpAdminWorld} from '#/testing/adminWorld';
import {adminScreenProps, renderAdminScreen} from '#/testing/renderAdminScreen';

import {attributeText, attributeValueToSend} from './attributeValue';
import {UserManagement} from './UserManagement';

/**
 * The last test signs in as a plain user, so the admin session has to be set up anew for each
 * test. The assertions on `console.error` need a mock there and rely on the 'error' entry.
 */
const world = setUpAdminWorld({signInAsAdminEachTest: true, quietConsole: ['log', 'error']});
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // No dialog opens under test. The spy records the title, message and buttons, which lets
  // `pressAlertButton` find a button in the recorded call.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

type ServiceUser = {attributes?: Record<string, unknown>; deleted: boolean};

async function serviceUser(userId: number): Promise<ServiceUser> {
  const response = await world.service.request({
    path: `/user/${userId}/info`,
    token: world.admin.accessToken,
  });
  return response.json<ServiceUser>();
}

/**
 * Writes attributes without the screen, so a test can start from stored values. The status check
 * makes a failed setup stop here instead of surfacing later as a puzzling screen failure.
 */
async function setServiceAttributes(userId: number, attributes: Record<string, unknown>): Promise<void> {
  const response = await world.service.request({
    method: 'POST',
    path: `/user/${userId}/attribute`,
    token: world.admin.accessToken,
    json: attributes,
  });
  expect(response.status).toBe(201);
}

/**
 * Does not wait for the user to arrive. The first render shows only "Loading...", so callers start
 * with a `findBy` query.
 */
function renderFor(userId: number) {
  const {props} = adminScreenProps('UserInfo', {userId});
  return renderAdminScreen(world.client, <UserManagement {...props} />);
}

/**
 * Needs the add row to be open, since `getBy` throws when a field is absent. Both texts must be
 * entered before the press, because the upload reads them from the screen's state.
 */
const uploadRow = (name: string, value: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Value'), value);
  fireEvent.press(screen.getByLabelText('Upload attribute'));
};

describe('attribute values', () => {
  it.each([
    ['gold', 'gold'],
    [3, '3'],
    [true, 'true'],
    [null, 'null'],
    [{a: [1, 2]}, '{"a":[1,2]}'],
  ])('shows %p as %p', (value, text) => {
    expect(attributeText(value)).toBe(text);
  });

  // The stored value decides how the field is read: '42' over 'old' stays text, while '7' over 3
  // becomes the number 7. With nothing stored, even '[1]' is sent as text.
  it.each([
    ['a text over a text stays text', '42', 'old', '42'],
    ['a new attribute is text', '[1]', undefined, '[1]'],
    ['JSON over a list goes back as the list', '[{"note":"x"}]', [{note: 'y'}], [{note: 'x'}]],
    ['JSON over a number goes back as a number', '7', 3, 7],
    ['text that is no JSON over a number stays text', 'seven', 3, 'seven'],
  ])('%s', (_name, field, stored, sent) => {
    expect(attributeValueToSend(field, stored)).toEqual(sent);
  });
});

describe('UserManagement', () => {
  it("shows the user's facts, with an absent acceptance time as null", async () => {
    renderFor(world.user.id);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByText('User ID: ' + world.user.id)).toBeTruthy();
    expect(screen.getByText('Email Verified: True')).toBeTruthy();
    // The acceptance time is absent for this user, and the screen prints the word null rather than
    // an invalid date.
    expect(screen.getByText('TOS AcceptedAt: null')).toBeTruthy();
    expect(screen.getByText('Activated: True')).toBeTruthy();
    expect(screen.getByText(/^Timezone: /)).toBeTruthy();
  });

  it.each([0, -3, NaN])('waits on "Loading..." for the invalid id %p and asks nothing', async (userId) => {
    renderFor(userId);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Checked right after rendering, without a wait: an enabled query would already count as
    // fetching at this point.
    expect(world.client.isFetching()).toBe(0);
  });

  it('adds an attribute, then closes the row once the table shows it', async () => {
    const target = await world.service.seedUser();
    renderFor(target.id);
    fireEvent.press(await screen.findByText('Add'));
    uploadRow('plan', 'gold');
    // The row closes only after the update has succeeded. The next check does not wait, so the
    // table must already show the new value by then.
    await eventually(() => expect(screen.queryByPlaceholderText('Name')).toBeNull());
    expect(screen.getByText('gold')).toBeTruthy();
    expect((await serviceUser(target.id)).attributes).toEqual({plan: 'gold'});
  });

  it('keeps the notes list a list through pencil and upload, so the annotation page can still read it', async () => {
    const target = await world.service.seedUser();
    const notes = [{annotatorId: world.admin.id, timeUTCStr: '2026-01-01T00:00:00.000Z', note: 'likes rice'}];
    await setServiceAttributes(target.id, {userNotesByAnnotator: notes});
    renderFor(target.id);
    fireEvent.press(await screen.findByLabelText('Edit userNotesByAnnotator'));
    // The pencil fills the field with the list's JSON text. Uploading it unchanged must parse it
    // back, or the service would hold one long string in place of the list.
    expect(screen.getByPlaceholderText('Value').props.value).toBe(JSON.stringify(notes));
    fireEvent.press(screen.getByLabelText('Upload attribute'));
    await eventually(() => expect(screen.queryByPlaceholderText('Name')).toBeNull());
    expect((await serviceUser(target.id)).attributes?.userNotesByAnnotator).toEqual(notes);
  });

  it('keeps the row open with both texts when the service refuses an empty name, and stores nothing', async () => {
    const target = await world.service.seedUser();
    renderFor(target.id);
    fireEvent.press(await screen.findByText('Add'));
    uploadRow('', 'orphan');
    // `isFetching` counts queries, not mutations, so waiting for idle alone could pass before the
    // refusal arrives. The logged error marks that moment.
    await eventually(() => expect(console.error).toHaveBeenCalled());
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    expect(screen.getByPlaceholderText('Value').props.value).toBe('orphan');
    // Accepts both a missing attribute map and an empty one as nothing stored.
    expect((await serviceUser(target.id)).attributes ?? {}).toEqual({});
  });

  it('asks "Confirm?" before removing: "Cancel" sends nothing, "Delete" one removal', async () => {
    const target = await world.service.seedUser();
    // The second attribute shows that removal takes out only the named one.
    await setServiceAttributes(target.id, {plan: 'gold', tier: 'a'});
    renderFor(target.id);
    fireEvent.press(await screen.findByLabelText('Remove plan'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Confirm?',
      'Are you sure you want to remove attribute plan.',
      expect.any(Array),
    );
    pressAlertButton(alertSpy, 'Confirm?', 'Cancel');
    expect((await serviceUser(target.id)).attributes).toEqual({plan: 'gold', tier: 'a'});

    fireEvent.press(screen.getByLabelText('Remove plan'));
    pressAlertButton(alertSpy, 'Confirm?', 'Delete');
    await eventually(() => expect(screen.queryByText('gold')).toBeNull());
    expect((await serviceUser(target.id)).attributes).toEqual({tier: 'a'});
  });

  it('deactivates and reactivates at once, and the facts follow', async () => {
    const target = await world.service.seedUser();
    renderFor(target.id);
    // Neither button asks for confirmation, so the press itself sends the request. The screen
    // shows the reverse of the stored flag: `deleted` true reads as "Activated: False".
    fireEvent.press(await screen.findByText('Deactivate User'));
    expect(await screen.findByText('Activated: False')).toBeTruthy();
    expect((await serviceUser(target.id)).deleted).toBe(true);
    fireEvent.press(screen.getByText('Reactivate User'));
    expect(await screen.findByText('Activated: True')).toBeTruthy();
    expect((await serviceUser(target.id)).deleted).toBe(false);
  });

  it('stays on "Loading..." when the service refuses a plain user someone else\'s info', async () => {
    const target = await world.service.seedUser();
    // Has to come before rendering, so that the screen's request is made as the plain user.
    await world.signInAs(world.user);
    renderFor(target.id);
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({message: expect.stringContaining('Error getting user info')}),
    );
  });
});
