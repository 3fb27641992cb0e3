/*
 * Defines the stored rows and the answer shapes of meals, and turns the one into the other. The
 * caller fetches meal rows first; toMealEntities then loads the asked relations for the whole
 * list, groups them by meal or image id and hangs them on the entities in the order of the rows.
 * Images have to be loaded before their labels and inference, since those are looked up by the
 * image ids found. JSON columns are parsed on the way out, so stored text must be valid JSON.
 */
import type {AppContext} from '../context';
import {notFound} from '../errors';
import type {JsonValue} from '../lib/validate';

export const mealTypes = ['UNKNOWN', 'BREAKFAST', 'BRUNCH', 'LUNCH', 'DINNER', 'SNACK'] as const;
/**
 * `as const` keeps the literal names, so a check built from this list can be typed by them.
 */
export const imageTypes = ['UNKNOWN', 'PLATE', 'MEAL', 'COMPONENT', 'NUTRITION_LABEL'] as const;

/**
 * `deleted` is 1 for a hidden meal and `attributes` is JSON text. `createdAtMs` is what list
 * queries filter and sort on; it is left out of the entity.
 */
export interface MealRow {
  id: number;
  userId: number;
  createdAt: string;
  createdAtMs: number;
  createDate: string;
  type: string;
  notes: string;
  deleted: number;
  attributes: string;
}

interface ImageRow {
  id: string;
  mealId: number;
  imageType: string;
}

/**
 * A label hangs on a meal or on an image; the insert that stores it fills one of the two ids and
 * leaves the other out.
 */
interface LabelRow {
  id: number;
  mealId: number | null;
  imageId: string | null;
  typeId: number;
  typeName: string;
  value: string;
  notes: string;
  date: string;
}

/**
 * A result of an image carries both ids. Its copy for the meal has `imageId` null, which is how
 * the two are told apart when read.
 */
interface InferenceRow {
  id: number;
  mealId: number | null;
  imageId: string | null;
  model: string;
  result: string;
  date: string;
}

export interface LabelEntity {
  id: number;
  typeId: number;
  typeName: string;
  labels: JsonValue;
  notes: string;
  date: string;
}

export interface InferenceEntity {
  id: number;
  model: string;
  result: JsonValue;
  date: string;
}

export interface ImageEntity {
  id: string;
  imageType: string;
  labels?: LabelEntity[];
  inference?: InferenceEntity[];
}

/**
 * A relation that was not asked for is absent; one that was asked for but has no rows is an empty
 * array.
 */
export interface MealEntity {
  id: number;
  userId: number;
  createdAt: string;
  createDate: string;
  type: string;
  notes: string;
  deleted: boolean;
  attributes: Record<string, JsonValue>;
  images?: ImageEntity[];
  labels?: LabelEntity[];
  inference?: InferenceEntity[];
}

/**
 * The names a list request may select; MealField is derived from them, so a new member is added
 * here and in MealEntity.
 */
export const mealFields = [
  'id',
  'userId',
  'createdAt',
  'createDate',
  'type',
  'notes',
  'deleted',
  'attributes',
  'images',
  'labels',
  'inference',
] as const;
export type MealField = (typeof mealFields)[number];

/** Which relations come with each meal. */
export interface Relations {
  images: boolean;
  imageLabels: boolean;
  imageInference: boolean;
  labels: boolean;
  inference: boolean;
}

/**
 * A shared object: copy it before switching relations on, as parseInclude does.
 */
export const noRelations: Relations = {
  images: false,
  imageLabels: false,
  imageInference: false,
  labels: false,
  inference: false,
};

/**
 * JSON.parse throws on text that is not JSON, and one such row would fail the whole list.
 */
const toLabel = (row: LabelRow): LabelEntity => ({
  id: row.id,
  typeId: row.typeId,
  typeName: row.typeName,
  labels: JSON.parse(row.value) as JsonValue,
  notes: row.notes,
  date: row.date,
});

const toInference = (row: InferenceRow): InferenceEntity => ({
  id: row.id,
  model: row.model,
  result: JSON.parse(row.result) as JsonValue,
  date: row.date,
});

/**
 * Rows keep their order within a group, so the ORDER BY of the query carries through to the
 * entity.
 */
function groupBy<T, K>(rows: T[], keyOf: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (group === undefined) {
      groups.set(key, [row]);
    } else {
      group.push(row);
    }
  }
  return groups;
}

/**
 * Runs `sql` (ending in "IN") over the ids in chunks, so no statement exceeds SQLite's parameter
 * limit; `orderBy` is one of our own column names, the order in which rows were stored.
 */
