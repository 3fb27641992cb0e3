/*
 * Tests how AppContent starts and how it refreshes when the app returns to the foreground. Fonts,
 * splash screen, analytics and notifications are mocked, and LoadedApp is replaced by a single
 * text, so what remains is the order of the steps and their effect on a real query client. The
 * mocks of the start-up steps write their names into one shared list, and the app state listener
 * is captured so that a test can move the app between background and foreground itself.
 */
import {QueryClientProvider} from '@tanstack/react-query';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {AppState, type AppStateStatus} from 'react-native';

import {authKeys} from '#/api/auth';
import {storeAccessToken} from '#/api/tokens';
import {http} from '#/api/http';
import {logAppOpen} from '#/platform/analytics';
import {loadFonts} from '#/components/utils/fonts';
import {setBadgeCount} from '#/platform/notifications';
import {hideSplashScreen} from '#/platform/splash';
import {secureStoreFake} from '#/testing/fakeSecureStore';
import {tokenWithPayload} from '#/testing/tokens';

import {AppContent} from './AppContent';
import {createAppQueryClient} from './queryClient';
import {startUpMoment} from './startReads';

jest.mock('#/components/utils/fonts', () => ({loadFonts: jest.fn()}));
jest.mock('#/platform/splash', () => ({hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn()}));
jest.mock('#/platform/analytics', () => ({logAppOpen: jest.fn()}));
jest.mock('#/platform/notifications', () => ({
  setBadgeCount: jest.fn(),
  presentNotificationsWhileOpen: jest.fn(),
}));
// The require stays inside the factory because Jest lifts mock calls above the imports, and a
// factory may not refer to imported names.
jest.mock('./LoadedApp', () => ({
  LoadedApp: () => {
    const {Text: NativeText} = require('react-native');
    return <NativeText>first screen</NativeText>;
  },
}));

/**
 * Start-up steps in the order they ran. It is emptied in place before each test, since the mocks
 * push to this same array.
 */
const calls: string[] = [];
let appStateListener: (state: AppStateStatus) => void;

