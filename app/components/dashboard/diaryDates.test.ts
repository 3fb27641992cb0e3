/*
 * Checks the diary's date arithmetic: day labels, moving by whole days, picked calendar days and
 * the time a section gives a new log. Dates are built from local parts and compared with others
 * built the same way, so the results do not depend on the machine's time zone.
 */
import {MealType} from '#/meals/mealRecords';

import {
  addLocalDays,
  getCalendarStringFromDate,
  getDateStringFromDate,
  headerLabelOf,
  localMidnightOf,
  sectionLogTimeOf,
  sectionLogTimes,
  type DiarySectionTitle,
} from './diaryDates';

describe('day labels', () => {
  // Months count from 0 in the Date constructor, so 2 is March, while the calendar form counts
  // from 1.
  it.each([
    [new Date(2026, 2, 7, 9), 'Sat, Mar 7', '2026-03-07'],
    [new Date(2026, 11, 31, 23, 59), 'Thu, Dec 31', '2026-12-31'],
    [new Date(Number.NaN), 'Date', 'Date'],
  ])('%s reads %p and marks %p', (date, label, calendar) => {
    expect(getDateStringFromDate(date)).toBe(label);
    expect(getCalendarStringFromDate(date)).toBe(calendar);
  });

  it('reads "Today" only on today itself, not on the same day of another year', () => {
    const now = new Date(2026, 4, 12, 8);
    expect(headerLabelOf(new Date(2026, 4, 12, 23, 30), now)).toBe('Today');
    expect(headerLabelOf(new Date(2025, 4, 12, 8), now)).toBe('Mon, May 12');
    expect(headerLabelOf(new Date(2026, 4, 11, 8), now)).toBe('Mon, May 11');
  });
});

// The days around the clock changes of zones that have them; built from local parts, so they hold in any zone.
describe('moving the viewed day', () => {
  // Where clocks go forward on March 8, 2026, adding 24 hours to 14:37 on March 7 would read
  // 15:37; moving the calendar day keeps 14:37.
  it.each([
    [
      'back across the spring change',
      new Date(2026, 2, 9, 14, 37, 21, 500),
      -1,
      new Date(2026, 2, 8, 14, 37, 21, 500),
    ],
    ['forward across the spring change', new Date(2026, 2, 7, 14, 37), 1, new Date(2026, 2, 8, 14, 37)],
    ['back across the autumn change', new Date(2026, 10, 2, 0, 30), -1, new Date(2026, 10, 1, 0, 30)],
  ])('%s keeps the local clock time', (_case, from, days, expected) => {
    const moved = addLocalDays(from, days);
    expect(moved.getTime()).toBe(expected.getTime());
    expect([moved.getHours(), moved.getMinutes()]).toEqual([from.getHours(), from.getMinutes()]);
  });

  it('takes a picked calendar day as its local midnight', () => {
    expect(localMidnightOf('2026-03-08').getTime()).toBe(new Date(2026, 2, 8).getTime());
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so this fails unless the year is
    // set again afterwards.
    expect(localMidnightOf('0099-01-02').getFullYear()).toBe(99);
  });
});

describe('a section link', () => {
  // The pairs are the hour and minute expected after the minutes carry over: 650 minutes past
  // midnight is 10:50 for Breakfast.
  it.each<[DiarySectionTitle, MealType, [number, number]]>([
    ['Breakfast', MealType.BREAKFAST, [10, 50]],
    ['Lunch', MealType.LUNCH, [15, 50]],
    ['Snack', MealType.SNACK, [15, 55]],
    ['Dinner', MealType.DINNER, [23, 50]],
  ])(
    '%s logs %s at its own time of the viewed day, seconds and milliseconds kept',
    (title, type, [hour, minute]) => {
      // Seconds and milliseconds are not zero, so a version that cleared them would fail.
      const viewed = new Date(2026, 2, 7, 14, 37, 21, 500);
      const time = sectionLogTimeOf(viewed, title);
      expect(sectionLogTimes[title].mealType).toBe(type);
      expect(time.getTime()).toBe(new Date(2026, 2, 7, hour, minute, 21, 500).getTime());
    },
  );
});
