import {mealTimes} from '#/api/constants';
import {isValidDate} from '#/api/tokens';
import {MealType} from '#/meals/mealRecords';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue, Mar 7" for the local day of the date; "Date" for a date that is not valid. */
export function getDateStringFromDate(date: Date): string {
  if (!isValidDate(date)) {
    return 'Date';
  }
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local day as "YYYY-MM-DD", the calendar's own form; "Date" for a date that is not valid. */
export function getCalendarStringFromDate(date: Date): string {
  if (!isValidDate(date)) {
    return 'Date';
  }
  return `${padded(date.getFullYear(), 4)}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}`;
}

/** Whether both instants fall on one local calendar day, the year included. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    isValidDate(a) &&
    isValidDate(b) &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "Today" while the viewed instant lies on today's local day (of this year), else the day's label. */
export function headerLabelOf(viewed: Date, now: Date): string {
  return isSameLocalDay(viewed, now) ? 'Today' : getDateStringFromDate(viewed);
}

/** The same local clock time a whole number of calendar days away, across clock changes too. */
export function addLocalDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Local midnight of a calendar day given as "YYYY-MM-DD". */
export function localMidnightOf(dayText: string): Date {
  const [year, month, day] = dayText.split('-').map(Number);
  const midnight = new Date(year, month - 1, day);
  midnight.setFullYear(year);
  return midnight;
}

export type DiarySectionTitle = 'Breakfast' | 'Lunch' | 'Snack' | 'Dinner';

/** The type and the minutes after local midnight that a section's "Add Food" gives a new log. */
export const sectionLogTimes: Record<DiarySectionTitle, {mealType: MealType; minutes: number}> = {
  Breakfast: {mealType: MealType.BREAKFAST, minutes: mealTimes.breakfastEnd - 10},
  Lunch: {mealType: MealType.LUNCH, minutes: mealTimes.lunchEnd - 10},
  Snack: {mealType: MealType.SNACK, minutes: mealTimes.lunchEnd - 5},
  Dinner: {mealType: MealType.DINNER, minutes: mealTimes.dinnerEnd - 10},
};

/**
 * The instant a section's log gets on the viewed day: its local day, seconds and milliseconds kept, the
 * hour set to 0 and then the minutes to the section's count, which carries into the hours.
 */
export function sectionLogTimeOf(viewed: Date, title: DiarySectionTitle): Date {
  const time = new Date(viewed.getTime());
  time.setHours(0);
  time.setMinutes(sectionLogTimes[title].minutes);
  return time;
}
