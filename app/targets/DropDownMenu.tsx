import type {ReactNode} from 'react';
import {Menu} from 'react-native-paper';

type Props = {isOpen: boolean; onDismiss: () => void; anchor: ReactNode; children: ReactNode};

/**
 * A drop-down list opened from code. The kit's menu is mounted only while open: mounted closed, it starts
 * a closing animation whose end unmounts the list, so a press within that moment opened a list that
 * never showed and never opened again.
 */
export function DropDownMenu({isOpen, onDismiss, anchor, children}: Props) {
  if (!isOpen) {
    return anchor;
  }
  return (
    <Menu visible onDismiss={onDismiss} anchor={anchor}>
      {children}
    </Menu>
  );
}

/** One entry of the list. */
export const DropDownItem = Menu.Item;
