import {formatInTimeZone} from 'date-fns-tz/formatInTimeZone';

import {calendarDayOf, phoneTimeZone, shiftCalendarDay, startOfZonedDay} from '#/api/helpers';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType, TotalNutritionType} from '#/nutrition/foodNutritionEntry';

/** A report's days: the first one's local midnight (ISO-8601 UTC text) and how many follow it. */
export type ReportPeriod = {start: string; days: number};

/** The day totals of a period, keyed "MM/DD/YYYY" in day order. */
export type DayTotals = Record<string, TotalNutritionType>;

const DAY_KEY_FORMAT = 'MM/dd/yyyy';

/**
 * The start of the calendar day `offset` days from the instant's own local day. Days are counted on the
 * calendar, so a day when the clocks change still starts at its own midnight, or at the jump where the
 * clocks skip midnight.
 */
function localMidnight(instant: Date, offset: number, timeZone: string): Date {
  return startOfZonedDay(shiftCalendarDay(calendarDayOf(instant, timeZone), offset), timeZone);
}

/** "MM/DD/YYYY" of a "YYYY-MM-DD" calendar day. */
function dayKeyOfCalendarDay(day: string): string {
  const [year, month, dayOfMonth] = day.split('-');
  return `${month}/${dayOfMonth}/${year}`;
}

/** The "YYYY-MM-DD" calendar day of a "MM/DD/YYYY" day key. */
function calendarDayOfKey(dayKey: string): string {
  const [month, day, year] = dayKey.split('/');
  return `${year}-${month}-${day}`;
}

/** The Monday of the current Sunday-to-Saturday week at local midnight: on a Sunday, tomorrow. */
export function mostRecentMonday(now: Date = new Date(), timeZone: string = phoneTimeZone()): string {
  const isoWeekday = Number(formatInTimeZone(now, timeZone, 'i'));
  const offset = isoWeekday === 7 ? 1 : 1 - isoWeekday;
  return localMidnight(now, offset, timeZone).toISOString();
}

/** The local midnight `days` calendar days after (or, negative, before) the one given. */
export function addLocalDays(start: string, days: number, timeZone: string = phoneTimeZone()): string {
  return localMidnight(new Date(start), days, timeZone).toISOString();
}

/** The first instant after the period, and its last day's midnight. */
export function periodBounds(
  {start, days}: ReportPeriod,
  timeZone: string = phoneTimeZone(),
): {start: string; lastDay: string; end: string} {
  return {
    start,
    lastDay: addLocalDays(start, days - 1, timeZone),
    end: addLocalDays(start, days, timeZone),
  };
}

/** The report's key of an instant's local day. */
export function dayKeyOf(instant: string | Date, timeZone: string = phoneTimeZone()): string {
  return formatInTimeZone(new Date(instant), timeZone, DAY_KEY_FORMAT);
}

/** One key per local day of the period, oldest first, counted on the calendar from the first day. */
export function createBinnedTimesBetween(
  {start, days}: ReportPeriod,
  timeZone: string = phoneTimeZone(),
): string[] {
  const firstDay = calendarDayOf(new Date(start), timeZone);
  return Array.from({length: days}, (_unused, offset) =>
    dayKeyOfCalendarDay(shiftCalendarDay(firstDay, offset)),
  );
}

/** "Mar 2, 2026": the English month abbreviation, the day and the year, in local time. */
export function getDateStringFromDate(instant: string | Date, timeZone: string = phoneTimeZone()): string {
  return formatInTimeZone(new Date(instant), timeZone, 'MMM d, yyyy');
}

export function periodText(period: ReportPeriod, timeZone: string = phoneTimeZone()): string {
  const {start, lastDay} = periodBounds(period, timeZone);
  return getDateStringFromDate(start, timeZone) + ' - ' + getDateStringFromDate(lastDay, timeZone);
}

/** "Mon", "Tue" and so on, of a day key. */
export function shortWeekdayOf(dayKey: string): string {
  const [month, day, year] = dayKey.split('/').map(Number);
  return formatInTimeZone(new Date(Date.UTC(year, month - 1, day, 12)), 'UTC', 'EEE');
}

/** The end of a day key's local day (its last millisecond) is not later than now. */
export function hasDayEnded(
  dayKey: string,
  now: Date = new Date(),
  timeZone: string = phoneTimeZone(),
): boolean {
  const nextDay = startOfZonedDay(shiftCalendarDay(calendarDayOfKey(dayKey), 1), timeZone);
  return nextDay.getTime() - 1 <= now.getTime();
}

export type BinnableMeal = {createdAt: string; foods: FoodNutritionEntryType[]};

/**
 * Each day's foods, in the order of the meals, totalled; a day without meals totals zero and a meal
 * outside the days is left out.
 */
export function binMealsByDate(
  meals: readonly BinnableMeal[],
  dayKeys: readonly string[],
  timeZone: string = phoneTimeZone(),
): DayTotals {
  const foodsByDay = new Map<string, FoodNutritionEntryType[]>(dayKeys.map((key) => [key, []]));
  for (const meal of meals) {
    foodsByDay.get(dayKeyOf(meal.createdAt, timeZone))?.push(...meal.foods);
  }
  const totals: DayTotals = {};
  for (const key of dayKeys) {
    totals[key] = FoodDatabase.generateNutritionDataWithTotalsFromFoods(foodsByDay.get(key) ?? []);
  }
  return totals;
}
