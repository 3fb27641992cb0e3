/*
 * Tests the top bar by drawing it alone, with a hand-made route, options and navigation in place
 * of a real navigator. Each test picks the route name, title and history it needs, then checks
 * what is drawn and which navigation mock a press calls. The user id comes from the context
 * provider, as it does in the app.
 */
import type {NativeStackHeaderProps} from '@react-navigation/native-stack';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {Text} from 'react-native';

import {loadIconFonts} from '#/testing/iconFonts';
import {UserIdContext} from '#/api/UserIdContext';
import {logEvent} from '#/platform/analytics';

import {AppBarHeader} from './AppBarHeader';

jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));

type HeaderFixture = {
  name: string;
  params?: object;
  title?: string;
  canGoBack?: boolean;
  headerRight?: () => React.ReactNode;
};

/**
 * The fixture holds just the parts of the header props that the bar reads, hence the cast through
 * unknown. The navigation object is returned so that a test can check its mocks after a press.
 */
function renderHeader({name, params, title, canGoBack = false, headerRight}: HeaderFixture) {
  const navigation = {canGoBack: () => canGoBack, navigate: jest.fn(), goBack: jest.fn()};
  const props = {
    route: {key: name, name, params},
    options: {title, headerRight},
    navigation,
  } as unknown as NativeStackHeaderProps;
  render(
    <UserIdContext.Provider value={5}>
      <AppBarHeader {...props} />
    </UserIdContext.Provider>,
  );
  return navigation;
}

beforeAll(loadIconFonts);

// Clearing drops the recorded calls but keeps the logEvent implementation given in the mock
// factory. The order check below reads the first recorded call, so calls left from an earlier test
// would mislead it.
beforeEach(() => jest.clearAllMocks());

describe('AppBarHeader', () => {
  it('on the diary alone: the menu icon, no back arrow, the title and the chat icon', () => {
    const navigation = renderHeader({name: 'MyDataPage', title: 'Bitevale'});
    expect(screen.getByText(' Bitevale ')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByLabelText('Chat')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(navigation.navigate).toHaveBeenCalledWith('MenuPage');
  });

  it('logs the chat event with the user id before it opens the chat menu', async () => {
    const navigation = renderHeader({name: 'MyDataPage', title: 'Bitevale'});
    fireEvent.press(screen.getByLabelText('Chat'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ChatMenuPage'));
    expect(logEvent).toHaveBeenCalledWith('chat_menu_page_opened', {userId: 5});
    // Jest numbers calls with one counter shared by all mocks, so the numbers of two different
    // mocks can be compared to tell which ran first.
    expect(jest.mocked(logEvent).mock.invocationCallOrder[0]).toBeLessThan(
      navigation.navigate.mock.invocationCallOrder[0],
    );
  });

  it('on another screen with somewhere to go back to: a back arrow and neither diary icon', () => {
    const navigation = renderHeader({name: 'MenuPage', title: 'Menu', canGoBack: true});
    expect(screen.queryByLabelText('Menu')).toBeNull();
    expect(screen.queryByLabelText('Chat')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The third row has neither id: joining 'UserId: ', an empty string and ' | MealId: ' leaves two
  // blanks before the bar.
  it.each([
    [{targetUserId: 12, mealId: 34}, 'UserId: 12 | MealId: 34'],
    [{targetUserId: 12}, 'UserId: 12 | MealId: '],
    [{reviewerId: 3}, 'UserId:  | MealId: '],
  ])('on the annotation page with %j shows the subtitle "%s"', (params, subtitle) => {
    renderHeader({name: 'AnnotationPage', params, title: 'Annotation'});
    // The default normalizer trims text and collapses runs of blanks, which would hide the blank
    // ids. The identity function compares the subtitle exactly as drawn.
    expect(screen.getByText(subtitle, {normalizer: (text) => text})).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('shows no subtitle elsewhere, and only the two blanks for a route without a title', () => {
    // The params do carry a targetUserId, which shows that the route name, not the params, decides
    // whether there is a subtitle.
    renderHeader({name: 'MenuPage', params: {targetUserId: 12}});
    expect(screen.getByText('  ')).toBeTruthy();
    expect(screen.queryByText(/UserId/)).toBeNull();
  });

  it("draws the screen's own right-hand control", () => {
    renderHeader({name: 'EditMealPage', title: 'Edit Meal', headerRight: () => <Text>bookmark</Text>});
    expect(screen.getByText('bookmark')).toBeTruthy();
  });
});
