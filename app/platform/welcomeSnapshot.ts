/** A press on a button of the welcome page drawn before the app started: its label. */
export type EarlyWelcomePress = 'Login' | 'New User';

/** A phone's app draws its welcome page itself from the start: nothing to take over. */
export function takeOverWelcomeSnapshot(): EarlyWelcomePress | null {
  return null;
}
