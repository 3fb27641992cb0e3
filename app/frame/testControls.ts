import type {AnalyticsEvent} from '#/platform/analytics';
import {setAnalyticsSink} from '#/platform/analytics';
import {replaceHealthStore} from '#/platform/healthStore';
import {replaceLinkOpener, replaceShareSheet, type ShareContent} from '#/platform/links';
import type {NotificationContent, ScheduledReminder} from '#/platform/notificationTypes';
import {observeSplashScreen, type SplashState} from '#/platform/splash';
import {webNotificationCentre} from '#/platform/webNotificationCentre';
import {createFakeHealthStore, type FakeHealthStore} from '#/testing/fakeHealthStore';
import {openRoute} from '#/testing/openRoute';

import {addExtraRoute} from './extraRoutes';
import {installCaptureTestControls, type CaptureTestControls} from './testControls.capture';
import {installDashboardTestControls, type DashboardTestControls} from './testControls.dashboard';
import {installMealTestControls, type MealTestControls} from './testControls.meals';

/** A push as the web build's notification centre delivers it: arrived while open, or tapped. */
export type TestPush = NotificationContent & {kind: 'received' | 'tapped'};

/** What browser tests read and drive on the page of a test build. */
export type TestControlsGlobal = typeof globalThis &
  MealTestControls &
  CaptureTestControls &
  DashboardTestControls & {
    __bitevaleAnalytics?: AnalyticsEvent[];
    __bitevaleSplash?: SplashState;
    /** Delivers a push to the app's listeners; gives how many listeners heard it. */
    __bitevaleFirePush?: (push: TestPush) => number;
    __bitevaleScheduledReminders?: () => Promise<ScheduledReminder[]>;
    /** Every content handed to the share sheet, in order. */
    __bitevaleShares?: ShareContent[];
    /** Every web link handed to the link opener, in order; nothing leaves the page. */
    __bitevaleOpenedLinks?: string[];
    /** While true, the share sheet fails as a platform sheet does when it cannot share. */
    __bitevaleShareFails?: boolean;
    /**
     * Opens a route of the app's navigator by name (such as a page registered only in builds made for
     * tests), with the parameters a page of the app would pass.
     */
    __bitevaleOpenRoute?: (route: string, params?: object) => void;
    /** Puts an in-memory health data store standing for the given system (iOS unless told) in place of the phone's. */
    __bitevaleUseFakeHealthStore?: (os?: string) => FakeHealthStore;
    __bitevaleHealthStore?: FakeHealthStore;
  };

/**
 * Installed only by builds made for browser tests: the entry loads this module behind the inlined
 * test-build setting, so a normal build carries none of it.
 */
export function installTestControls(): void {
  const page = globalThis as TestControlsGlobal;
  const events: AnalyticsEvent[] = [];
  page.__bitevaleAnalytics = events;
  setAnalyticsSink({logEvent: (event) => events.push(event), setUserId: () => undefined});
  observeSplashScreen((state) => {
    page.__bitevaleSplash = state;
  });
  page.__bitevaleFirePush = ({kind, ...content}) =>
    kind === 'tapped' ? webNotificationCentre.tap(content) : webNotificationCentre.receive(content);
  page.__bitevaleScheduledReminders = () => webNotificationCentre.list();
  installMealTestControls(page);
  installCaptureTestControls(page);
  installDashboardTestControls(page);
  const shares: ShareContent[] = [];
  page.__bitevaleShares = shares;
  replaceShareSheet(async (content) => {
    shares.push(content);
    if (page.__bitevaleShareFails) {
      throw new Error('Sharing failed');
    }
  });
  const openedLinks: string[] = [];
  page.__bitevaleOpenedLinks = openedLinks;
  replaceLinkOpener(async (url) => {
    openedLinks.push(url);
  });
  page.__bitevaleOpenRoute = openRoute;
  addExtraRoute({
    name: 'FoodEditingTestPage',
    title: 'Food editing',
    // Required when the page first opens: installing the controls loads nothing of it before the root.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('#/testing/FoodEditingTestPage').FoodEditingTestPage,
  });
  page.__bitevaleUseFakeHealthStore = (os = 'ios') => {
    const fake = createFakeHealthStore(os);
    replaceHealthStore(fake.layer);
    page.__bitevaleHealthStore = fake;
    return fake;
  };
}
