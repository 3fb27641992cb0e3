import {PUSH_PROJECT_ID} from '#/config/settings';
import {isPhysicalDevice} from '#/platform/device';
import {
  getNotificationPermission,
  getPushToken,
  requestNotificationPermission,
  setNotificationChannel,
} from '#/platform/notifications';

import {http} from './http';

export type PushType = 'new-photo-log' | 'meal-updated' | 'new-meal-rating' | 'admin-message';

/** The data of every push; −1 stands for a user or meal the sender has none of. */
export type PushData = {
  type: PushType;
  userId?: number;
  mealId?: number;
  sound?: 'default';
};

export type PushNotifyRequest = {
  userIds: number[];
  title: string;
  body: string;
  /** JSON text of a `PushData`; an object is turned into that text before sending. */
  data: string | PushData;
};

export const notificationChannel = {
  id: 'default',
  name: 'default',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
  sound: 'annotator_notification.wav',
};

export function configureNotificationChannel(): Promise<void> {
  return setNotificationChannel(notificationChannel);
}

/**
 * This phone's push token, or none: on the web and emulators, and without permission. The user is asked
 * only when `mayAsk` is true and the system still lets the app ask.
 */
export async function registerForPushNotificationsAsync(mayAsk = false): Promise<string | undefined> {
  if (!isPhysicalDevice()) {
    console.log('Push notifications are not available on web on in an emulator!');
    return undefined;
  }
  await configureNotificationChannel();
  const permission = await getNotificationPermission();
  console.log('Push notification status: ' + permission.status);
  if (permission.status !== 'granted') {
    if (!permission.canAskAgain || !mayAsk) {
      return undefined;
    }
    const answer = await requestNotificationPermission();
    if (answer.status !== 'granted') {
      return undefined;
    }
  }
  return getPushToken(PUSH_PROJECT_ID);
}

/** Asks the service to push to every device of the users; `request.data` becomes JSON text in place. */
export async function pushNotifyUsers(request: PushNotifyRequest): Promise<unknown> {
  if (request.userIds.length === 0) {
    throw new Error('Notify Users: No user IDs provided');
  }
  if (typeof request.data !== 'string') {
    request.data = JSON.stringify(request.data);
  }
  const result = await http.post('/debug/push-many', request);
  if (result.status !== 200) {
    throw new Error('Notify Users: Error sending push notification');
  }
  return result.data;
}
