import type {QueryClient} from '@tanstack/react-query';

import type {AuthState} from '#/api/auth';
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
