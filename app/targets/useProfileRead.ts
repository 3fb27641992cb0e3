import {useQueryClient} from '@tanstack/react-query';
import {useCallback, useContext, useEffect, useRef} from 'react';

import {profileKey, useUserProfileMutator, useUserProfileQuery, type UserProfile} from '#/api/userProfile';
import {UserIdContext} from '#/api/UserIdContext';
import {logEvent} from '#/platform/analytics';

export type ProfileReadState = 'reading' | 'failed' | 'read';

export type ProfileRead = {
  userId: number | null;
  state: ProfileReadState;
  /** The stored profile once read; null while reading, after a failed read, or when the user has none. */
  profile: UserProfile | null;
  retry: () => void;
};

/**
 * The profile as pages that write it must see it. The record query answers null before its first read
 * as well as for a user with no profile, so only an answer from the service counts as read: a page
 * never builds a whole-record write from a profile it has not seen.
 */
export function useProfileRead(): ProfileRead {
  const userId = useContext(UserIdContext);
  const query = useUserProfileQuery({userId});
  const hasAnswer = query.dataUpdatedAt > 0;
  let state: ProfileReadState = 'reading';
  if (hasAnswer) {
    state = 'read';
  } else if (query.status === 'error') {
    state = 'failed';
  }
  const {refetch} = query;
  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);
  return {userId, state, profile: hasAnswer ? query.data : null, retry};
}

/** The new whole profile: the user's id, every stored field, then the page's answer over them. */
export function withAnswer(userId: number, profile: UserProfile | null, answer: Partial<UserProfile>) {
  return {userId, ...profile, ...answer} as UserProfile;
}

/** Sends the page's event after every render it draws, as the survey's reports count draws. */
export function useEventOnEveryDraw(name: string | undefined, userId: number | null): void {
  useEffect(() => {
    if (name !== undefined) {
      void logEvent(name, {userId});
    }
  });
}

/**
 * Profile writes that do not hold the page up, sent one at a time. Each is built from the cached profile
 * when it starts, so a later change is never overtaken by an earlier one that was still on its way.
 */
export function useQueuedProfileWriter(userId: number | null) {
  const queryClient = useQueryClient();
  const writeProfile = useUserProfileMutator();
  const tail = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback(
    (change: (profile: UserProfile | null) => Partial<UserProfile>): Promise<void> => {
      if (userId === null) {
        return Promise.resolve();
      }
      const run = tail.current.then(() => {
        const cached = queryClient.getQueryData<UserProfile | null>(profileKey(userId)) ?? null;
        return writeProfile(withAnswer(userId, cached, change(cached)));
      });
      // A failed write is reported by the query cache; the next one still runs.
      tail.current = run.catch(() => undefined);
      return run;
    },
    [queryClient, userId, writeProfile],
  );
}
