import {formatInTimeZone, fromZonedTime} from 'date-fns-tz';

import {phoneTimeZone} from '#/api/helpers';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType, TotalNutritionType} from '#/nutrition/foodNutritionEntry';

/** A report's days: the first one's local midnight (ISO-8601 UTC text) and how many follow it. */
export type ReportPeriod = {start: string; days: number};

/** The day totals of a period, keyed "MM/DD/YYYY" in day order. */
export type DayTotals = Record<string, TotalNutritionType>;

const DAY_KEY_FORMAT = 'MM/dd/yyyy';

/**
 * Local midnight of the calendar day `offset` days from the instant's own local day. Days are counted
 * on the calendar, so a day when the clocks change still starts at midnight.
 */
function localMidnight(instant: Date, offset: number, timeZone: string): Date {
  const [year, month, day] = formatInTimeZone(instant, timeZone, 'yyyy-MM-dd').split('-').map(Number);
  const calendarDay = new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10);
  return fromZonedTime(`${calendarDay}T00:00:00`, timeZone);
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

/** One key per local day of the period, oldest first. */
export function createBinnedTimesBetween(
  {start, days}: ReportPeriod,
  timeZone: string = phoneTimeZone(),
): string[] {
  return Array.from({length: days}, (_unused, offset) =>
    dayKeyOf(addLocalDays(start, offset, timeZone), timeZone),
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
  const [month, day, year] = dayKey.split('/');
  const nextMidnight = localMidnight(
    fromZonedTime(`${year}-${month}-${day}T12:00:00`, timeZone),
    1,
    timeZone,
  );
  return nextMidnight.getTime() - 1 <= now.getTime();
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
