import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createLocalNotificationCentre} from '#/platform/localNotifications';
import type {
  AppNotification,
  AppNotificationTap,
  DailyReminder,
  NativePushTokenInfo,
  NotificationChannelSettings,
  NotificationContent,
  NotificationPermission,
  PermissionStatus,
  ScheduledReminder,
  Subscription,
} from '#/platform/notificationTypes';

import {createMemoryStorage} from './memoryStorage';

/**
 * A stand-in of the notifications layer for jest: `jest.mock('#/platform/notifications', () =>
 * require('#/testing/fakeNotifications'))`, then drive it through `notificationsFake`.
 */
function freshState(storageDelayMs?: number) {
  return {
    centre: createLocalNotificationCentre(
      createJsonItemStore(createMemoryStorage(storageDelayMs)),
      'scheduled',
    ),
    permission: {status: 'granted', canAskAgain: true} as NotificationPermission,
    /** What the user answers when the permission prompt shows. */
    promptAnswer: 'granted' as PermissionStatus,
    promptCount: 0,
    token: 'ExponentPushToken[fake-token]' as string | Error,
    tokenRequests: 0,
    channels: [] as NotificationChannelSettings[],
    badgeCounts: [] as number[],
    canRemindWithoutPush: false,
  };
}

let state = freshState();

export const notificationsFake = {
  /** A storage delay makes every scheduling and cancellation take that long, so that overlaps are real. */
  reset({storageDelayMs}: {storageDelayMs?: number} = {}): void {
    state = freshState(storageDelayMs);
  },
  setPermission(permission: NotificationPermission, promptAnswer: PermissionStatus = 'granted'): void {
    state.permission = permission;
    state.promptAnswer = promptAnswer;
  },
  /** The token the push-token service answers, or the error it fails with. */
  setToken(token: string | Error): void {
    state.token = token;
  },
  setCanRemindWithoutPush(value: boolean): void {
    state.canRemindWithoutPush = value;
  },
  receive: (content: NotificationContent) => state.centre.receive(content),
  tap: (content: NotificationContent) => state.centre.tap(content),
  listenerCounts: () => state.centre.listenerCounts(),
  scheduled: () => state.centre.list(),
  get promptCount() {
    return state.promptCount;
  },
  get tokenRequests() {
    return state.tokenRequests;
  },
  get channels() {
    return state.channels;
  },
  get badgeCounts() {
    return state.badgeCounts;
  },
};

export type * from '#/platform/notificationTypes';

export function canRemindWithoutPush(): boolean {
  return state.canRemindWithoutPush;
}

export function presentNotificationsWhileOpen(): void {}

export async function setBadgeCount(count: number): Promise<void> {
  state.badgeCounts.push(count);
}

export async function setNotificationChannel(channel: NotificationChannelSettings): Promise<void> {
  state.channels.push(channel);
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return {...state.permission};
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  if (!state.permission.canAskAgain) {
    return {...state.permission};
  }
  state.promptCount += 1;
  state.permission = {status: state.promptAnswer, canAskAgain: state.promptAnswer === 'undetermined'};
  return {...state.permission};
}

export async function getPushToken(_projectId: string): Promise<string> {
  state.tokenRequests += 1;
  if (state.token instanceof Error) {
    throw state.token;
  }
  return state.token;
}

export async function describeNativePushToken(): Promise<NativePushTokenInfo> {
  if (state.token instanceof Error) {
    throw state.token;
  }
  return {type: 'ios', hasToken: state.token !== ''};
}

export const scheduleDailyReminder = (reminder: DailyReminder): Promise<string> =>
  state.centre.schedule(reminder);

export const cancelAllScheduledNotifications = (): Promise<void> => state.centre.cancelAll();

export const getScheduledReminders = (): Promise<ScheduledReminder[]> => state.centre.list();

export function addNotificationReceivedListener(
  listener: (notification: AppNotification) => void,
): Subscription {
  return state.centre.addReceivedListener(listener);
}

export function addNotificationTappedListener(listener: (tap: AppNotificationTap) => void): Subscription {
  return state.centre.addTappedListener(listener);
}
