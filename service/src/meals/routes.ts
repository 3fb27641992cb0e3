/*
 * Registers the HTTP routes that list, read, create, patch and delete meals and their attributes.
 * Handlers take ids from the path, check the caller's rights, parse the query or body, and then
 * work on the meals table through ctx.db. Routes that name a meal load it with requireMealOf,
 * passing both the user and the meal id, so the access check on the path's user also covers the
 * row. Meal rows go out through toMealEntities, while the attribute routes answer with the bare
 * attribute object.
 */
import type {FastifyInstance} from 'fastify';

import {isStaff, requireAdmin, requireCaller, requireSelf, requireSelfOrAdmin, requireStaff} from '../access';
import type {AppContext} from '../context';
import {isoNow} from '../context';
import {badRequest, forbidden} from '../errors';
import {parseSelect, pick} from '../lib/listQuery';
import {pathId, queryText} from '../lib/params';
import {boolean, object, oneOf, optional, parseBody, text, type Check} from '../lib/validate';
import {removeImageFiles} from '../storage/files';
import {requireUser} from '../users/entity';
import {checkAttributeWrite, parseAttributes} from './attributes';
import {
  mealFields,
  mealTypes,
  noRelations,
  requireMealOf,
  toMealEntities,
  type MealField,
  type MealRow,
  type Relations,
} from './entity';
import {parseMealListQuery, relationsOf, type MealListQuery} from './listQuery';

/**
 * Date.parse accepts looser formats than ISO, so the pattern first demands a full date and a T;
 * both failures end as NaN. The result is normalised to UTC: 2024-05-01T12:00:00+02:00 becomes
 * 2024-05-01T10:00:00.000Z. A time without an offset is read in the server's own time zone.
 */
const isoTime: Check<string> = (value, name) => {
  const raw = text({min: 1, max: 40})(value, name);
  const time = /^\d{4}-\d{2}-\d{2}T/.test(raw) ? Date.parse(raw) : NaN;
  if (Number.isNaN(time)) {
    throw badRequest(`${name} must be an ISO-8601 date-time`);
  }
  return new Date(time).toISOString();
};

const newMealBody = object({
  createdAt: isoTime,
  type: optional(oneOf(mealTypes)),
  notes: optional(text({max: 5000})),
  attributes: optional((value, name) => parseAttributes(value, name)),
  deleted: optional(boolean()),
});

/**
 * Attributes have no entry here; on an existing meal they change through the attribute routes,
 * which have their own permission checks.
 */
const patchMealBody = object({
  deleted: optional(boolean()),
  type: optional(oneOf(mealTypes)),
  notes: optional(text({max: 5000})),
  createdAt: optional(isoTime),
});

const relationNames = ['images', 'labels', 'inference'] as const;

/** With `select`, only those members, plus any relation that `include` asked for. */
function shapeOf(select: MealField[] | undefined, relations: Relations): string[] | undefined {
  // Stays undefined instead of becoming an empty list, so that pick can tell a missing select from
  // a list of names.
  if (select === undefined) {
    return undefined;
  }
  return [...select, ...relationNames.filter((name) => relations[name])];
}

