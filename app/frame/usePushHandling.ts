import {StackActions, type NavigationContainerRef} from '@react-navigation/native';
import {useQueryClient} from '@tanstack/react-query';
import {useEffect} from 'react';

import {addDevice, pushTokenDeviceId} from '#/api/devices';
import {configureNotificationChannel, registerForPushNotificationsAsync} from '#/api/push';
import {mealKeys} from '#/meals/mealKeys';
import {
  addNotificationReceivedListener,
  addNotificationTappedListener,
  type NotificationContent,
} from '#/platform/notifications';

import type {AppNavParamList} from './routes';

/** The meal a "meal-updated" push names, or none for any other push. */
function updatedMealId(content: NotificationContent): number | undefined {
  const data = content.data;
  if (!data || data.type !== 'meal-updated' || data.mealId === undefined || data.mealId === null) {
    return undefined;
  }
  const mealId = Number(data.mealId);
  return Number.isFinite(mealId) ? mealId : undefined;
}

type PushHandlingOptions = {
  /** True while a user is signed in and the app may register this phone for pushes. */
  isEnabled: boolean;
  userId: number | null;
  navigation: Pick<NavigationContainerRef<AppNavParamList>, 'isReady' | 'dispatch'>;
};

/**
 * While a user is signed in: this phone's push token is filed for them, a "meal-updated" push refreshes
 * that meal, and tapping one opens it. Each sign-in adds one pair of listeners and each sign-out or change
 * of user removes it, so every push is handled once, for the current user.
 */
export function usePushHandling({isEnabled, userId, navigation}: PushHandlingOptions): void {
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!isEnabled || !userId) {
      return;
    }
    configureNotificationChannel().catch((error) =>
      console.log('configureNotificationChannel - ' + String(error)),
    );

    const received = addNotificationReceivedListener((notification) => {
      console.log('addNotificationReceivedListener');
      console.log(JSON.stringify(notification, null, 2));
      const content = notification.request.content;
      const mealId = updatedMealId(content);
      if (mealId !== undefined) {
        queryClient.invalidateQueries({queryKey: mealKeys.byUserMeal(userId, mealId)});
      }
      if (content.data?.type === 'admin-message') {
        console.log(content.body);
      }
    });

    const tapped = addNotificationTappedListener((response) => {
      console.log('addNotificationResponseReceivedListener');
      console.log(JSON.stringify(response, null, 2));
      const mealId = updatedMealId(response.notification.request.content);
      if (mealId !== undefined && navigation.isReady()) {
        // Always a new page on top, so an open page of the same meal stays below and this one loads afresh.
        navigation.dispatch(StackActions.push('EditMealPage', {mealId, refresh: true}));
      }
    });

    registerForPushNotificationsAsync(false)
      .then((token) => {
        if (token !== undefined) {
          return addDevice({userId, device: {token, deviceId: pushTokenDeviceId(userId)}});
        }
      })
      .catch((error) => console.log('Push registration - ' + String(error)));

    return () => {
      received.remove();
      tapped.remove();
    };
  }, [isEnabled, userId, navigation, queryClient]);
}
