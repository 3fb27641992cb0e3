import {useCallback} from 'react';

import {useUserProfileMutator, type UserProfile} from '#/api/userProfile';
import {useSingleFlight} from '#/account/useSingleFlight';

import type {SurveyScreenProps} from './setTargetsRoutes';
import {useEventOnEveryDraw, useProfileRead, withAnswer} from './useProfileRead';

/**
 * What every survey page shares: the profile as read, its event on every draw, and `answer`, which writes
 * the whole profile with the page's fields and moves on only once the write has succeeded. A press while
 * a write is under way does nothing; after a failure the page stays and can be answered again.
 */
export function useSurveyPage({navigation, route}: SurveyScreenProps, eventName?: string) {
  const read = useProfileRead();
  useEventOnEveryDraw(eventName, read.userId);
  const writeProfile = useUserProfileMutator();
  const {isBusy, run} = useSingleFlight();
  const nextPage = route.params?.nextPage;

  const moveOn = useCallback(() => {
    if (nextPage === undefined) {
      navigation.goBack();
      return;
    }
    navigation.push(nextPage);
  }, [navigation, nextPage]);

  /** Resolves true once the answer is stored. */
  const store = useCallback(
    async (answer: Partial<UserProfile>): Promise<boolean> => {
      if (read.userId === null || read.state !== 'read') {
        return false;
      }
      try {
        await writeProfile(withAnswer(read.userId, read.profile, answer));
        return true;
      } catch {
        // The query cache reports the failed write and restores the cached profile.
        return false;
      }
    },
    [read.userId, read.state, read.profile, writeProfile],
  );

  const answer = useCallback(
    (fields: Partial<UserProfile>, afterwards: () => void = moveOn) =>
      run(async () => {
        if (await store(fields)) {
          afterwards();
        }
      }),
    [run, store, moveOn],
  );

  return {...read, isBusy, run, store, answer, moveOn};
}
