import {Alert} from 'react-native';

import type {AlertButton} from './alertTypes';

export type {AlertButton} from './alertTypes';

/** The phone's own alert dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts natively, so there is nothing to host in the tree. */
export function AlertHost(): null {
  return null;
}
