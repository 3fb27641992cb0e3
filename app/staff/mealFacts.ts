import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import type {PreprocessedMealObject, SegmentationData} from '#/meals/mealViewModel';

/** Foods as "quantity unit name", joined by ", ". */
export function foodsLine(
  foods: readonly Pick<FoodNutritionEntryType, 'serving_qty' | 'serving_unit' | 'food_name'>[],
): string {
  return foods.map((food) => `${food.serving_qty} ${food.serving_unit} ${food.food_name}`).join(', ');
}

const SEGMENT_NAMES: readonly (keyof SegmentationData)[] = [
  'dairy',
  'food',
  'fruit',
  'protein',
  'starch',
  'vegetables',
];

/** The six segmentation shares, largest first; equal shares keep their order. */
export function segmentationLine(data: SegmentationData): string {
  return SEGMENT_NAMES.map((name) => ({name, value: data[name] ?? 0}))
    .sort((a, b) => b.value - a.value)
    .map(({name, value}) => `${name}: ${value}`)
    .join(', ');
}

/** Minutes from the meal's creation to its review, or to now while it waits. */
export function minutesToReview(
  meal: Pick<PreprocessedMealObject, 'createDate' | 'isReviewed' | 'reviewedAt'>,
  now: Date,
): number {
  const end = meal.isReviewed ? new Date(meal.reviewedAt).getTime() : now.getTime();
  return Math.round((end - new Date(meal.createDate ?? '').getTime()) / 60_000);
}

/** Reviewed only when the attribute isReviewed is exactly true; a meal without attributes is not. */
export function isMealReviewed(meal: Pick<PreprocessedMealObject, 'attributes'>): boolean {
  return meal.attributes?.isReviewed === true;
}
