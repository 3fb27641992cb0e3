import type {NavigationProp, ParamListBase} from '@react-navigation/native';
import {useEffect, useLayoutEffect, useRef} from 'react';

import {showAlert} from '#/platform/alert';

type LeaveChoice = 'leave' | 'stay' | 'ask';

type Navigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch'>;

/**
 * Stops leaving a page whose picked foods are not saved. `decide` is read when the user tries to leave:
 * "leave" lets the page go, "stay" keeps it without a question (the caller has acted), "ask" asks first.
 */
export function useLeaveGuard(navigation: Navigation, decide: () => LeaveChoice): void {
  const latestDecide = useRef(decide);
  useLayoutEffect(() => {
    latestDecide.current = decide;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const choice = latestDecide.current();
        if (choice === 'leave') {
          return;
        }
        event.preventDefault();
        if (choice === 'stay') {
          return;
        }
        showAlert('Leave page?', "Foods you've added have not been saved.", [
          {text: 'Cancel', style: 'cancel'},
          {text: 'Leave', style: 'destructive', onPress: () => navigation.dispatch(event.data.action)},
        ]);
      }),
    [navigation],
  );
}

/** How long a page waits after a save before it makes way for the after-log page. */
export const AFTER_SAVE_DELAY_MS = 100;
