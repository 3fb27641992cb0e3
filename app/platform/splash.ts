import * as SplashScreen from 'expo-splash-screen';

export type SplashState = 'held' | 'hidden';

let observer: ((state: SplashState) => void) | undefined;

/** Lets one observer follow the splash screen's state (browser tests, where the web shows none). */
export function observeSplashScreen(listener: (state: SplashState) => void): void {
  observer = listener;
}

/** Keeps the splash screen up until the first content has laid out; not awaited by the caller. */
export function holdSplashScreen(): void {
  observer?.('held');
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
    console.warn('holdSplashScreen - ' + String(error));
  });
}

export async function hideSplashScreen(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
    observer?.('hidden');
  } catch (error) {
    console.warn('hideSplashScreen - ' + String(error));
  }
}
