import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {Alert, type AlertButton} from 'react-native';

import {createGroupMembership, deleteGroupMembership, getGroups, type Group} from '#/api/groups';
import {http} from '#/api/http';
import {
  isDrawerOpen,
  mainNavigation,
  openDrawerItem,
  renderAdminPage,
  shownDrawerRoute,
} from '#/testing/adminPageWorld';
import {eventually, setUpAdminWorld} from '#/testing/adminWorld';

const world = setUpAdminWorld({signInAsAdminEachTest: true, quietConsole: ['log', 'error']});
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/** The groups as the service holds them, read as the admin. */
async function serviceGroups(): Promise<Group[]> {
  const response = await world.service.request({
    path: '/groups?include=memberships',
    token: world.admin.accessToken,
  });
  return response.json<Group[]>();
}

async function adminsGroup(): Promise<Group> {
  const admins = (await serviceGroups()).find((group) => group.name === 'admins');
  if (!admins) {
    throw new Error('no admins group');
  }
  return admins;
}

/** The admin drawer as the admin opens it, then its item "Group Management". */
async function openGroupList() {
  const admins = await adminsGroup();
  await renderAdminPage(world.client, world.admin.id);
  fireEvent.press(screen.getAllByRole('button', {name: 'Group Management'}).at(-1) as never);
  await eventually(() => expect(screen.getByTestId(`group-${admins.id}`)).toBeTruthy());
}

async function openAdminsGroup(): Promise<Group> {
  const admins = await adminsGroup();
  await openGroupList();
  fireEvent.press(screen.getByTestId(`group-${admins.id}`));
  await eventually(() => expect(screen.getByText('Group Details: ' + admins.id)).toBeTruthy());
  return admins;
}

function fillAddRow(id: string, role: string | null) {
  fireEvent.press(screen.getByRole('button', {name: 'Add'}));
  fireEvent.changeText(screen.getByLabelText('User id'), id);
  if (role !== null) {
    fireEvent.press(screen.getByRole('button', {name: 'Role'}));
    fireEvent.press(screen.getByRole('menuitem', {name: role}));
  }
}

const submit = () => fireEvent.press(screen.getByRole('button', {name: 'Add member'}));

/** The buttons of the last alert, by their text. */
function alertButton(text: string): AlertButton {
  const buttons: AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) {
    throw new Error('no alert button ' + text);
  }
  return button;
}

describe('GroupListScreen', () => {
  it('lists every group with its member count, and a row opens its management screen', async () => {
    const groups = await serviceGroups();
    await openGroupList();
    for (const group of groups) {
      const row = within(screen.getByTestId(`group-${group.id}`));
      expect(row.getByText(group.name)).toBeTruthy();
      expect(row.getByTestId(`group-${group.id}-users`)).toHaveTextContent(String(group.memberships?.length));
    }
    const admins = groups.find((group) => group.name === 'admins') as Group;
    fireEvent.press(screen.getByTestId(`group-${admins.id}`));
    await screen.findByText('Group Details: ' + admins.id);
    expect(console.log).toHaveBeenCalledWith(`Group ${admins.id} selected`);
    expect(shownDrawerRoute()).toMatchObject({name: 'GroupManagement', params: {groupId: admins.id}});
  });
});

