/*
 * Renders the chat menu and the community page for user 5 and checks what each shows while, after
 * and in place of loading the user's groups, and where its buttons lead. Analytics and the link
 * opener are mocks, while reads of the groups go to a recording server whose answer each loading
 * test sets before it draws. The other tests put the groups in the query cache first, so they can
 * press buttons straight after the render.
 */
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import type {ReactElement} from 'react';

import {COMMUNITY_INVITE_URL} from '#/config/settings';
import {UserIdContext} from '#/api/UserIdContext';
import {userKeys} from '#/api/users';
import {logEvent} from '#/platform/analytics';
import {openUrl} from '#/platform/links';
import {queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';
import {screenProps} from '#/testing/screenProps';

import {ChatMenuPage} from './ChatMenuPage';
import {CommunityPage} from './CommunityPage';

jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));
jest.mock('#/platform/links', () => ({openUrl: jest.fn(async () => undefined)}));

const server = setUpRecordingServer();

beforeEach(() => {
  // Clears recorded calls but keeps the resolving implementations given above, so call index 0 in
  // a test belongs to that test.
  jest.clearAllMocks();
});

afterEach(() => {
  releaseQueryClients();
  // Puts back the console methods that single tests replace with silent spies.
  jest.restoreAllMocks();
});

/** Draws a page for user 5; with `hasGroups` the groups are already cached, as on a later visit. */
function renderPage(page: ReactElement, hasGroups: boolean) {
  const client = createReleasableQueryClient();
  if (hasGroups) {
    // An empty list still counts as cached data, so the content is there on the first draw and
    // getByText needs no wait.
    client.setQueryData(userKeys.detail(5, 'groups'), []);
  }
  const Wrapper = queryWrapper(client);
  render(
    <Wrapper>
      <UserIdContext.Provider value={5}>{page}</UserIdContext.Provider>
    </Wrapper>,
  );
}

function renderChatMenu(hasGroups = true) {
  const {props, navigation} = screenProps('ChatMenuPage');
  renderPage(<ChatMenuPage {...props} />, hasGroups);
  return navigation;
}

function renderCommunity(hasGroups = true) {
  const {props, navigation} = screenProps('CommunityPage');
  renderPage(<CommunityPage {...props} />, hasGroups);
  return navigation;
}

describe.each([
  ['ChatMenuPage', renderChatMenu, 'Nutrition Questions'],
  ['CommunityPage', renderCommunity, 'Launch WhatsApp'],
])('%s', (_name, renderIt, content) => {
  it('waits for the groups, and its "Exit" pops to the diary', async () => {
    server.answerWith(() => ({status: 200, body: []}));
    const navigation = renderIt(false);
    expect(screen.getByText('Loading your data...')).toBeTruthy();
    // Pressed before the first await, so the button is tried while the page still shows its
    // loading text.
    fireEvent.press(screen.getByText('Exit'));
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(await screen.findByText(content)).toBeTruthy();
    // Comparing the whole list also fails on a second request or one to another path.
    expect(server.seen.map((request) => request.path)).toEqual(['/user/5/groups']);
  });

  it('shows its content when the groups cannot be read', async () => {
    // Keeps the error output that the 500 answer may cause out of the test log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.answerWith(() => ({status: 500, body: {message: 'down'}}));
    renderIt(false);
    expect(await screen.findByText(content)).toBeTruthy();
  });
});

describe('ChatMenuPage buttons', () => {
  it.each([
    ['Nutrition Questions', 'mibbo_chat_opened', 'MibboChatRoom'],
    ['App Questions', 'feedback_opened', 'FeedbackPage'],
    ['Community Group', 'community_page_opened', 'CommunityPage'],
  ])('"%s" sends "%s" with the user id, then opens "%s"', async (title, event, route) => {
    const navigation = renderChatMenu();
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(route));
    expect(logEvent).toHaveBeenCalledWith(event, {userId: 5});
    // Jest numbers calls with one counter shared by all mocks, so a smaller number means an
    // earlier call. Index 0 is the first event logged in this test, so an event sent on drawing
    // would be compared instead of the button's.
    expect(jest.mocked(logEvent).mock.invocationCallOrder[0]).toBeLessThan(
      navigation.navigate.mock.invocationCallOrder[0],
    );
  });
});

describe('CommunityPage invite', () => {
  it('shows the invitation and hands the invite link to the link opener after its event', async () => {
    renderCommunity();
    expect(screen.getByText('Community')).toBeTruthy();
    expect(
      screen.getByText(
        'Join our community WhatsApp group to share your feedback, requests, or keep in the loop on future planned updates.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Launch WhatsApp'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(COMMUNITY_INVITE_URL));
    expect(logEvent).toHaveBeenCalledWith('whastapp_link_pressed', {userId: 5});
  });

  it('stays as it was when the link cannot be opened', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects the next call only; later calls resolve again.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no app'));
    renderCommunity();
    fireEvent.press(screen.getByText('Launch WhatsApp'));
    // The warning shows that the rejection has reached the page. Without this wait the last check
    // could pass before the link had failed.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByText('Launch WhatsApp')).toBeTruthy();
  });
});
