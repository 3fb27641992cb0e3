/*
 * Checks the reminder functions against a notifications fake and AsyncStorage, both reset before
 * each test. Saves go through the real module, and the tests then compare what is stored with what
 * the fake holds as scheduled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {notificationsFake} from '#/testing/fakeNotifications';

import {
  cancelMealReminders,
  defaultReminderTime,
  loadReminderTimes,
  reminderTimeLabel,
  saveMealReminders,
} from './mealReminders';

// Jest hoists this call above the imports, so the module under test receives the fake. The factory
// has to call `require` itself, because imported names are not ready at that point.
jest.mock('#/platform/notifications', () => require('#/testing/fakeNotifications'));

/**
 * Months count from 0, so 2 is March. The date is built in local time, matching the local hour and
 * minute the module reads.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 7, hours, minutes);
const scheduledTimes = async () =>
  (await notificationsFake.scheduled()).map(({hour, minute, title, body}) => ({hour, minute, title, body}));

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset({storageDelayMs: 2});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('meal reminders', () => {
  it.each([
    [9, 5, '09:05AM'],
    [12, 0, '12:00PM'],
    [17, 30, '5:30PM'],
    [0, 15, '12:15AM'],
    [23, 59, '11:59PM'],
  ])('labels %i:%i as %s', (hours, minutes, label) => {
    expect(reminderTimeLabel(at(hours, minutes))).toBe(label);
  });

  it('takes default times as minutes after local midnight of today', () => {
    // The 18:45 is dropped: local midnight of the 7th plus 720 minutes is 12:00 that day.
    const lunch = defaultReminderTime(720, new Date(2026, 2, 7, 18, 45));
    expect([lunch.getDate(), lunch.getHours(), lunch.getMinutes()]).toEqual([7, 12, 0]);
  });

  it('stores the four times and schedules one daily reminder per time that is on', async () => {
    const lunch = at(12, 0);
    await expect(saveMealReminders([null, lunch, null, at(20, 0)])).resolves.toBe(2);
    expect(JSON.parse((await AsyncStorage.getItem('Bitevale-reminderTimes')) ?? '')).toEqual([
      null,
      lunch.toISOString(),
      null,
      at(20, 0).toISOString(),
    ]);
    expect(await scheduledTimes()).toEqual([
      {hour: 12, minute: 0, title: 'Time to log.', body: "Keep with it, you've got this!"},
      {hour: 20, minute: 0, title: 'Time to log.', body: "Keep with it, you've got this!"},
    ]);
    expect(await loadReminderTimes()).toEqual([null, lunch, null, at(20, 0)]);
  });

  it('reads a missing or unreadable item as all four off', async () => {
    expect(await loadReminderTimes()).toEqual([null, null, null, null]);
    // This is a valid array, so each position is judged alone: the text is no date, 3 is no
    // string, and the last two are absent.
    await AsyncStorage.setItem('Bitevale-reminderTimes', '["not a time", 3]');
    expect(await loadReminderTimes()).toEqual([null, null, null, null]);
  });

  it('leaves exactly the reminders of the last save when saves overlap', async () => {
    // The saves start together but run in call order, each cancelling everything before it
    // schedules, so only the third one's 17:00 remains.
    await Promise.all([
      saveMealReminders([at(9, 0), at(12, 0), at(17, 0), at(20, 0)]),
      saveMealReminders([at(9, 0), null, null, null]),
      saveMealReminders([null, null, at(17, 0), null]),
    ]);
    expect(await scheduledTimes()).toEqual([expect.objectContaining({hour: 17, minute: 0})]);
  });

  it('at logout cancels every reminder and forgets the times, after a save still running', async () => {
    const saving = saveMealReminders([at(9, 0), null, null, null]);
    // The cancellation queues behind the unfinished save, so it removes what that save stored and
    // scheduled.
    await cancelMealReminders();
    await saving;
    expect(await notificationsFake.scheduled()).toEqual([]);
    expect(await loadReminderTimes()).toEqual([null, null, null, null]);
  });
});
