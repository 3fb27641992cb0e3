import {useContext, type ReactNode} from 'react';

import {UserIdContext} from '#/api/UserIdContext';
import {useUserGroupsQuery} from '#/api/users';
import {LoadingScreen} from '#/frame/LoadingScreen';

/**
 * Holds a support page back until the user's groups have been read once; a failed read lets it through
 * too, since the pages only need the cache warm, not the groups themselves.
 */
export function SupportGate({onExit, children}: {onExit: () => void; children: ReactNode}) {
  const userId = useContext(UserIdContext);
  const groups = useUserGroupsQuery(userId);

  if (groups.isLoading) {
    return <LoadingScreen message="Loading your data..." onExit={onExit} />;
  }
  return children;
}