export function registerMealRoutes(app: FastifyInstance, ctx: AppContext): void {
  function listMeals(list: MealListQuery, userId: number | undefined) {
    // Placeholders bind by position, so the owner clause and its value must both come first.
    // Conditions are joined with AND, so one containing an OR needs its own parentheses.
    const where = userId === undefined ? list.where : ['userId = ?', ...list.where];
    const values = userId === undefined ? list.values : [userId, ...list.values];
    const whereSql = where.length === 0 ? '' : `WHERE ${where.join(' AND ')}`;
    // Column and direction cannot be bound as parameters and are spliced in, so the MealListQuery
    // must hold nothing but known names there. Ordering by id as well settles ties, which keeps
    // pages from repeating or skipping meals with equal sort values. The page values are bound
    // last because their SQL stands last.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM meals ${whereSql} ORDER BY ${list.order.column} ${list.order.direction}, id ${list.order.direction} ${list.page.sql}`,
      )
      .all(...values, ...list.page.values) as MealRow[];
    const fields = shapeOf(list.select, list.relations);
    return toMealEntities(ctx, rows, list.relations).map((meal) => pick(meal, fields));
  }

  // Overwrites the whole JSON column, so callers must pass the complete set, already merged or
  // trimmed.
  function writeAttributes(meal: MealRow, attributes: Record<string, unknown>): Record<string, unknown> {
    ctx.db.prepare('UPDATE meals SET attributes = ? WHERE id = ?').run(JSON.stringify(attributes), meal.id);
    return attributes;
  }

  // Every user's meals, for the staff queue and lists; the caller's rights never widen by leaving out a user.
  app.get('/meals', async (request) => {
    // With no user id the list has no owner clause, so this check alone keeps other callers out.
    requireStaff(ctx, request);
    return listMeals(parseMealListQuery(request.query), undefined);
  });

  app.get('/user/:userId/meal', async (request) => {
    const userId = pathId(request.params, 'userId');
    requireSelf(ctx, request, userId);
    return listMeals(parseMealListQuery(request.query), userId);
  });

  app.get('/user/:userId/meal/:mealId', async (request) => {
    const userId = pathId(request.params, 'userId');
    const mealId = pathId(request.params, 'mealId');
    const caller = requireCaller(ctx, request);
    if (caller.id !== userId && !isStaff(caller)) {
      throw forbidden('You may only read your own meals');
    }
    const select = parseSelect(request.query, mealFields);
    const relations = relationsOf(request.query, select);
    const meal = requireMealOf(ctx, userId, mealId);
    const [entity] = toMealEntities(ctx, [meal], relations);
    return pick(entity, shapeOf(select, relations));
  });

  app.put('/user/:userId/meal', async (request, reply) => {
    const userId = pathId(request.params, 'userId');
    const caller = requireSelf(ctx, request, userId);
    const body = parseBody(newMealBody, request.body);
    const attributes = body.attributes ?? {};
    // The last argument is true because the meal is being created; the attribute route passes
    // false for a meal that exists. Without attributes in the body, the list of names is empty.
    checkAttributeWrite(caller, userId, Object.keys(attributes), true);
    requireUser(ctx, userId);
    // createdAtMs is the same instant as createdAt in milliseconds, and the two must be written
    // together. createDate comes from isoNow, not from the client. The deleted flag is stored as 0
    // or 1.
    const result = ctx.db
      .prepare(
        `INSERT INTO meals (userId, createdAt, createdAtMs, createDate, type, notes, deleted, attributes)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        body.createdAt,
        Date.parse(body.createdAt),
        isoNow(ctx),
        body.type ?? 'UNKNOWN',
        body.notes ?? '',
        body.deleted ? 1 : 0,
        JSON.stringify(attributes),
      );
    reply.code(201);
    // Reads the row back so the answer shows what was stored, defaults included.
    const meal = requireMealOf(ctx, userId, Number(result.lastInsertRowid));
    return toMealEntities(ctx, [meal], {...noRelations, images: true})[0];
  });

  app.patch('/user/:userId/meal/:mealId', async (request, reply) => {
    const userId = pathId(request.params, 'userId');
    const mealId = pathId(request.params, 'mealId');
    requireSelf(ctx, request, userId);
    const body = parseBody(patchMealBody, request.body);
    const meal = requireMealOf(ctx, userId, mealId);
    // Members left out of the body keep their stored values. Since ?? falls back just on null or
    // undefined, an empty notes string does clear the notes.
    const createdAt = body.createdAt ?? meal.createdAt;
    // All five columns are rewritten on each patch, with createdAtMs recomputed so it cannot drift
    // from createdAt.
    ctx.db
      .prepare(
        'UPDATE meals SET deleted = ?, type = ?, notes = ?, createdAt = ?, createdAtMs = ? WHERE id = ?',
      )
      .run(
        body.deleted === undefined ? meal.deleted : Number(body.deleted),
        body.type ?? meal.type,
        body.notes ?? meal.notes,
        createdAt,
        Date.parse(createdAt),
        mealId,
      );
    reply.code(201);
    return toMealEntities(ctx, [requireMealOf(ctx, userId, mealId)], noRelations)[0];
  });

  // Removes the meal with its images, labels, model results and stored files.
  app.delete('/user/:userId/meal/:mealId', async (request) => {
    const userId = pathId(request.params, 'userId');
    const mealId = pathId(request.params, 'mealId');
    requireSelfOrAdmin(ctx, request, userId);
    requireMealOf(ctx, userId, mealId);
    // The ids are collected before the delete, since the image rows may be gone with the meal
    // afterwards. Files are removed last, so a failing delete leaves them in place.
    const imageIds = ctx.db.prepare('SELECT id FROM meal_images WHERE mealId = ?').all(mealId) as {
      id: string;
    }[];
    ctx.db.prepare('DELETE FROM meals WHERE id = ?').run(mealId);
    imageIds.forEach((image) => removeImageFiles(ctx, image.id));
    return {success: true, id: mealId};
  });

  app.post('/user/:userId/meal/:mealId/attribute', async (request, reply) => {
    const userId = pathId(request.params, 'userId');
    const mealId = pathId(request.params, 'mealId');
    const caller = requireCaller(ctx, request);
    const attributes = parseAttributes(request.body);
    if (Object.keys(attributes).length === 0) {
      throw badRequest('body must name at least one attribute');
    }
    checkAttributeWrite(caller, userId, Object.keys(attributes), false);
    const meal = requireMealOf(ctx, userId, mealId);
    reply.code(201);
    // New values win over stored ones: {a: 1, b: 2} patched with {b: 3} gives {a: 1, b: 3}. The
    // merge is shallow, so a nested object is replaced whole.
    return writeAttributes(meal, {
      ...(JSON.parse(meal.attributes) as Record<string, unknown>),
      ...attributes,
    });
  });

  app.delete('/user/:userId/meal/:mealId/attribute', async (request) => {
    const userId = pathId(request.params, 'userId');
    const mealId = pathId(request.params, 'mealId');
    requireAdmin(ctx, request);
    const name = queryText(request.query, 'remove');
    if (name === undefined || name === '') {
      throw badRequest('remove must name the attribute to remove');
    }
    const meal = requireMealOf(ctx, userId, mealId);
    const attributes = JSON.parse(meal.attributes) as Record<string, unknown>;
    // hasOwn ignores inherited names such as toString. An absent attribute is no error: the stored
    // set is returned without a write, so repeating the request is harmless.
    if (!Object.hasOwn(attributes, name)) {
      return attributes;
    }
    delete attributes[name];
    return writeAttributes(meal, attributes);
  });
}
