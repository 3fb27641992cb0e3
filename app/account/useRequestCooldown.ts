import {useCallback, useEffect, useRef, useState} from 'react';
import Toast from 'react-native-toast-message';

const TOAST_SHORT_MS = 2000;
const COOLDOWN_AFTER_TOAST_MS = 5000;
/** The toast's own height, and how far above the bottom of the screen it shows. */
const TOAST_HEIGHT = 60;
const TOAST_BOTTOM_OFFSET = 40;

/** The room a page keeps free at its bottom, so the toast covers none of its links while it shows. */
export const TOAST_ROOM = TOAST_HEIGHT + TOAST_BOTTOM_OFFSET + 12;

/** What a page shows when asked for another code during the cool-down. */
export const ALLOW_TIME_MESSAGE = 'Please allow some time for the email to arrive.';

/**
 * Mailing a code withdraws the permission to ask again until 5 s after the toast that reports it has
 * hidden. It lives with the page: opening the page again starts with the permission granted.
 */
export function useRequestCooldown(toastText: string) {
  const [isPermitted, setIsPermitted] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const startCooldown = useCallback(() => {
    setIsPermitted(false);
    Toast.show({
      type: 'info',
      text1: toastText,
      position: 'bottom',
      bottomOffset: TOAST_BOTTOM_OFFSET,
      visibilityTime: TOAST_SHORT_MS,
      onPress: () => Toast.hide(),
      onHide: () => {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setIsPermitted(true), COOLDOWN_AFTER_TOAST_MS);
      },
    });
  }, [toastText]);

  return {isPermitted, startCooldown};
}
