import {useContext} from 'react';

import {useLogoutMutator} from '#/api/auth';
import {useClearLocalStateMutator} from '#/api/localState';
import {UserIdContext} from '#/api/UserIdContext';

/**
 * Logs out and then wipes the phone's local state, whether or not the service answered. The logout flips
 * the sign-in gate, which takes this screen away, so the wipe follows the logout's promise rather than a
 * callback that only runs while the screen is shown.
 */
export function useSignOut(): () => Promise<void> {
  const userId = useContext(UserIdContext);
  const logout = useLogoutMutator();
  const clearLocalState = useClearLocalStateMutator();
  return async () => {
    try {
      await logout.mutateAsync();
    } catch {
      // The logout clears the tokens and the cache whatever the service answers.
    }
    console.log('Logged out user ' + userId);
    await clearLocalState.mutateAsync();
  };
}
