import {formatDate} from '#/api/dateText';
import {MealRating} from '#/meals/mealRecords';

/** Local time as "MM/DD/YYYY hh:mm" on the 12-hour clock without a mark: 1:30 and 13:30 read alike. */
export function captureTimeText(iso: string): string {
  return formatDate(new Date(iso), 'MM/dd/yyyy hh:mm');
}

/** A local day as month/day/year without leading zeros. */
export function shortDayText(iso: string): string {
  return formatDate(new Date(iso), 'M/d/yyyy');
}

export function ratingText(rating: number | undefined): string {
  if (rating === MealRating.GOOD) {
    return 'GOOD';
  }
  if (rating === MealRating.NEUTRAL) {
    return 'NEUTRAL';
  }
  if (rating === MealRating.BAD) {
    return 'BAD';
  }
  return '-';
}

/** The small copy of a meal photo in object storage. */
export function thumbnailPathOf(imagePath: string): string {
  return imagePath.replace('.jpg', '_resized.jpg');
}
