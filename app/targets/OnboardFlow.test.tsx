/*
 * Runs the onboarding pager against a test world that stores profiles and records requests and
 * events, with stubs in place of the navigator. Tests draw the pager, press its buttons and report
 * scroll positions by hand, since no real scrolling happens here. They then check three outcomes:
 * the stored profile, the requests that wrote it, and the navigation calls. The last groups also
 * check the animation data against the frames that the pager plays.
 */
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {Alert, Dimensions} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import type {AppNavScreenProps} from '#/frame/routes';
import {manifestAppVersion} from '#/platform/device';
import {queryWrapper} from '#/testing/queryClient';
import {createReleasableQueryClient} from '#/testing/releasableQueryClient';
import {isProfileWrite, setUpSurveyWorld} from '#/testing/surveyWorld';

import {ONBOARD_PAGES, TRACKING_SEGMENT} from './onboardPages';
import {OnboardFlow} from './OnboardFlow';

const world = setUpSurveyWorld();
/**
 * One pair of stubs serves the whole file, so calls must be wiped before each test or a "not
 * called" check would see those of an earlier one.
 */
const navigation = {navigate: jest.fn(), popTo: jest.fn()};

beforeEach(() => {
  navigation.navigate.mockReset();
  navigation.popTo.mockReset();
});

/**
 * Waits for the first heading before it returns, because the pager is not drawn until the profile
 * read has ended; a press made sooner would find no button.
 */
async function drawPager() {
  const QueryProvider = queryWrapper(createReleasableQueryClient());
  render(
    <QueryProvider>
      <UserIdContext.Provider value={world.user.id}>
        <OnboardFlow
          {...({
            navigation,
            route: {key: 'page', name: 'OnboardPage'},
          } as unknown as AppNavScreenProps<'OnboardPage'>)}
        />
      </UserIdContext.Provider>
    </QueryProvider>,
  );
  await screen.findByText('Welcome');
}

/** The pager reports the page it has come to, as it does once a scroll ends there. */
function reachPage(page: number) {
  // The pager divides the offset by this same window width, so `width * page` rounds to exactly
  // `page`.
  const {width} = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('onboard-pager'), {
    nativeEvent: {
      contentOffset: {x: width * page, y: 0},
      contentSize: {width: width * 4, height: 500},
      layoutMeasurement: {width, height: 500},
    },
  });
}

/**
 * This is a function because the list of requests grows: each call filters what has been seen up
 * to that moment.
 */
const profileWrites = () => world.proxy.seen.filter(({method, path}) => isProfileWrite(method, path));
/**
 * Falls back in the same way as the pager does, so the comparison also holds where the manifest
 * gives no version.
 */
const APP_VERSION = manifestAppVersion() || '0.0.0';

it('shows only the loading screen until the profile is read', async () => {
  // The hold has to be in place before the first render, or the read could finish before the
  // loading screen is looked at.
  const release = world.holdProfileReads();
  const QueryProvider = queryWrapper(createReleasableQueryClient());
  render(
    <QueryProvider>
      <UserIdContext.Provider value={world.user.id}>
        <OnboardFlow
          {...({
            navigation,
            route: {key: 'page', name: 'OnboardPage'},
          } as unknown as AppNavScreenProps<'OnboardPage'>)}
        />
      </UserIdContext.Provider>
    </QueryProvider>,
  );
  expect(await screen.findByText('Loading...')).toBeTruthy();
  expect(screen.queryByText('Next')).toBeNull();
  act(() => release());
  expect(await screen.findByText('Welcome')).toBeTruthy();
});

it('gives a user with no profile the user id and the three onboarding fields only', async () => {
  await drawPager();
  fireEvent.press(screen.getByText('Next'));
  await waitFor(async () => expect(await world.storedProfile()).not.toBeNull());
  const stored = await world.storedProfile();
  // Comparing the full sorted key list catches an extra field, which `toMatchObject` below would
  // let through.
  expect(Object.keys(stored ?? {}).sort()).toEqual([
    'isOnboarded',
    'onboadedAppVersion',
    'onboardDateStr',
    'userId',
  ]);
  expect(stored).toMatchObject({userId: world.user.id, isOnboarded: true, onboadedAppVersion: APP_VERSION});
});

