import {createContext, useContext} from 'react';

export type SelectedUser = {
  /** The chosen user, else the signed-in user; may be an invalid id when staff typed one. */
  userId: number;
  setAltSelectedUser: (userId: number) => void;
};

/**
 * The admin page's selected user. Screens work on their route's `userId` (which the drawer renews when
 * it opens them), not on this: a screen reached by the back step keeps the user it was opened for.
 */
export const SelectedUserContext = createContext<SelectedUser>({
  userId: 0,
  setAltSelectedUser: () => undefined,
});

export function useSelectedUser(): SelectedUser {
  return useContext(SelectedUserContext);
}
