import {mealTimes} from '#/api/constants';
import {calendarDayOf, shiftCalendarDay, startOfZonedDay} from '#/api/helpers';

import {MealType, type MealEntity, type MealIdWithUserId} from './mealRecords';

/** The two ends of a local day as UTC texts: local midnight at its start and at the start of the next day. */
export type MealDateFilter = {start: string; end: string};

/** The date itself, a text read as a date; anything else, a text that is no date included, means now. */
function dateOf(date: unknown): Date {
  const read = date instanceof Date || typeof date === 'string' ? new Date(date) : new Date(Number.NaN);
  return Number.isNaN(read.getTime()) ? new Date() : read;
}

/**
 * The local day of the date, in the phone's time zone unless another is named. The next day is found on
 * the calendar, not by adding 24 hours, so days when the clocks change span 23 or 25 hours; where the
 * clocks skip midnight a day starts at the jump.
 */
export function createMealDateFilter({
  date,
  timeZone,
}: {date?: unknown; timeZone?: string} = {}): MealDateFilter {
  if (timeZone === undefined) {
    return phoneDayFilter(dateOf(date));
  }
  const day = calendarDayOf(dateOf(date), timeZone);
  return {
    start: startOfZonedDay(day, timeZone).toISOString(),
    end: startOfZonedDay(shiftCalendarDay(day, 1), timeZone).toISOString(),
  };
}

/**
 * The local day in the phone's own zone, from the platform's local time, which is kept in that zone: the
 * same day as through the zone's name, without the time-zone formatter, whose first use costs the start
 * tens of milliseconds. A local midnight the clocks skip is read as the moment of the jump, as above.
 */
function phoneDayFilter(instant: Date): MealDateFilter {
  const [year, month, day] = [instant.getFullYear(), instant.getMonth(), instant.getDate()];
  return {start: new Date(year, month, day).toISOString(), end: new Date(year, month, day + 1).toISOString()};
}

/** The meal type of a local clock time; never SNACK or BRUNCH. */
export function getMealTypeForTime(time: Date): MealType {
  const minutes = time.getHours() * 60 + time.getMinutes();
  if (minutes < mealTimes.breakfastEnd) {
    return MealType.BREAKFAST;
  }
  if (minutes < mealTimes.lunchEnd) {
    return MealType.LUNCH;
  }
  return MealType.DINNER;
}

const NAMED_SECTIONS: readonly (MealType | undefined)[] = [
  MealType.BREAKFAST,
  MealType.LUNCH,
  MealType.DINNER,
  MealType.SNACK,
];

/** The meals of exactly that type; with null, those of no named section (the diary's "Other"). */
export function filterByMealType<T extends {type?: MealType}>(
  meals: readonly T[],
  type: MealType | null,
): T[] {
  if (type === null) {
    return meals.filter((meal) => !NAMED_SECTIONS.includes(meal.type));
  }
  return meals.filter((meal) => meal.type === type);
}

/** A list query's meals as pairs with the given user. */
export function remapToMealIdWithUserId(
  result: {data?: readonly Pick<MealEntity, 'id'>[] | null},
  userId: number,
): MealIdWithUserId[] {
  return (result.data ?? []).map((meal) => ({userId, mealId: meal.id}));
}

/** Meals as pairs with their own owners. */
export function remapMealEntityToMealIdWithUserId(
  meals: readonly Pick<MealEntity, 'id' | 'userId'>[] | null | undefined,
): MealIdWithUserId[] {
  return (meals ?? []).map((meal) => ({userId: meal.userId, mealId: meal.id}));
}
