/*
 * Tests the roster screen against a fake server that keeps the roster in `stored`. Edits stay on
 * the screen until `push` confirms them; only then does a PUT replace `stored` as a whole, so
 * tests look at `writes()` and `stored` to tell local edits from saved ones. `isRosterReadable`
 * and `isWriteRefused` make the read or the write fail, and must be set before the request they
 * affect.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';

import {showAlert} from '#/platform/alert';
import type {AlertButton} from '#/platform/alertTypes';
import {renderAsAnnotator, rosterEntry} from '#/testing/annotatorWorld';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {releaseQueryClients} from '#/testing/releasableQueryClient';

import {AnnotatorManagementScreen} from './AnnotatorManagementScreen';
import type {AnnotatorListEntry} from './annotatorLists';

jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

const server = setUpRecordingServer();
let stored: AnnotatorListEntry[] | null;
let isRosterReadable: boolean;
let isWriteRefused: boolean;
/**
 * 12 belongs to the group but not to the starting roster, so it can be added and pushed. 30 and 31
 * are in neither.
 */
const MEMBERS = [3, 4, 12];

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  stored = [rosterEntry(3), rosterEntry(4)];
  isRosterReadable = true;
  isWriteRefused = false;
  server.answerWith((request) => {
    if (request.path === '/record/a-annotatorList') {
      if (!isRosterReadable) {
        return {status: 500, body: {message: 'down'}};
      }
      return {
        status: 200,
        body: stored === null ? [] : [{id: 1, key: 'a-annotatorList', value: JSON.stringify(stored)}],
      };
    }
    // The protected write has a path of its own, different from the one the roster is read from.
    if (request.path === '/records/a/a-annotatorList') {
      // Refused before `stored` is touched, so a later read returns the same roster as before.
      if (isWriteRefused) {
        return {status: 403, body: {message: 'no'}};
      }
      stored = JSON.parse((request.body as {value: string}).value);
      return {status: 201, body: {}};
    }
    if (request.path === '/groups') {
      return {status: 200, body: [{id: 2, name: 'annotators', scopes: [], createdAt: ''}]};
    }
    if (request.path === '/groups/2/memberships') {
      return {status: 200, body: MEMBERS.map((userId, id) => ({id, userId, role: 'MEMBER', createdAt: ''}))};
    }
    const info = /^\/user\/(\d+)\/info$/.exec(request.path);
    if (info) {
      return {status: 200, body: {id: Number(info[1]), email: `user${info[1]}@staff.test`}};
    }
    return {status: 404, body: {message: 'not here'}};
  });
});

afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

const writes = () => server.seen.filter((request) => request.method === 'PUT');

async function renderRoster() {
  renderAsAnnotator(<AnnotatorManagementScreen />);
  // The email of user 4 appears only after the roster has been read and that user looked up, so
  // the stored roster must contain 4.
  await screen.findByText('user4@staff.test');
  await waitFor(() =>
    expect(server.seen.some((request) => request.path === '/groups/2/memberships')).toBe(true),
  );
}

/**
 * Leaves the entry row open when the id is refused, because the screen closes it only after a
 * successful add.
 */
function addId(text: string) {
  fireEvent.press(screen.getByText('Add'));
  fireEvent.changeText(screen.getByPlaceholderText('ID'), text);
  fireEvent.press(screen.getByLabelText('Confirm'));
}

/** Presses Push and answers its confirmation with the named button. */
function push(answer: 'Continue' | 'Cancel') {
  fireEvent.press(screen.getByText('Push'));
  // The mock shows no dialog, so the buttons are taken from the recorded call. `find` returns the
  // first confirmation, which suits one push per test.
  const call = jest.mocked(showAlert).mock.calls.find(([title]) => title === 'Confirm?');
  expect(call?.[1]).toBe('Are you sure you want to update the annotator list?');
  // "Cancel" has no `onPress`, and the optional call then does nothing.
  (call?.[2] as AlertButton[]).find((button) => button.text === answer)?.onPress?.();
}

describe('AnnotatorManagementScreen', () => {
  it('pushes the edited roster whole to the protected record', async () => {
    await renderRoster();
    fireEvent.press(screen.getByLabelText('Remove 3'));
    addId('12abc');
    expect(await screen.findByText('user12@staff.test')).toBeTruthy();
    push('Continue');
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].query).toEqual({});
    // 3 was removed and 12 added at the end, so one write carries both edits and the order is
    // kept.
    expect(stored?.map((item) => item.userId)).toEqual([4, 12]);
    expect(stored?.[1]).toEqual({userId: 12, notify: true, createdAt: expect.stringMatching(/Z$/)});
  });

  it('reads a typed id by its leading digits', async () => {
    await renderRoster();
    fireEvent.press(screen.getByText('Add'));
    fireEvent.changeText(screen.getByPlaceholderText('ID'), '12abc');
    // The field shows the parsed number and not the typed text, so the letters vanish at once.
    expect(screen.getByPlaceholderText('ID').props.value).toBe('12');
    fireEvent.changeText(screen.getByPlaceholderText('ID'), 'abc');
    expect(screen.getByPlaceholderText('ID').props.value).toBe('');
  });

  // 0 and -5 parse but are not positive, the empty text gives no number, and 4 is valid but
  // already listed.
  it.each([
    ['0', 'Please enter a valid ID'],
    ['-5', 'Please enter a valid ID'],
    ['', 'Please enter a valid ID'],
    ['4', 'This ID is already in the list'],
  ])('refuses the id %j with "%s"', async (text, message) => {
    await renderRoster();
    addId(text);
    expect(showAlert).toHaveBeenCalledWith('Invalid ID', message);
  });

  it('names the first non-member and writes nothing', async () => {
    await renderRoster();
    addId('30');
    addId('31');
    push('Continue');
    // Both ids are outsiders, and only the one that comes first in the roster is named.
    expect(showAlert).toHaveBeenCalledWith('Error', 'UserId 30 is not a member of the annotators group');
    expect(writes()).toEqual([]);
  });

  it('stores an empty roster as an empty array', async () => {
    await renderRoster();
    fireEvent.press(screen.getByLabelText('Remove 3'));
    fireEvent.press(screen.getByLabelText('Remove 4'));
    push('Continue');
    await waitFor(() => expect(writes()).toHaveLength(1));
    // Reads the body as sent, to show that an empty roster is written as `[]` and not left out.
    expect(JSON.parse((writes()[0].body as {value: string}).value)).toEqual([]);
  });

  it('keeps unsaved edits after a refused push', async () => {
    isWriteRefused = true;
    await renderRoster();
    addId('12');
    push('Continue');
    await waitFor(() => expect(writes()).toHaveLength(1));
    // Waits for the second read of the roster, after the refused write. It returns the same list,
    // and that must not reset the working copy.
    await waitFor(() =>
      expect(server.seen.filter((request) => request.path === '/record/a-annotatorList')).toHaveLength(2),
    );
    // Finds the id cell of the row that was added but not stored.
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('refuses to push before the stored roster has been read', async () => {
    isRosterReadable = false;
    renderAsAnnotator(<AnnotatorManagementScreen />);
    await waitFor(() =>
      expect(server.seen.some((request) => request.path === '/record/a-annotatorList')).toBe(true),
    );
    fireEvent.press(screen.getByText('Push'));
    expect(showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('not been read'));
    // The refusal must come in place of the confirmation, not before it.
    expect(jest.mocked(showAlert).mock.calls.some(([title]) => title === 'Confirm?')).toBe(false);
  });
});
