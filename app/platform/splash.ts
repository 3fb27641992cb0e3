import * as SplashScreen from 'expo-splash-screen';

import {IS_TEST_BUILD} from '#/api/constants';

type SplashGlobal = typeof globalThis & {__bitevaleSplash?: 'held' | 'hidden'};

/** Browser-test builds note the splash screen's state on the page, where the web has no splash. */
function noteForTests(state: 'held' | 'hidden'): void {
  if (IS_TEST_BUILD) {
    (globalThis as SplashGlobal).__bitevaleSplash = state;
  }
}

/** Keeps the splash screen up until the first content has laid out; not awaited by the caller. */
export function holdSplashScreen(): void {
  noteForTests('held');
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
    console.warn('holdSplashScreen - ' + String(error));
  });
}

export async function hideSplashScreen(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
    noteForTests('hidden');
  } catch (error) {
    console.warn('hideSplashScreen - ' + String(error));
  }
}
