import type {JsonItemStore} from './jsonItemStore';
import type {
  AppNotification,
  AppNotificationTap,
  DailyReminder,
  NotificationContent,
  ScheduledReminder,
  Subscription,
} from './notificationTypes';

type Listener<T> = (value: T) => void;

function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): Subscription {
      listeners.add(listener);
      return {remove: () => listeners.delete(listener)};
    },
    emit(value: T): number {
      for (const listener of [...listeners]) {
        listener(value);
      }
      return listeners.size;
    },
    get size() {
      return listeners.size;
    },
  };
}

function isScheduledReminder(value: unknown): value is ScheduledReminder {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.identifier === 'string' &&
    typeof entry.title === 'string' &&
    typeof entry.body === 'string' &&
    typeof entry.hour === 'number' &&
    typeof entry.minute === 'number'
  );
}

function scheduledList(value: unknown): ScheduledReminder[] {
  return Array.isArray(value) ? value.filter(isScheduledReminder) : [];
}

export type LocalNotificationCentre = ReturnType<typeof createLocalNotificationCentre>;

/**
 * Notifications where no phone facility delivers them (the web build, tests): daily reminders are kept in
 * one device JSON item and listed as a phone would list them, and a notification arrives or is tapped only
 * when something calls `receive` or `tap`.
 */
export function createLocalNotificationCentre(store: JsonItemStore, itemKey: string) {
  const received = listenerSet<AppNotification>();
  const tapped = listenerSet<AppNotificationTap>();
  let nextId = 0;

  function notificationOf(content: NotificationContent): AppNotification {
    nextId += 1;
    return {date: Date.now(), request: {identifier: `local-${Date.now()}-${nextId}`, content}};
  }

  return {
    addReceivedListener: (listener: Listener<AppNotification>) => received.add(listener),
    addTappedListener: (listener: Listener<AppNotificationTap>) => tapped.add(listener),
    /** Delivers a notification to the received listeners; gives how many listeners heard it. */
    receive: (content: NotificationContent) => received.emit(notificationOf(content)),
    /** Delivers a tap on a notification to the tapped listeners; gives how many listeners heard it. */
    tap: (content: NotificationContent) =>
      tapped.emit({
        notification: notificationOf(content),
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      }),
    listenerCounts: () => ({received: received.size, tapped: tapped.size}),

    async schedule(reminder: DailyReminder): Promise<string> {
      nextId += 1;
      const identifier = `reminder-${Date.now()}-${nextId}`;
      await store.update(itemKey, (current) => [...scheduledList(current), {identifier, ...reminder}]);
      return identifier;
    },
    cancelAll: () => store.remove(itemKey),
    list: async (): Promise<ScheduledReminder[]> => scheduledList(await store.read(itemKey)),
  };
}