function selectIn<T>(ctx: AppContext, sql: string, ids: readonly (number | string)[], orderBy: string): T[] {
  const rows: T[] = [];
  // 1200 ids run as chunks of 500, 500 and 200, and an empty list runs no statement. Sorting is
  // per chunk, which is enough because the rows of one id come from the same chunk.
  for (let start = 0; start < ids.length; start += 500) {
    const chunk = ids.slice(start, start + 500);
    const placeholders = chunk.map(() => '?').join(',');
    rows.push(...(ctx.db.prepare(`${sql} (${placeholders}) ORDER BY ${orderBy}`).all(...chunk) as T[]));
  }
  return rows;
}

/**
 * Ends in WHERE so that the caller can add the id column and IN. The join brings in the type's
 * name.
 */
const labelSelect = `SELECT l.id, l.mealId, l.imageId, l.typeId, t.name AS typeName, l.value, l.notes, l.date
  FROM labels l JOIN label_types t ON t.id = l.typeId WHERE`;

/** Builds the entities of the rows with the asked relations, a few queries for the whole list. */
export function toMealEntities(ctx: AppContext, rows: MealRow[], relations: Relations): MealEntity[] {
  const mealIds = rows.map((row) => row.id);
  const images = relations.images
    ? groupBy(
        selectIn<ImageRow>(
          ctx,
          'SELECT id, mealId, imageType FROM meal_images WHERE mealId IN',
          mealIds,
          'rowid',
        ),
        (row) => row.mealId,
      )
    : new Map<number, ImageRow[]>();
  // Empty when images were not asked for, so asking for imageLabels or imageInference alone finds
  // nothing.
  const imageIds = [...images.values()].flat().map((image) => image.id);
  const imageLabels = relations.imageLabels
    ? groupBy(selectIn<LabelRow>(ctx, `${labelSelect} l.imageId IN`, imageIds, 'l.id'), (row) => row.imageId)
    : new Map<string | null, LabelRow[]>();
  const imageInference = relations.imageInference
    ? groupBy(
        selectIn<InferenceRow>(ctx, 'SELECT * FROM inference_results WHERE imageId IN', imageIds, 'id'),
        (row) => row.imageId,
      )
    : new Map<string | null, InferenceRow[]>();
  const mealLabels = relations.labels
    ? groupBy(selectIn<LabelRow>(ctx, `${labelSelect} l.mealId IN`, mealIds, 'l.id'), (row) => row.mealId)
    : new Map<number | null, LabelRow[]>();
  // `imageId IS NULL` picks the meal's own copies; without it each image result would show up here
  // a second time.
  const mealInference = relations.inference
    ? groupBy(
        selectIn<InferenceRow>(
          ctx,
          'SELECT * FROM inference_results WHERE imageId IS NULL AND mealId IN',
          mealIds,
          'id',
        ),
        (row) => row.mealId,
      )
    : new Map<number | null, InferenceRow[]>();

  return rows.map((row) => {
    const entity: MealEntity = {
      id: row.id,
      userId: row.userId,
      createdAt: row.createdAt,
      createDate: row.createDate,
      type: row.type,
      notes: row.notes,
      deleted: row.deleted === 1,
      attributes: JSON.parse(row.attributes) as Record<string, JsonValue>,
    };
    if (relations.images) {
      entity.images = (images.get(row.id) ?? []).map((image) => {
        const imageEntity: ImageEntity = {id: image.id, imageType: image.imageType};
        if (relations.imageLabels) {
          imageEntity.labels = (imageLabels.get(image.id) ?? []).map(toLabel);
        }
        if (relations.imageInference) {
          imageEntity.inference = (imageInference.get(image.id) ?? []).map(toInference);
        }
        return imageEntity;
      });
    }
    if (relations.labels) {
      entity.labels = (mealLabels.get(row.id) ?? []).map(toLabel);
    }
    if (relations.inference) {
      entity.inference = (mealInference.get(row.id) ?? []).map(toInference);
    }
    return entity;
  });
}

/** The meal when it is this user's; otherwise 404, so meal ids of others stay unconfirmed. */
export function requireMealOf(ctx: AppContext, userId: number, mealId: number): MealRow {
  // The user id is part of the condition, so a meal of somebody else looks the same as one that
  // does not exist.
  const row = ctx.db.prepare('SELECT * FROM meals WHERE id = ? AND userId = ?').get(mealId, userId) as
    MealRow | undefined;
  if (row === undefined) {
    throw notFound(`Meal ${mealId} of user ${userId} not found`);
  }
  return row;
}

/**
 * Looks at the id alone. The caller has to check who may use the meal, as the label route does.
 */
export function findMeal(ctx: AppContext, mealId: number): MealRow | undefined {
  return ctx.db.prepare('SELECT * FROM meals WHERE id = ?').get(mealId) as MealRow | undefined;
}
