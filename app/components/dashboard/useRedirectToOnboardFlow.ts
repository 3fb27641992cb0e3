import {useEffect, useRef} from 'react';

import {useLocalStateKeyQuery, useRemoveLocalKeyMutator} from '#/api/localState';
import {useUserProfileMutator, useUserProfileQuery, type UserProfile} from '#/api/userProfile';
import {useUserTargetsQuery} from '#/api/users';
import {manifestAppVersion} from '#/platform/device';

export const OLD_ONBOARDED_KEY = 'onboarded';

/** Only the field's presence counts, whatever it holds (null included). */
export function isCalorieTargetSet(profile: UserProfile | null, targets: object | null | undefined): boolean {
  return (
    profile !== null &&
    'targetEnergyKcal' in profile &&
    targets !== null &&
    targets !== undefined &&
    'energy_kcal' in targets
  );
}

/** Read means a completed answer of the service, never the null a record query shows before it. */
function isRead(query: {isSuccess: boolean; dataUpdatedAt: number}): boolean {
  return query.isSuccess && query.dataUpdatedAt > 0;
}

/**
 * While the caller is mounted: moves the device's old "onboarded" flag into the profile, and sends a user
 * without a calorie target to the set-up pages, once.
 */
export function useRedirectToOnboardFlow({
  userId,
  redirectFunction,
}: {
  userId: number | null;
  redirectFunction?: unknown;
}): void {
  const targets = useUserTargetsQuery({userId});
  const profile = useUserProfileQuery({userId});
  const oldFlag = useLocalStateKeyQuery({key: OLD_ONBOARDED_KEY});
  const {mutate: removeLocalKey} = useRemoveLocalKeyMutator();
  const writeProfile = useUserProfileMutator();
  const hasRedirected = useRef(false);
  const hasMigrated = useRef(false);

  const isTargetsRead = isRead(targets);
  const isProfileRead = isRead(profile);
  const isOldFlagRead = isRead(oldFlag);
  const hasOldFlag = isOldFlagRead && oldFlag.data !== null && oldFlag.data !== undefined;

  useEffect(() => {
    if (!isTargetsRead || !isProfileRead || hasRedirected.current || typeof userId !== 'number') {
      return;
    }
    const storedProfile = profile.data;
    if (hasOldFlag && !hasMigrated.current) {
      hasMigrated.current = true;
      removeLocalKey({key: OLD_ONBOARDED_KEY});
      writeProfile({
        ...(storedProfile ?? {}),
        userId,
        isOnboarded: true,
        onboardDateStr: new Date().toISOString(),
        onboadedAppVersion: manifestAppVersion() || '0.0.0',
      }).catch(() => undefined);
    }
    if (!isCalorieTargetSet(storedProfile, targets.data)) {
      console.log('kcalTargetsSet is not set, redirecting to setTargets flow');
      hasRedirected.current = true;
      if (typeof redirectFunction === 'function') {
        redirectFunction();
      }
    }
  }, [
    isTargetsRead,
    isProfileRead,
    hasOldFlag,
    profile.data,
    targets.data,
    userId,
    removeLocalKey,
    writeProfile,
    redirectFunction,
  ]);
}
