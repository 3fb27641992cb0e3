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
import {webNotificationCentre} from './webNotificationCentre';

export type * from './notificationTypes';

/** There is never a push token on the web; the reminders work without one. */
export function canRemindWithoutPush(): boolean {
  return true;
}

export function presentNotificationsWhileOpen(): void {}

export async function setBadgeCount(_count: number): Promise<void> {}

export async function setNotificationChannel(_channel: NotificationChannelSettings): Promise<void> {}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return {status: 'granted', canAskAgain: true};
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return getNotificationPermission();
}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('There is no push token on the web');
}

export async function describeNativePushToken(): Promise<NativePushTokenInfo> {
  return {type: 'web', hasToken: false};
}

export function scheduleDailyReminder(reminder: DailyReminder): Promise<string> {
  return webNotificationCentre.schedule(reminder);
}

export function cancelAllScheduledNotifications(): Promise<void> {
  return webNotificationCentre.cancelAll();
}

export function getScheduledReminders(): Promise<ScheduledReminder[]> {
  return webNotificationCentre.list();
}

export function addNotificationReceivedListener(
  listener: (notification: AppNotification) => void,
): Subscription {
  return webNotificationCentre.addReceivedListener(listener);
}

export function addNotificationTappedListener(listener: (tap: AppNotificationTap) => void): Subscription {
  return webNotificationCentre.addTappedListener(listener);
}
