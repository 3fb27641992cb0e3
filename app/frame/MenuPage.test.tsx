/*
 * Renders the menu for user 5 and checks which sections appear, which event a button logs and
 * where it navigates. The tests go through renderMenu, which either seeds the query cache with
 * groups and user details or leaves it empty, so that the queries go to the recording server. It
 * hands back the mock navigation on which presses are then checked. The analytics mock is shared
 * by the whole suite, so its recorded calls are cleared before each test.
 */
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import type {Group} from '#/api/groups';
import {UserIdContext} from '#/api/UserIdContext';
import {userKeys} from '#/api/users';
import {logEvent} from '#/platform/analytics';
import {queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {loadIconFonts} from '#/testing/iconFonts';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';
import {screenProps} from '#/testing/screenProps';

import {MenuPage} from './MenuPage';

jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));

const server = setUpRecordingServer();

beforeAll(async () => {
  await loadIconFonts();
});

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

function group(name: string, id = 1): Group {
  return {id, name, scopes: [], createdAt: '2026-01-01T00:00:00.000Z'};
}

function renderMenu(groups?: Group[]) {
  const client = createReleasableQueryClient();
  // An empty list and no argument differ: [] is cached as a finished answer with no groups, while
  // undefined seeds nothing and the menu starts out loading.
  if (groups !== undefined) {
    client.setQueryData(userKeys.detail(5, 'groups'), groups);
    client.setQueryData(userKeys.detail(5, 'info'), {id: 5, email: 'ann@example.com'});
  }
  const {props, navigation} = screenProps('MenuPage');
  const Wrapper = queryWrapper(client);
  render(
    <Wrapper>
      <UserIdContext.Provider value={5}>
        <MenuPage {...props} />
      </UserIdContext.Provider>
    </Wrapper>,
  );
  return navigation;
}

/**
 * Reads the heading texts in drawing order, so comparing with toEqual checks the order of the
 * sections as well as their presence.
 */
const headings = () => screen.getAllByRole('heading').map((node) => node.props.children);

describe('MenuPage', () => {
  it.each([
    ['no group', ['Tools', 'Profile', 'Misc'], []],
    ['"admins"', ['Admin', 'Tools', 'Profile', 'Misc'], [group('admins')]],
    ['"annotators"', ['Annotator', 'Tools', 'Profile', 'Misc'], [group('annotators')]],
    [
      'both groups',
      ['Admin', 'Annotator', 'Tools', 'Profile', 'Misc'],
      [group('annotators', 2), group('admins', 1)],
    ],
    ['"Admins" and "admin"', ['Tools', 'Profile', 'Misc'], [group('Admins'), group('admin', 2)]],
  ])('a member of %s sees the sections %j', (_label, sections, groups) => {
    renderMenu(groups);
    expect(headings()).toEqual(sections);
  });

  it('shows the e-mail, and "Refer a Friend" only to administrators', () => {
    renderMenu([]);
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(screen.queryByText('Refer a Friend')).toBeNull();
    // The first menu is taken down before the second is drawn, so the two never share the screen.
    screen.unmount();
    renderMenu([group('admins')]);
    expect(screen.getByText('Refer a Friend')).toBeTruthy();
  });

  it('waits on the loading screen for the groups, whose exit returns to the diary', async () => {
    server.answerWith(() => ({status: 200, body: []}));
    const navigation = renderMenu();
    // Pressed right after rendering, before the server's answer has been handled, so the loading
    // screen is still up.
    fireEvent.press(screen.getByText('Exit'));
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(screen.getByText('Loading your data...')).toBeTruthy();
    expect(await screen.findByText('Tools')).toBeTruthy();
  });

  it('leaves the staff sections out when the groups cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the groups request fails. The menu must still open, with the failed query's missing
    // data read as membership of no group.
    server.answerWith((request) =>
      request.path.endsWith('/groups') ? {status: 500, body: {message: 'down'}} : {status: 200, body: {}},
    );
    renderMenu();
    await screen.findByText('Tools');
    expect(headings()).toEqual(['Tools', 'Profile', 'Misc']);
  });

  it("logs the entry's event with the user id, then opens the lessons stack on its library", async () => {
    const navigation = renderMenu([]);
    fireEvent.press(screen.getByText('Lessons'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Lessons', {screen: 'LessonLibrary'}),
    );
    expect(logEvent).toHaveBeenCalledWith('lessons_opened', {userId: 5});
  });

  it("opens the annotators' queue with the user as reviewer, and sends no event for it", async () => {
    const navigation = renderMenu([group('annotators')]);
    fireEvent.press(screen.getByText('Annotate'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('PendingAnnotationsPage', {reviewerId: 5}),
    );
    // An event would have been logged before the navigation awaited above, so by now its absence
    // is conclusive.
    expect(logEvent).not.toHaveBeenCalled();
  });
});