// Implementations are set anew before each test, because clearing mocks removes their recorded
// calls but not a replacement such as the failing loadFonts below.
beforeEach(() => {
  jest.clearAllMocks();
  secureStoreFake.reset();
  calls.length = 0;
  jest.mocked(loadFonts).mockImplementation(async () => void calls.push('fonts'));
  jest.spyOn(http, 'initHttp').mockImplementation(() => {
    calls.push('initHttp');
    return {} as ReturnType<typeof http.initHttp>;
  });
  jest.mocked(logAppOpen).mockImplementation(async () => void calls.push('app_open'));
  jest.mocked(hideSplashScreen).mockImplementation(async () => void calls.push('hideSplash'));
  // Keeps the listener instead of registering it, so the app state changes just when a test calls
  // appStateListener.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return {remove: jest.fn()};
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderApp(client = createAppQueryClient()) {
  // The spy has to be in place before rendering, as the first refresh happens in a mount effect.
  // It still calls the real method, so queries in the cache are truly marked invalidated.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  render(
    <QueryClientProvider client={client}>
      <AppContent />
    </QueryClientProvider>,
  );
  return {invalidate, client};
}

/**
 * The test renderer performs no layout, so the event that leads to hiding the splash screen must
 * be fired by hand.
 */
async function layOut() {
  const content = await screen.findByText('first screen');
  // The full-screen view around the content is the one that reports its layout.
  fireEvent(content.parent?.parent ?? content, 'layout', {nativeEvent: {layout: {}}});
}

describe('AppContent start-up', () => {
  it('loads fonts, then builds the HTTP client, then logs app open, and hides the splash on layout', async () => {
    renderApp();
    expect(screen.queryByText('first screen')).toBeNull();
    await layOut();
    await waitFor(() => expect(calls).toEqual(['fonts', 'initHttp', 'app_open', 'hideSplash']));
  });

  it.each([
    ['no stored sign-in', false, 'welcome'],
    ['a stored sign-in', true, 'diary'],
  ])('with %s, waits for the faces of the first screen it opens', async (_case, isSignedIn, firstScreen) => {
    if (isSignedIn) {
      // The exp claim lies far ahead, so the token has not expired when the sign-in state is read.
      await storeAccessToken(tokenWithPayload({id: 5, exp: 4102444800}));
    }
    renderApp();
    await screen.findByText('first screen');
    // loadFonts is handed a promise rather than a screen name, so that font loading can begin
    // before the sign-in state is known.
    await expect(jest.mocked(loadFonts).mock.calls[0][0]).resolves.toBe(firstScreen);
  });

  it('reads the stored sign-in state while the fonts load, so the gate knows it when first drawn', async () => {
    let finishFonts = () => undefined as void;
    // The executor hands its resolve function to finishFonts when loadFonts is called, which
    // leaves the fonts pending until the test ends the wait. The sign-in state appearing in the
    // cache before then proves that the two run side by side.
    jest.mocked(loadFonts).mockImplementation(() => new Promise<void>((resolve) => (finishFonts = resolve)));
    const client = createAppQueryClient();
    render(
      <QueryClientProvider client={client}>
        <AppContent />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(client.getQueryData(authKeys.all)).toMatchObject({state: 'unauthenticated'}));
    expect(screen.queryByText('first screen')).toBeNull();
    await act(async () => finishFonts());
    expect(await screen.findByText('first screen')).toBeTruthy();
  });

  it('still becomes ready and hides the splash screen when the fonts fail', async () => {
    jest.mocked(loadFonts).mockRejectedValue(new Error('no fonts'));
    renderApp();
    await layOut();
    // The HTTP client and the app-open log come after the fonts in the same try block, so a font
    // failure skips both. The error is caught there, so preparation still resolves and the content
    // is drawn.
    await waitFor(() => expect(calls).toEqual(['hideSplash']));
    expect(console.warn).toHaveBeenCalledWith(expect.objectContaining({message: 'no fonts'}));
  });
});

describe('AppContent foreground refresh', () => {
  const refreshedKeys = (invalidate: jest.SpyInstance) =>
    invalidate.mock.calls.map(([filters]) => (filters as {queryKey: unknown}).queryKey);

  // Each refresh makes two invalidations and one badge call. The mount and two returns to the
  // foreground therefore give 6 and 3, while going to the background adds none. The 'inactive'
  // step matters: without a change of state between them, the second 'active' would not run the
  // effect again.
  it('refreshes meals and users and clears the badge at mount and at each return to the foreground', async () => {
    const {invalidate} = renderApp();
    await screen.findByText('first screen');
    expect(refreshedKeys(invalidate)).toEqual([['meals'], ['user', 'userId']]);
    expect(setBadgeCount).toHaveBeenCalledTimes(1);

    act(() => appStateListener('background'));
    expect(invalidate).toHaveBeenCalledTimes(2);
    expect(setBadgeCount).toHaveBeenCalledTimes(1);

    act(() => appStateListener('active'));
    act(() => appStateListener('inactive'));
    act(() => appStateListener('active'));
    expect(refreshedKeys(invalidate)).toHaveLength(6);
    expect(setBadgeCount).toHaveBeenCalledTimes(3);
    expect(setBadgeCount).toHaveBeenLastCalledWith(0);
  });

  it("keeps the start's own reads at mount and refreshes them at the next return to the foreground", async () => {
    const client = createAppQueryClient();
    const ownRead = ['meals', 'list', 'read at this start'];
    const olderRead = ['user', 'userId', 'read before this start'];
    // Without an explicit updatedAt the entry is stamped with the current time, so it is not older
    // than startUpMoment and the mount refresh passes it over. The other entry is dated one
    // millisecond before that moment and is invalidated. Later refreshes carry no such predicate
    // and take both.
    client.setQueryData(ownRead, []);
    client.setQueryData(olderRead, {}, {updatedAt: startUpMoment - 1});
    renderApp(client);
    await screen.findByText('first screen');
    expect(client.getQueryState(ownRead)?.isInvalidated).toBe(false);
    expect(client.getQueryState(olderRead)?.isInvalidated).toBe(true);

    act(() => appStateListener('background'));
    act(() => appStateListener('active'));
    expect(client.getQueryState(ownRead)?.isInvalidated).toBe(true);
  });
});
