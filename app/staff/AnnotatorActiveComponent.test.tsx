/*
 * Tests the availability switch against a fake server that keeps the active list in `stored`. A
 * PUT from the switch changes `stored` and a GET returns it, so a new count on screen proves the
 * full round of press, write and read back. The answers are worked out at request time from
 * `stored`, `memberIds` and `failing`; `beforeEach` resets these, and a test changes them before
 * drawing.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';

import type {Group} from '#/api/groups';
import {showAlert} from '#/platform/alert';
import {ANNOTATOR_ID, renderAsAnnotator, rosterEntry} from '#/testing/annotatorWorld';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {releaseQueryClients} from '#/testing/releasableQueryClient';

import {AnnotatorActiveComponent} from './AnnotatorActiveComponent';
import type {AnnotatorListEntry} from './annotatorLists';

jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

const server = setUpRecordingServer();
/**
 * The list as the server holds it; null stands for a record that does not exist and is answered
 * with an empty array.
 */
let stored: AnnotatorListEntry[] | null;
let memberIds: number[];
let failing: 'record' | 'groups' | null;

function annotatorsGroup(): Group {
  // The index serves as the membership id, so the first member gets id 0, the second 1, and so on.
  const memberships = memberIds.map((userId, id) => ({id, userId, role: 'MEMBER' as const, createdAt: ''}));
  return {id: 2, name: 'annotators', scopes: [], createdAt: '', memberships};
}

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // The switch logs the new list on each write, and failed reads may log errors. `restoreAllMocks`
  // puts the console back after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  stored = [rosterEntry(3), rosterEntry(4)];
  memberIds = [3, 4, ANNOTATOR_ID];
  failing = null;
  server.answerWith((request) => {
    if (request.path === '/record/activeAnnotatorList' && request.method === 'GET') {
      if (failing === 'record') {
        return {status: 500, body: {message: 'down'}};
      }
      // A record comes back as a one-row array whose `value` is JSON text, so the list is encoded
      // twice.
      return {
        status: 200,
        body: stored === null ? [] : [{id: 1, key: 'activeAnnotatorList', value: JSON.stringify(stored)}],
      };
    }
    if (request.path === '/record/activeAnnotatorList' && request.method === 'PUT') {
      // Stores what was sent, so the next read of the record shows it.
      stored = JSON.parse((request.body as {value: string}).value);
      return {status: 201, body: {}};
    }
    if (request.path === '/groups') {
      return failing === 'groups'
        ? {status: 500, body: {message: 'down'}}
        : {status: 200, body: [annotatorsGroup()]};
    }
    if (request.path === '/groups/2/memberships') {
      return {status: 200, body: annotatorsGroup().memberships};
    }
    return {status: 404, body: {message: 'not here'}};
  });
});

afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

const writes = () => server.seen.filter((request) => request.method === 'PUT');

/** Draws the switch and waits until both reads (the roster and the user's groups) have answered. */
async function renderSwitch(userId: number | null = ANNOTATOR_ID) {
  const client = renderAsAnnotator(<AnnotatorActiveComponent userId={userId} />);
  // Nothing may be drawn before the reads answer, or a press could write over a list not yet
  // known.
  expect(screen.queryByText('Off')).toBeNull();
  // Needs exactly two stored entries, which is why the "Off" test, with three, draws the switch
  // itself.
  await screen.findByText('2 Active');
  await waitFor(() =>
    expect(server.seen.some((request) => request.path === '/groups/2/memberships')).toBe(true),
  );
  // Having sent the memberships request is not enough: until its answer is in, the switch has no
  // member ids and would refuse a real annotator.
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

describe('AnnotatorActiveComponent', () => {
  it('switching "On" over two entries writes three, and shows "3 Active" once read back', async () => {
    await renderSwitch();
    fireEvent.press(screen.getByText('On'));
    // Pressed again before the first write has settled; the switch must ignore it, hence the
    // single write expected below.
    fireEvent.press(screen.getByText('On'));
    await screen.findByText('3 Active');

    expect(writes()).toHaveLength(1);
    expect(writes()[0].query).toEqual({type: 'active_annotators_record'});
    expect(stored?.map((item) => item.userId)).toEqual([3, 4, ANNOTATOR_ID]);
    expect(stored?.[2]).toEqual({userId: ANNOTATOR_ID, notify: true, createdAt: expect.stringMatching(/Z$/)});
  });

  it('switching "Off" removes every entry of the user and keeps the others', async () => {
    // The user is listed twice on purpose. Dropping both entries takes the count from 3 to 1,
    // where removing only the first match would leave 2.
    stored = [rosterEntry(ANNOTATOR_ID), rosterEntry(3), rosterEntry(ANNOTATOR_ID)];
    const client = renderAsAnnotator(<AnnotatorActiveComponent userId={ANNOTATOR_ID} />);
    await screen.findByText('3 Active');
    await waitFor(() =>
      expect(server.seen.some((request) => request.path === '/groups/2/memberships')).toBe(true),
    );
    await waitFor(() => expect(client.isFetching()).toBe(0));
    fireEvent.press(screen.getByText('Off'));
    await screen.findByText('1 Active');
    expect(stored).toEqual([rosterEntry(3)]);
  });

  it('refuses a user outside "annotators" and writes nothing', async () => {
    memberIds = [3, 4];
    await renderSwitch();
    fireEvent.press(screen.getByText('On'));
    // Checked straight after the press, since the refusal comes before any request is made.
    expect(showAlert).toHaveBeenCalledWith('You are not an annotator!');
    expect(writes()).toEqual([]);
  });

  it.each([['record' as const], ['groups' as const]])(
    'draws nothing while the %s read has failed',
    async (which) => {
      failing = which;
      renderAsAnnotator(<AnnotatorActiveComponent userId={ANNOTATOR_ID} />);
      await waitFor(() =>
        expect(server.seen.filter((request) => request.method === 'GET').length).toBeGreaterThanOrEqual(2),
      );
      // Gives the answers time to be drawn. Checked at once, the absence of the switch would prove
      // nothing, because it is also absent while loading.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText('Off')).toBeNull();
      expect(screen.queryByText(/Active/)).toBeNull();
    },
  );
});
