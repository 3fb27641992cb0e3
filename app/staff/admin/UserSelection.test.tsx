/*
 * Covers the ways of choosing a user on the admin page: sorting the list, tapping a row and
 * picking by e-mail. The first group renders the whole page against the shared world's service,
 * because a choice shows up elsewhere on that page and in the drawer. The second mounts the e-mail
 * picker alone against a small recording server, whose fixed answer supplies two users with one
 * address.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {Alert} from 'react-native';

import {capitalize} from '#/api/helpers';
import {isDrawerOpen, renderAdminPage, shownDrawerRoute} from '#/testing/adminPageWorld';
import {eventually, setUpAdminWorld} from '#/testing/adminWorld';
import {createTestQueryClient} from '#/testing/queryClient';
import {pointHttpAt, startRecordingServer} from '#/testing/recordingServer';
import {renderAdminScreen} from '#/testing/renderAdminScreen';

import {AllUserSelection} from './AllUserSelection';

const world = setUpAdminWorld({quietConsole: ['log']});
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Keeps dialogs from opening while still recording whether, and with what text, one was asked
  // for.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

async function openSelection() {
  await renderAdminPage(world.client, world.admin.id);
  // Several buttons may carry this name; the last one in render order is the one pressed.
  fireEvent.press(screen.getAllByRole('button', {name: 'Select User'}).at(-1)!);
}

/**
 * Drops the page's other requests from the trace. A request such as 'GET /user/5/info' does not
 * match, as it has a slash where the prefix has an "s".
 */
const userListRequests = (sent: string[]) => sent.filter((request) => request.startsWith('GET /users'));

describe('UserSelection', () => {
  it('steps the order through none, ascending, descending and none, each a list of its own', async () => {
    // Tracing must start before the page opens, or the first list request would be missed.
    const sent = world.traceRequests();
    await openSelection();
    await eventually(() => expect(userListRequests(sent)).toHaveLength(1));
    // Three presses go none, ascending, descending and back to none. They do not wait for the
    // lists in between.
    for (let step = 0; step < 3; step += 1) {
      fireEvent.press(screen.getByText('Sort By Created'));
    }
    // Waiting until all queries are idle gives a superfluous fourth request the chance to show up
    // in the trace.
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    // Back at none, the first list is still in the cache and fresh: nothing is asked again.
    expect(userListRequests(sent)).toEqual([
      'GET /users?skip=0&take=100&select=id,email,createdAt',
      'GET /users?skip=0&take=100&select=id,email,createdAt&orderBy=createdAt:asc',
      'GET /users?skip=0&take=100&select=id,email,createdAt&orderBy=createdAt:desc',
    ]);
  });

  it("selects a tapped row's user without a message", async () => {
    await openSelection();
    fireEvent.press(await screen.findByTestId('user-row-' + world.user.id));
    expect(await screen.findByText('User ID: ' + world.user.id)).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('picks a user by e-mail: the dialog closes, the alert names them and the drawer opens', async () => {
    await openSelection();
    fireEvent.press(screen.getByText('Search by Email'));
    fireEvent.changeText(await screen.findByPlaceholderText('Search'), world.user.email);
    // The dialog shows the address with a capital first letter, while the alert below carries it
    // as stored.
    fireEvent.press(await screen.findByText(capitalize(world.user.email)));
    // The two undefined values are the message and buttons that a title-only alert leaves out.
    expect(alertSpy).toHaveBeenCalledWith(
      'Selected user: ' + world.user.id + ' - ' + world.user.email,
      undefined,
      undefined,
    );
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(isDrawerOpen()).toBe(true);
    expect(shownDrawerRoute()?.name).toBe('UserSelect');
    expect(await screen.findByText('User ID: ' + world.user.id)).toBeTruthy();
  });
});

describe('AllUserSelection', () => {
  it('shows "Loading..." until the list is in, selects the first of two users with one address, and cancels', async () => {
    const server = await startRecordingServer();
    try {
      pointHttpAt(server.origin);
      // The answer has to be in place before rendering, since the picker asks as soon as it
      // mounts.
      server.answerWith(() => ({
        status: 200,
        body: [
          {id: 5, email: 'twin@example.org'},
          {id: 9, email: 'twin@example.org'},
        ],
      }));
      const selectUser = jest.fn();
      const closeModal = jest.fn();
      const client = createTestQueryClient();
      renderAdminScreen(client, <AllUserSelection selectUser={selectUser} closeModal={closeModal} />);
      expect(screen.getByText('Loading...')).toBeTruthy();
      fireEvent.changeText(await screen.findByPlaceholderText('Search'), 'twin');
      // Both rows show the same text, so the index decides. Getting id 5 proves that the choice
      // follows the tapped row and not a lookup by address.
      fireEvent.press(screen.getAllByText('Twin@example.org')[0]);
      expect(selectUser).toHaveBeenCalledWith({email: 'twin@example.org', id: 5});
      // A single request even after typing: the search text narrows the loaded list without asking
      // the server again.
      expect(server.seen.map((request) => request.query)).toEqual([{select: 'id,email'}]);
      fireEvent.press(screen.getByText('Cancel'));
      // Still one call in total, so cancelling does not count as a selection.
      expect(selectUser).toHaveBeenCalledTimes(1);
      expect(closeModal).toHaveBeenCalledTimes(1);
      expect(console.log).toHaveBeenCalledWith('AllUserSelection - onCancel');
    } finally {
      // In `finally`, so that later requests reach the world's service again even when an
      // assertion above fails.
      pointHttpAt(world.service.baseUrl);
      await server.close();
    }
  });
});
