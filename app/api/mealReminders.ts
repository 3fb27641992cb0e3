import {deviceJson} from '#/platform/deviceJson';
import {cancelAllScheduledNotifications, scheduleDailyReminder} from '#/platform/notifications';

const REMINDER_TIMES_ITEM = 'Bitevale-reminderTimes';

const reminderNotification = {title: 'Time to log.', body: "Keep with it, you've got this!"};

/** The four daily reminders in their fixed order, each with the time it takes when switched on. */
export const mealReminderRows = [
  {title: 'Breakfast', minutesAfterMidnight: 540},
  {title: 'Lunch', minutesAfterMidnight: 720},
  {title: 'Dinner', minutesAfterMidnight: 1020},
  {title: 'Other', minutesAfterMidnight: 1200},
] as const;

/** One time per row; null while that reminder is off. Only the local hour and minute are used. */
export type ReminderTimes = (Date | null)[];

export const allRemindersOff = (): ReminderTimes => mealReminderRows.map(() => null);

/** Today at local midnight plus the given minutes. */
export function defaultReminderTime(minutesAfterMidnight: number, today = new Date()): Date {
  const time = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  time.setMinutes(minutesAfterMidnight);
  return time;
}

function timeOf(stored: unknown): Date | null {
  if (typeof stored !== 'string') {
    return null;
  }
  const time = new Date(stored);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** The stored times; all four off when nothing (or nothing readable) is stored. */
export async function loadReminderTimes(): Promise<ReminderTimes> {
  const stored = await deviceJson.read(REMINDER_TIMES_ITEM);
  if (!Array.isArray(stored)) {
    return allRemindersOff();
  }
  return mealReminderRows.map((_row, position) => timeOf(stored[position]));
}

let lastChange: Promise<unknown> = Promise.resolve();

/**
 * Saves and cancellations run one after another: a cancellation never falls between the schedulings of
 * another save, so after the last one exactly the reminders that are on remain scheduled.
 */
function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const result = lastChange.then(change, change);
  lastChange = result.catch(() => undefined);
  return result;
}

/** Stores the times, replaces every scheduled reminder by one daily reminder per time, and counts them. */
export function saveMealReminders(times: ReminderTimes): Promise<number> {
  return oneAtATime(async () => {
    await deviceJson.update(REMINDER_TIMES_ITEM, () => times.map((time) => time?.toISOString() ?? null));
    await cancelAllScheduledNotifications();
    console.log('Cleared all scheduled notifications.');
    let count = 0;
    for (const time of times) {
      if (time === null) {
        continue;
      }
      console.log('Scheduled notification for ' + time.toISOString());
      await scheduleDailyReminder({
        ...reminderNotification,
        hour: time.getHours(),
        minute: time.getMinutes(),
      });
      count += 1;
    }
    return count;
  });
}

/** At logout: the reminders of the user who leaves stop, and the next user starts with all four off. */
export function cancelMealReminders(): Promise<void> {
  return oneAtATime(async () => {
    await cancelAllScheduledNotifications();
    await deviceJson.remove(REMINDER_TIMES_ITEM);
  });
}

/** "09:05AM", "12:00PM", "5:30PM", "12:15AM": two-digit hours before noon, none after. */
export function reminderTimeLabel(time: Date): string {
  const hour = time.getHours();
  const minute = String(time.getMinutes()).padStart(2, '0');
  const suffix = hour < 12 ? 'AM' : 'PM';
  if (hour === 0 || hour === 12) {
    return `12:${minute}${suffix}`;
  }
  if (hour < 12) {
    return `${String(hour).padStart(2, '0')}:${minute}${suffix}`;
  }
  return `${hour - 12}:${minute}${suffix}`;
}