it('stores the time of the third of three quick "Next" presses, keeping other fields', async () => {
  await world.storeProfile({userId: world.user.id, sex: 'male', isOnboarded: false});
  await drawPager();
  fireEvent.press(screen.getByText('Next'));
  // This press falls on a button that the first one disabled, so it adds no write. With the
  // presses after page 1 and page 2 that makes three writes from four presses.
  fireEvent.press(screen.getByText('Next'));
  reachPage(1);
  fireEvent.press(screen.getByText('Next'));
  reachPage(2);
  // ISO times stop at the millisecond. The pause puts the earlier presses clearly before
  // `beforeThird`; without it the second press could carry the same time and pass the check below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  const beforeThird = new Date().toISOString();
  fireEvent.press(screen.getByText('Next'));
  reachPage(3);
  expect(screen.getByText("Let's Go!")).toBeTruthy();
  await waitFor(() => expect(profileWrites()).toHaveLength(3));
  await waitFor(async () => {
    const stored = await world.storedProfile();
    expect(stored).toMatchObject({userId: world.user.id, sex: 'male', isOnboarded: true});
    // ISO strings in UTC have a fixed layout, so comparing them as text also orders them by time.
    expect(String(stored?.onboardDateStr) >= beforeThird).toBe(true);
  });
});

it('ends the tracking animation at the last frame of its data', () => {
  expect(TRACKING_SEGMENT).toEqual([35, 312]);
});

describe('the pictures', () => {
  type Layer = {nm: string; ip: number; op: number};
  type Animation = {nm: string; w: number; h: number; fr: number; ip: number; op: number; layers: Layer[]};
  const animations = ONBOARD_PAGES.map((page) => page.animation as unknown as Animation);

  it('keeps the size, pace and frames of the tracking and portion-scan data', () => {
    expect(animations[1]).toMatchObject({nm: 'Anim-edit', w: 800, h: 800, fr: 29.97, ip: 13, op: 312});
    expect(animations[2]).toMatchObject({
      nm: 'Burger Scan Mine 2',
      w: 2000,
      h: 1122,
      fr: 29.97,
      ip: 0,
      op: 420,
    });
  });

  it.each(ONBOARD_PAGES.map((page, index) => [page.heading, index]))(
    '"%s" is drawn from many shapes, each there over all the frames the pager plays',
    (_heading, index) => {
      const animation = animations[index];
      // The tracking page does not start at its data's first frame: the data begins at 13 but the
      // pager plays from 35, so a layer may appear as late as 35.
      const [first, last] = index === 1 ? TRACKING_SEGMENT : [animation.ip, animation.op];
      expect(animation.layers.length).toBeGreaterThan(10);
      // A layer fails if it starts after the first played frame or ends before the last. On the
      // tracking page one that starts at 40 would be listed, as 40 is past 35.
      const cutShort = animation.layers.filter((layer) => layer.ip > first || layer.op < last);
      expect(cutShort.map((layer) => layer.nm)).toEqual([]);
    },
  );
});

describe('the last page', () => {
  let alert: jest.SpyInstance;

  beforeEach(() => {
    // The stub keeps the dialog from opening and records its buttons, so that a test can call
    // their handlers itself.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  it('opens the reminder page on "Let\'s Go!"', async () => {
    await drawPager();
    reachPage(3);
    fireEvent.press(screen.getByText("Let's Go!"));
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationsPage');
    expect(world.events.map(({name}) => name)).toContain('onboard_page_setup_notifications');
    // The page navigates without waiting for the write, so the stored profile has to be polled
    // for.
    await waitFor(async () => expect((await world.storedProfile())?.isOnboarded).toBe(true));
  });

  it('skips to the diary on "OK", writing nothing, and stays on "Cancel"', async () => {
    await world.storeProfile({userId: world.user.id});
    await drawPager();
    reachPage(3);
    fireEvent.press(screen.getByText('Skip'));
    const [title, message, buttons] = alert.mock.calls[0] as [
      string,
      string,
      {text: string; onPress?: () => void}[],
    ];
    expect([title, message]).toEqual(['Skip Setup?', 'You can finish set up later in settings.']);
    // "Cancel" carries no handler, so this calls nothing; the check after it shows that the page
    // stays.
    buttons.find(({text}) => text === 'Cancel')?.onPress?.();
    expect(navigation.popTo).not.toHaveBeenCalled();
    buttons.find(({text}) => text === 'OK')?.onPress?.();
    expect(navigation.popTo).toHaveBeenCalledWith('MyDataPage');
    expect(world.events.map(({name}) => name)).toContain('onboard_page_skip_notifications');
    expect(profileWrites()).toHaveLength(0);
    // The exact comparison proves that skipping left the profile as it was stored, with no
    // onboarding field added.
    expect(await world.storedProfile()).toEqual({userId: world.user.id});
  });
});
