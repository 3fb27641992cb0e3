import * as Notifications from 'expo-notifications';
import {Platform} from 'react-native';

import type {
  AppNotification,
  AppNotificationTap,
  DailyReminder,
  NativePushTokenInfo,
  NotificationChannelSettings,
  NotificationPermission,
  ScheduledReminder,
  Subscription,
} from './notificationTypes';

export type * from './notificationTypes';

/** Phones show reminders only with the permission that also yields a push token. */
export function canRemindWithoutPush(): boolean {
  return false;
}

/** While the app is open a notification shows its alert, plays no sound and leaves the badge alone. */
export function presentNotificationsWhileOpen(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export async function setBadgeCount(count: number): Promise<void> {
  try {
    await Notifications.setBadgeCountAsync(count);
  } catch (error) {
    console.warn('setBadgeCount - ' + String(error));
  }
}

/** Channels exist only on Android; elsewhere there is nothing to set up. */
export async function setNotificationChannel(channel: NotificationChannelSettings): Promise<void> {
  if (Platform.OS !== 'android') {
    return;
  }
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
    sound: channel.sound,
  });
}

function permissionOf(response: Notifications.NotificationPermissionsStatus): NotificationPermission {
  return {status: response.status as NotificationPermission['status'], canAskAgain: response.canAskAgain};
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/** Shows the system's permission prompt where the system still allows it. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.requestPermissionsAsync());
}

/** The device's token at the push-token service for the given project. */
export async function getPushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? {projectId} : undefined);
  return token.data;
}

/** The kind of the phone's native push token and whether one came; the token never leaves this layer. */
export async function describeNativePushToken(): Promise<NativePushTokenInfo> {
  const token = await Notifications.getDevicePushTokenAsync();
  const hasToken = typeof token.data === 'string' ? token.data !== '' : token.data !== null;
  return {type: token.type, hasToken};
}

export async function scheduleDailyReminder({title, body, hour, minute}: DailyReminder): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: {title, body},
    trigger: {type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute},
  });
}

export function cancelAllScheduledNotifications(): Promise<void> {
  return Notifications.cancelAllScheduledNotificationsAsync();
}

/** The daily reminders the phone holds; notifications with other triggers are left out. */
export async function getScheduledReminders(): Promise<ScheduledReminder[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  const reminders: ScheduledReminder[] = [];
  for (const {identifier, content, trigger} of requests) {
    if (trigger !== null && 'type' in trigger && trigger.type === 'daily') {
      const {hour, minute} = trigger as Notifications.DailyNotificationTrigger;
      reminders.push({identifier, title: content.title ?? '', body: content.body ?? '', hour, minute});
    }
  }
  return reminders;
}

export function addNotificationReceivedListener(
  listener: (notification: AppNotification) => void,
): Subscription {
  return Notifications.addNotificationReceivedListener(listener);
}

export function addNotificationTappedListener(listener: (tap: AppNotificationTap) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener(listener);
}
