import {formatInTimeZone, fromZonedTime} from 'date-fns-tz';

import {mealTimes} from '#/api/constants';
import {phoneTimeZone} from '#/api/helpers';

import {MealType, type MealEntity, type MealIdWithUserId} from './mealRecords';

/** The two ends of a local day as UTC texts: local midnight at its start and at the start of the next day. */
export type MealDateFilter = {start: string; end: string};

function dateOf(date: unknown): Date {
  if (date instanceof Date) {
    return date;
  }
  if (typeof date === 'string') {
    return new Date(date);
  }
  return new Date();
}

/**
 * The local day of the date (a text is parsed; anything else means now), in the phone's time zone unless
 * another is named. The next midnight is found on the calendar, not by adding 24 hours, so days when the
 * clocks change span 23 or 25 hours.
 */
export function createMealDateFilter({
  date,
  timeZone,
}: {date?: unknown; timeZone?: string} = {}): MealDateFilter {
  const zone = timeZone ?? phoneTimeZone();
  const day = formatInTimeZone(dateOf(date), zone, 'yyyy-MM-dd');
  const [year, month, dayOfMonth] = day.split('-').map(Number);
  const nextDay = new Date(Date.UTC(year, month - 1, dayOfMonth + 1)).toISOString().slice(0, 10);
  return {
    start: fromZonedTime(`${day}T00:00:00`, zone).toISOString(),
    end: fromZonedTime(`${nextDay}T00:00:00`, zone).toISOString(),
  };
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
