import type {QueryClient} from '@tanstack/react-query';

import {authKeys, prefetchAuthState, type AuthState} from '#/api/auth';
import {prefetchDiaryDay} from '#/components/dashboard/diaryDayReads';

/**
 * What the start-up reads ahead of the first screen once the stored sign-in state is known: for a
 * signed-in user the diary's day, which is the first screen, so that it draws the day rather than waiting
 * for it. Failed reads are left to the screens' own.
 */
export async function readAheadOfFirstScreen(
  client: QueryClient,
  signIn: AuthState | undefined,
): Promise<void> {
  if (signIn?.state === 'authenticated' && typeof signIn.id === 'number') {
    await prefetchDiaryDay(client, signIn.id);
  }
}

/** Reads the stored sign-in state, then reads ahead of the first screen it opens on; settles with the state. */
function readSignInAndAhead(client: QueryClient): Promise<AuthState | undefined> {
  const signIn = prefetchAuthState(client).then(() => client.getQueryData<AuthState>(authKeys.all));
  void signIn.then((state) => readAheadOfFirstScreen(client, state));
  return signIn;
}

let startedAtEntry: Promise<AuthState | undefined> | undefined;

/** When this run's start-up began reading: what it reads is answered after. */
export const startUpMoment = Date.now();

/**
 * Starts the start-up's reads from the app's entry, before the rest of the app is evaluated and drawn,
 * which takes the page's one thread for a while: the day's answers then arrive meanwhile, and the diary's
 * first drawing finds them.
 */
export function startReadsAtEntry(client: QueryClient): void {
  startedAtEntry = readSignInAndAhead(client);
}

/**
 * The stored sign-in state for the start-up, read once: the reads started at the entry when there are
 * some (taken once), or reads started now.
 */
export function startUpSignIn(client: QueryClient): Promise<AuthState | undefined> {
  const signIn = startedAtEntry ?? readSignInAndAhead(client);
  startedAtEntry = undefined;
  return signIn;
}
