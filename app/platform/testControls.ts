import type {AnalyticsEvent} from './analytics';
import {setAnalyticsSink} from './analytics';
import {observeSplashScreen, type SplashState} from './splash';

/** What browser tests read and drive on the page of a test build. */
export type TestControlsGlobal = typeof globalThis & {
  __bitevaleAnalytics?: AnalyticsEvent[];
  __bitevaleSplash?: SplashState;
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
}