describe('GroupManagementScreen', () => {
  it('shows the details with the creation time in UTC and the members with their role', async () => {
    const admins = await openAdminsGroup();
    expect(screen.getByText(new Date(admins.createdAt).toISOString())).toBeTruthy();
    expect(screen.getByText(admins.scopes.join(', '))).toBeTruthy();
    const row = within(screen.getByTestId(`membership-${admins.memberships?.[0].id}`));
    expect(row.getByText(String(world.admin.id))).toBeTruthy();
  });

  it('reads the details anew each time the group is shown again, its members only while they are stale', async () => {
    const admins = await adminsGroup();
    const sent = world.traceRequests();
    const reads = (path: string) => sent.filter((request) => request === 'GET ' + path);
    await openAdminsGroup();
    openDrawerItem('Group Management');
    fireEvent.press(screen.getByTestId(`group-${admins.id}`));
    await eventually(() => expect(reads(`/groups/${admins.id}`)).toHaveLength(2));
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    expect(screen.getByText('Group Details: ' + admins.id)).toBeTruthy();
    expect(reads(`/groups/${admins.id}`)).toHaveLength(2);
    expect(reads(`/groups/${admins.id}/memberships`)).toHaveLength(1);
  });

  it('leads back to the group list by its back arrow, with the drawer closed', async () => {
    const admins = await openAdminsGroup();
    fireEvent.press(screen.getAllByLabelText('Back').at(-1) as never);
    expect(shownDrawerRoute()?.name).toBe('GroupList');
    expect(isDrawerOpen()).toBe(false);
    expect(screen.getByTestId(`group-${admins.id}`)).toBeTruthy();
  });

  it('shows a group without members with the table titles and the add row only', async () => {
    const annotators = (await serviceGroups()).find((group) => group.name === 'annotators') as Group;
    expect(annotators.memberships).toEqual([]);
    await openGroupList();
    fireEvent.press(screen.getByTestId(`group-${annotators.id}`));
    await screen.findByText('Group Details: ' + annotators.id);
    expect(screen.getByText('Added')).toBeTruthy();
    expect(screen.queryAllByTestId(/^membership-/)).toHaveLength(0);
    expect(screen.getByRole('button', {name: 'Add'})).toBeTruthy();
  });

  it('adds a member by id and role ("Success"), then removes it only after "Confirm"', async () => {
    const admins = await openAdminsGroup();
    fillAddRow(String(world.user.id) + 'x', 'Member');
    expect(screen.getByLabelText('User id').props.value).toBe(String(world.user.id));
    submit();
    expect(screen.queryByLabelText('User id')).toBeNull();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenLastCalledWith(
      'Success',
      `User ${world.user.id} added to group admins.`,
      undefined,
    );
    const membership = (await adminsGroup()).memberships?.find((entry) => entry.userId === world.user.id);
    expect(membership?.role).toBe('MEMBER');
    const row = await screen.findByTestId(`membership-${membership?.id}`);

    const remove = jest.spyOn(http, 'delete');
    fireEvent.press(within(row).getByRole('button', {name: `Remove user ${world.user.id}`}));
    expect(alert).toHaveBeenLastCalledWith(
      'Confirm?',
      'Are you sure you want to remove user from group admins?',
      expect.any(Array),
    );
    expect(alertButton('Cancel').style).toBe('cancel');
    expect(alertButton('Confirm').style).toBe('destructive');
    act(() => alertButton('Cancel').onPress?.());
    expect(remove).not.toHaveBeenCalled();
    act(() => alertButton('Confirm').onPress?.());
    await waitFor(() => expect(world.client.isFetching() + world.client.isMutating()).toBe(0));
    expect(screen.queryByTestId(`membership-${membership?.id}`)).toBeNull();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(`/groups/${admins.id}/memberships/${membership?.id}`);
    expect((await adminsGroup()).memberships?.map((entry) => entry.userId)).toEqual([world.admin.id]);
  });

  it.each([
    ['no role chosen', () => String(world.user.id), null],
    ['the id 0', () => '0', 'Admin'],
  ])('sends nothing with %s, yet closes the row and clears the id', async (_name, id, role) => {
    await openAdminsGroup();
    const get = jest.spyOn(http, 'get');
    const post = jest.spyOn(http, 'post');
    fillAddRow(id(), role);
    submit();
    expect(screen.queryByLabelText('User id')).toBeNull();
    fireEvent.press(screen.getByRole('button', {name: 'Add'}));
    expect(screen.getByLabelText('User id').props.value).toBe('');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(post).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalledWith(expect.stringMatching(/\/info$/));
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the entered id when a text does not begin with a number, so the last digit stays', async () => {
    await openAdminsGroup();
    fillAddRow('4', null);
    fireEvent.changeText(screen.getByLabelText('User id'), '');
    fireEvent.changeText(screen.getByLabelText('User id'), 'abc');
    expect(screen.getByLabelText('User id').props.value).toBe('4');
  });

  it('shows the user read failure for an unknown user', async () => {
    await openAdminsGroup();
    fillAddRow('99999', 'Owner');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Error');
    expect(message).toMatch(/^Error adding user to group: Error: Error getting user info: /);
  });

  it('counts an answer other than 201 as a refusal', async () => {
    await openAdminsGroup();
    jest.spyOn(http, 'post').mockResolvedValueOnce({status: 200, data: {}});
    fillAddRow(String(world.user.id), 'Member');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenLastCalledWith(
      'Error',
      'Error adding user to group: Error: createGroupMembership: Error creating membership',
      undefined,
    );
  });

  it('for a plain user: the list and the group are refused, the screens wait, and no write changes anything', async () => {
    const admins = await adminsGroup();
    await world.signInAs(world.user);
    await expect(getGroups({include: 'memberships'})).rejects.toThrow();
    await expect(
      createGroupMembership({groupId: admins.id, membershipInfo: {email: world.user.email, role: 'OWNER'}}),
    ).rejects.toThrow('createGroupMembership: Error creating membership');
    await expect(
      deleteGroupMembership({groupId: admins.id, membershipId: admins.memberships?.[0].id ?? 0}),
    ).rejects.toThrow('deleteGroupMembership: Error deleting membership');
    await renderAdminPage(world.client, world.user.id);
    act(() =>
      mainNavigation.navigate('AdminPage', {screen: 'GroupManagement', params: {groupId: admins.id}}),
    );
    await screen.findByText('GroupManagement');
    await waitFor(() => expect(world.client.isFetching()).toBe(0));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await adminsGroup()).toEqual(admins);
  });
});
