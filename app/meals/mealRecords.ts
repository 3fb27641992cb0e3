import type {TotalNutritionType} from '#/nutrition/foodNutritionEntry';

/** The diary section of a meal; BRUNCH and UNKNOWN fall under "Other". */
export enum MealType {
  UNKNOWN = 'UNKNOWN',
  BREAKFAST = 'BREAKFAST',
  BRUNCH = 'BRUNCH',
  LUNCH = 'LUNCH',
  DINNER = 'DINNER',
  SNACK = 'SNACK',
}

/** The owner's verdict on a reviewed photo meal; `MealRating[2]` gives "GOOD". */
export enum MealRating {
  BAD = 0,
  NEUTRAL = 1,
  GOOD = 2,
}

/** The app creates only MEAL images, and every reader looks only at a meal's MEAL image. */
export enum ImageType {
  UNKNOWN = 'UNKNOWN',
  PLATE = 'PLATE',
  MEAL = 'MEAL',
  COMPONENT = 'COMPONENT',
  NUTRITION_LABEL = 'NUTRITION_LABEL',
}

/** Free named values on a meal; the service keeps whatever keys it is given. */
export type MealAttributes = {
  isReviewed?: boolean;
  reviewerId?: number;
  reviewerEmail?: string;
  reviewedAt?: string;
  upc?: string;
  userLabeledNutritionData?: TotalNutritionType;
  isFavorite?: boolean;
  favoriteMealName?: string;
  test?: string;
  [key: string]: unknown;
};

export type LabelTypeName =
  | 'user_meal_rating'
  | 'user_meal_rating_text'
  | 'text_submission_nutrition_data'
  | 'text_submission_food_component_data';

/** One label on a meal or an image; of several of one type, the newest by `date` counts. */
export type LabelEntity = {
  id?: number;
  typeName: LabelTypeName | string;
  labels: Record<string, unknown>;
  date: string;
};

/** One model result on a meal or an image; the newest result of a model counts. */
export type InferenceEntity = {
  id?: number;
  model: string;
  result: Record<string, unknown>;
  date: string;
};

export type MealImageEntity = {
  /** Also the stem of the image's file names in object storage. */
  id: string;
  imageType: ImageType;
  labels?: LabelEntity[];
  inference?: InferenceEntity[];
};

/** A meal as the service returns it; which fields are present depends on the request's select and include. */
export type MealEntity = {
  id: number;
  userId: number;
  createdAt: string;
  createDate?: string;
  type?: MealType;
  notes?: string;
  deleted?: boolean;
  attributes?: MealAttributes;
  images?: MealImageEntity[];
  labels?: LabelEntity[];
  inference?: InferenceEntity[];
};

/** Signed PUT addresses of an image's files; `depth` only when the service takes a depth file for it. */
export type ImageUploadUrls = {
  imageId?: string;
  url: string;
  thumbnail: string;
  depth?: string;
};

/** Which of an image's files have arrived; the staff page reads `depth`. */
export type ImageUploadStatus = {
  imageId?: string;
  url?: boolean;
  thumbnail?: boolean;
  depth?: boolean;
  [key: string]: unknown;
};

/** A payload a log may carry; posted unchanged as a food-component label. */
export type FoodComponents = Record<string, unknown> | unknown[];

/** Names one meal for the per-meal queries. */
export type MealIdWithUserId = {
  userId: number;
  mealId: number;
};

/** The object-storage suffixes of an image's files. */
export const imageFileSuffixes = {
  photo: '.jpg',
  thumbnail: '_resized.jpg',
  depth: '_depth.json',
  segmentation: '_seg.jpg',
  depthImage: '_depthImg.jpg',
} as const;

/** Meals or pending records by `createdAt`, newest first. */
export function sortMealsByDate(a: {createdAt: string}, b: {createdAt: string}): number {
  return new Date(b.createdAt).getTime() - new Date(a.createdAt).getTime();
}
