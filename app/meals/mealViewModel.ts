import {S3_SERVER} from '#/config/settings';
import {roundHalfUp} from '#/api/helpers';
import {sortByDateMostRecentFirst} from '#/api/tokens';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {BoundingBox, FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';

import {
  ImageType,
  imageFileSuffixes,
  type InferenceEntity,
  type LabelEntity,
  type MealEntity,
  type MealImageEntity,
} from './mealRecords';

export type SegmentationData = {
  dairy: number | undefined;
  food: number | undefined;
  fruit: number | undefined;
  protein: number | undefined;
  starch: number | undefined;
  vegetables: number | undefined;
};

/** The regression model's estimate of the plate; -1 where the model gave no value. */
export type RegressionPrediction = {
  kcal: number;
  carb: number;
  fat: number;
  protein: number;
  mass: number;
  [name: string]: number;
};

/** A detected food at its default portion, with where it lies in the photo and every class proposed. */
export type PredictedFood = FoodNutritionEntryType & {bbox: BoundingBox; alt_classes: string[]};

/** What meal screens show beyond the meal's own fields. */
export type ExtendedMealProps = {
  imageTypeMap: Partial<Record<ImageType, MealImageEntity>>;
  foods: FoodNutritionEntryType[];
  totalValues?: FoodNutritionEntryType;
  predictedFoods: PredictedFood[];
  hasInference: boolean;
  segmentationData: SegmentationData;
  regressionPrediction: RegressionPrediction;
  /** In cups. */
  totalVolumePrediction?: number;
  hidePendingReview: boolean;
  isReviewed: boolean;
  reviewerEmail: string;
  reviewedAt: string;
  imagePath?: string;
  segmentationImagePath?: string;
  depthJsonPath?: string;
  depthImagePath?: string;
  rating?: number;
  ratingText?: string;
};

/** A meal with its derived fields laid over it, as the diary, meal page and staff screens show it. */
export type PreprocessedMealObject = Omit<MealEntity, keyof ExtendedMealProps> & ExtendedMealProps;

const NUTRITION_LABEL = 'text_submission_nutrition_data';
const RATING_LABEL = 'user_meal_rating';
const RATING_TEXT_LABEL = 'user_meal_rating_text';

function defaultProps(): ExtendedMealProps {
  return {
    imageTypeMap: {},
    foods: [],
    predictedFoods: [],
    hasInference: false,
    segmentationData: {dairy: 0, food: 0, fruit: 0, protein: 0, starch: 0, vegetables: 0},
    regressionPrediction: {kcal: -1, carb: -1, fat: -1, protein: -1, mass: -1},
    hidePendingReview: false,
    isReviewed: false,
    reviewerEmail: '',
    reviewedAt: '',
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function newestOf<T extends {date: string}>(items: readonly T[]): T | undefined {
  return [...items].sort(sortByDateMostRecentFirst)[0];
}

function newestLabel(labels: readonly LabelEntity[] | undefined, typeName: string): LabelEntity | undefined {
  return newestOf((labels ?? []).filter((label) => label.typeName === typeName));
}

function newestResult(
  inference: readonly InferenceEntity[],
  model: string,
): Record<string, unknown> | undefined {
  return newestOf(inference.filter((entry) => entry.model === model))?.result;
}

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function mealImageOf(meal: MealEntity): MealImageEntity | undefined {
  return (meal.images ?? []).find((image) => image.imageType === ImageType.MEAL);
}

/** Whether the meal's photo already has model results; a meal with no MEAL image counts as inferred. */
export function isMealInferenced(meal: MealEntity): boolean {
  const images = meal.images ?? [];
  if (images.some((image) => image.imageType === ImageType.MEAL && (image.inference ?? []).length > 0)) {
    return true;
  }
  if ((meal.inference ?? []).length > 0) {
    return true;
  }
  return !images.some((image) => image.imageType === ImageType.MEAL);
}

function boxOf(prediction: Record<string, unknown>): BoundingBox {
  return {
    x: prediction.x as number,
    y: prediction.y as number,
    width: prediction.width as number,
    height: prediction.height as number,
  };
}

/** The detected foods of a "detections_i" result, each at its default portion. */
export function extractFoodsFromPredictions(result: Record<string, unknown>): PredictedFood[] {
  const predictions = Array.isArray(result.predictions) ? result.predictions : [];
  const foods: PredictedFood[] = [];
  for (const prediction of predictions) {
    try {
      const classes = (prediction as {predicted_classes: {label: string}[]}).predicted_classes;
      const names = classes.map((entry) => entry.label.replace(/_/g, ' '));
      if (names.length < 2) {
        continue;
      }
      const food = FoodDatabase.nutrients(names[0]);
      if (!food) {
        console.warn('Nutrients not found for predicted food: ' + names[0]);
        continue;
      }
      foods.push({...food, bbox: boxOf(prediction as Record<string, unknown>), alt_classes: names});
    } catch (error) {
      console.warn('Error parsing food prediction: ' + String(error));
    }
  }
  return foods;
}

function setReviewFields(props: ExtendedMealProps, meal: MealEntity): void {
  const attributes = meal.attributes ?? {};
  props.hidePendingReview = attributes.isReviewed === false;
  props.isReviewed = attributes.isReviewed === true;
  if ('reviewerEmail' in attributes) {
    props.reviewerEmail = attributes.reviewerEmail as string;
  }
  if ('reviewedAt' in attributes) {
    props.reviewedAt = attributes.reviewedAt as string;
  }
}

async function setNutritionFields(props: ExtendedMealProps, meal: MealEntity): Promise<void> {
  // A label whose data is null or not an object holds no foods, like one without data: both are passed over.
  const labels = (meal.labels ?? []).filter(
    (label) => label.typeName === NUTRITION_LABEL && isRecord(label.labels) && isRecord(label.labels.data),
  );
  const newest = newestOf(labels);
  if (!newest) {
    return;
  }
  const data = newest.labels.data as {foods?: FoodNutritionEntryType[]; totalValues?: FoodNutritionEntryType};
  const foods = Array.isArray(data.foods) ? data.foods : [];
  // One after another: each merge rewrites the stored own foods.
  for (const food of foods) {
    await FoodDatabase.mergeCustomNutritionEntryComplete(food);
  }
  props.foods = foods;
  props.totalValues = data.totalValues;
}

function setRatingFields(props: ExtendedMealProps, image: MealImageEntity): void {
  const rating = newestLabel(image.labels, RATING_LABEL);
  if (rating) {
    const value = Number.parseInt(String(rating.labels.rating), 10);
    props.rating = Number.isNaN(value) ? undefined : value;
  }
  const ratingText = newestLabel(image.labels, RATING_TEXT_LABEL);
  if (ratingText) {
    props.ratingText = ratingText.labels.rating as string;
  }
}

async function setModelFields(props: ExtendedMealProps, image: MealImageEntity): Promise<void> {
  const inference = image.inference ?? [];
  const nutrition = newestResult(inference, 'nutrition_i');
  if (nutrition) {
    for (const [name, value] of Object.entries(nutrition)) {
      if (typeof value === 'number') {
        props.regressionPrediction[name] = roundHalfUp(value, 2);
      }
    }
  }
  const segmentation = newestResult(inference, 'segmentation_i');
  if (segmentation) {
    const fruit = numberOrUndefined(segmentation.total_fruit);
    props.segmentationData = {
      dairy: numberOrUndefined(segmentation.total_dairy),
      food: numberOrUndefined(segmentation.total_food),
      // The model has spelled this member both ways; a zero under the right name yields to the other one.
      fruit: fruit ? fruit : (numberOrUndefined(segmentation.total_friut) ?? fruit),
      protein: numberOrUndefined(segmentation.total_protein),
      starch: numberOrUndefined(segmentation.total_starch),
      vegetables: numberOrUndefined(segmentation.total_vegetables),
    };
  }
  const detections = newestResult(inference, 'detections_i');
  if (detections) {
    const picture = isRecord(detections.image) ? detections.image : {};
    props.totalVolumePrediction = numberOrUndefined(picture.volume_cups_allPx);
    // The predicted foods are looked up in the built-in table, which may still be on its way.
    await FoodDatabase.whenTableLoaded();
    props.predictedFoods = extractFoodsFromPredictions(detections);
  }
}

/** The derived fields of a meal fetched with the full include; the label's foods join the food database first. */
export async function createExtendedMealProps({meal}: {meal: MealEntity}): Promise<ExtendedMealProps> {
  const props = defaultProps();
  setReviewFields(props, meal);
  await setNutritionFields(props, meal);
  for (const image of meal.images ?? []) {
    props.imageTypeMap[image.imageType] = image;
  }
  const image = mealImageOf(meal);
  if (image) {
    const stem = S3_SERVER + image.id;
    props.imagePath = stem + imageFileSuffixes.photo;
    props.segmentationImagePath = stem + imageFileSuffixes.segmentation;
    props.depthJsonPath = stem + imageFileSuffixes.depth;
    props.depthImagePath = stem + imageFileSuffixes.depthImage;
    setRatingFields(props, image);
    props.hasInference = isMealInferenced(meal);
    await setModelFields(props, image);
  }
  return props;
}
