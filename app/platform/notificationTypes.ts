/** What the app reads of a notification; the phone facility's own objects carry more and pass through whole. */
export type NotificationContent = {
  title: string | null;
  body: string | null;
  data?: Record<string, unknown>;
};

export type AppNotification = {
  date: number;
  request: {identifier: string; content: NotificationContent};
};

export type AppNotificationTap = {
  notification: AppNotification;
  actionIdentifier: string;
};

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The notification permission and whether the system still lets the app ask for it. */
export type NotificationPermission = {status: PermissionStatus; canAskAgain: boolean};

/** A local notification shown every day at a local hour and minute. */
export type DailyReminder = {title: string; body: string; hour: number; minute: number};

export type ScheduledReminder = DailyReminder & {identifier: string};

/** The Android channel every notification of the app is posted on. */
export type NotificationChannelSettings = {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
  sound: string;
};

export type Subscription = {remove(): void};

/** What can be told of the phone's native push token without handing the token itself out. */
export type NativePushTokenInfo = {type: string; hasToken: boolean};
