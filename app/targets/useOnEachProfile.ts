import {useState} from 'react';

import type {UserProfile} from '#/api/userProfile';

/**
 * Calls `take` with the profile once for each new cached profile, while rendering, so that the page's
 * fields show the stored values in the same draw; what the user typed is replaced then.
 */
export function useOnEachProfile(profile: UserProfile | null, take: (profile: UserProfile) => void): void {
  const [seen, setSeen] = useState<UserProfile | null>(null);
  if (profile !== null && profile !== seen) {
    setSeen(profile);
    take(profile);
  }
}
