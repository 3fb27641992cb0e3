/*
 * Installs an analytics sink that throws on every call and checks that nothing the user does
 * suffers from it. The sink's errors must end as console warnings inside the analytics module,
 * while presses in the header, the menu, the chat menu and the community page still lead where
 * they should. Analytics itself is therefore left real, and only the link opener is mocked. The
 * open helpers render a screen for user 5 and return the navigation object whose calls are then
 * examined.
 */
import type {NativeStackHeaderProps} from '@react-navigation/native-stack';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import type {ReactElement} from 'react';

import {COMMUNITY_INVITE_URL} from '#/config/settings';
import {UserIdContext} from '#/api/UserIdContext';
import {userKeys} from '#/api/users';
import {logEvent, setAnalyticsSink, setUserId} from '#/platform/analytics';
import {openUrl} from '#/platform/links';
import {CommunityPage} from '#/targets/CommunityPage';
import {ChatMenuPage} from '#/targets/ChatMenuPage';
import {loadIconFonts} from '#/testing/iconFonts';
import {queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';
import {screenProps} from '#/testing/screenProps';

import {AppBarHeader} from './AppBarHeader';
import {MenuPage} from './MenuPage';

// Replaced so that the community page's press can be observed without opening a real link.
jest.mock('#/platform/links', () => ({openUrl: jest.fn(async () => undefined)}));

const server = setUpRecordingServer();

beforeAll(loadIconFonts);

beforeEach(() => {
  jest.mocked(openUrl).mockClear();
  // Requests for anything not seeded in the cache get an empty list, so a screen does not fail for
  // a reason unrelated to analytics.
  server.answerWith(() => ({status: 200, body: []}));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The sink throws synchronously instead of returning a rejected promise, so the analytics module
  // has to guard the call itself. It is module state and is set again before each test.
  setAnalyticsSink({
    logEvent: () => {
      throw new Error('sink down');
    },
    setUserId: () => {
      throw new Error('sink down');
    },
  });
});

afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

/** A screen of user 5, whose groups and details are already cached. */
function renderForUser(page: ReactElement) {
  const client = createReleasableQueryClient();
  client.setQueryData(userKeys.detail(5, 'groups'), []);
  client.setQueryData(userKeys.detail(5, 'info'), {id: 5, email: 'ann@example.com'});
  const Wrapper = queryWrapper(client);
  render(
    <Wrapper>
      <UserIdContext.Provider value={5}>{page}</UserIdContext.Provider>
    </Wrapper>,
  );
}

function openHeader() {
  // The header gets a handmade navigation holding just these three functions, hence the cast
  // below. With canGoBack false it is drawn as on the first screen of a stack.
  const navigation = {canGoBack: () => false, navigate: jest.fn(), goBack: jest.fn()};
  const props = {
    route: {key: 'MyDataPage', name: 'MyDataPage'},
    options: {title: 'Bitevale'},
    navigation,
  } as unknown as NativeStackHeaderProps;
  renderForUser(<AppBarHeader {...props} />);
  return navigation;
}

function openMenu() {
  const {props, navigation} = screenProps('MenuPage');
  renderForUser(<MenuPage {...props} />);
  return navigation;
}

function openChatMenu() {
  const {props, navigation} = screenProps('ChatMenuPage');
  renderForUser(<ChatMenuPage {...props} />);
  return navigation;
}

describe('a failing analytics sink', () => {
  it('is noted on the console and never fails the caller', async () => {
    await expect(logEvent('app_open', {userId: 5})).resolves.toBeUndefined();
    expect(() => setUserId('ann@example.com')).not.toThrow();
    // The warning names the event and carries the error's text, so a lost event can be traced from
    // the console.
    expect(console.warn).toHaveBeenCalledWith('analytics - could not log app_open: Error: sink down');
  });

  // Each row holds a label, the expected route, a function that opens the screen and one that
  // finds the button. The finder is a function because the button does not exist until the screen
  // has been opened.
  it.each([
    ['the chat icon', 'ChatMenuPage', openHeader, () => screen.getByLabelText('Chat')],
    [
      'the menu\'s "Weight Tracker"',
      'WeightTrackingPage',
      openMenu,
      () => screen.getByText('Weight Tracker'),
    ],
    ['the menu\'s "Meal Reminders"', 'NotificationsPage', openMenu, () => screen.getByText('Meal Reminders')],
    [
      'the chat menu\'s "Nutrition Questions"',
      'MibboChatRoom',
      openChatMenu,
      () => screen.getByText('Nutrition Questions'),
    ],
  ])('stops no press: %s still opens %s', async (_button, route, open, find) => {
    const navigation = open();
    fireEvent.press(find());
    // toHaveBeenCalledWith compares the whole argument list, so the route must be passed alone,
    // without params.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(route));
  });

  // This press leaves the app through openUrl instead of navigating, so it is checked apart from
  // the table.
  it('stops no press: the community page still opens the invite link', async () => {
    const {props} = screenProps('CommunityPage');
    renderForUser(<CommunityPage {...props} />);
    fireEvent.press(screen.getByText('Launch WhatsApp'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(COMMUNITY_INVITE_URL));
  });
});
