/*
 * Registers the routes that look up label types and store labels on images and meals. A client
 * finds a type by name and version, then posts the label as JSON text inside the body. Both
 * posting routes go the same way: check the body, find the type and that it fits the target, find
 * the image or meal, check the caller's right to it, check the label's content, insert. Labels are
 * added as new rows, so earlier ones stay.
 */
import type {FastifyInstance} from 'fastify';

import {isStaff, requireCaller} from '../access';
import type {AppContext} from '../context';
import {isoNow} from '../context';
import {badRequest, forbidden, notFound} from '../errors';
import {queryText} from '../lib/params';
import {
  integer,
  isPlainObject,
  maxJsonBodyBytes,
  object,
  optional,
  parseBody,
  parseJsonText,
  text,
  type Check,
  type JsonValue,
} from '../lib/validate';
import {findMeal} from './entity';

interface LabelTypeRow {
  id: number;
  name: string;
  version: string;
  /**
   * Tells which route accepts the type: 'image' for /annotations/add, 'meal' for /meals/annotate.
   */
  target: 'meal' | 'image';
}

/** Versions arrive as "1" from the rating calls and as 1 from the nutrition lookup; both mean the same. */
const versionText: Check<string> = (value, name) => {
  // 1 becomes "1", the form findType compares with. Negative or fractional numbers fall through to
  // the text check.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
    return String(value);
  }
  return text({min: 1, max: 20, pattern: /^\d+$/, patternText: 'must be a version number'})(value, name);
};

// A label may take up the whole body: a text log's nutrition names every food with its micronutrients.
const labelText = text({min: 2, max: maxJsonBodyBytes});
const imageLabelBody = object({
  type: text({min: 1, max: 100}),
  version: versionText,
  imageId: text({min: 1, max: 100}),
  labels: labelText,
});
/**
 * `labels` is text here as well; its content can be checked only once the type is known.
 */
const mealLabelBody = object({
  typeId: integer({min: 1}),
  mealId: integer({min: 1}),
  notes: optional(text({max: 5000})),
  labels: labelText,
});

/** The label value must be an object naming its own type, with the member each type carries. */
function parseLabelValue(raw: string, typeName: string): JsonValue {
  const value = parseJsonText(raw, 'labels');
  if (!isPlainObject(value)) {
    throw badRequest('labels must be the JSON text of an object');
  }
  // The type is named twice, in the request and inside the label, and both must agree because the
  // stored value is read back with its own `type`.
  if (value.type !== typeName) {
    throw badRequest(`labels.type must be "${typeName}"`);
  }
  if (typeName === 'user_meal_rating') {
    // Digits in a string count as a number for the range check only: "2" is checked as 2 but
    // stored as "2", and "5" is refused like 5.
    const rating =
      typeof value.rating === 'string' && /^\d+$/.test(value.rating) ? Number(value.rating) : value.rating;
    integer({min: 0, max: 2})(rating, 'labels.rating');
  } else if (typeName === 'user_meal_rating_text') {
    text({max: 5000})(value.rating, 'labels.rating');
  } else if (!isPlainObject(value.data)) {
    // Types other than the two ratings carry their content in `data`.
    throw badRequest('labels.data must be a JSON object');
  }
  return value as JsonValue;
}

export function registerLabelRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Name and version together pick the type; undefined means there is no such pair, and each
  // caller chooses its own error.
  const findType = (name: string, version: string): LabelTypeRow | undefined =>
    ctx.db.prepare('SELECT * FROM label_types WHERE name = ? AND version = ?').get(name, version) as
      LabelTypeRow | undefined;

  app.get('/labelTypes/find', async (request) => {
    requireCaller(ctx, request);
    const name = queryText(request.query, 'type');
    // A missing version means "1".
    const version = versionText(queryText(request.query, 'version') ?? '1', 'version');
    if (name === undefined || name === '') {
      throw badRequest('type is required');
    }
    const type = findType(name, version);
    if (type === undefined) {
      throw notFound(`No label type ${name} version ${version}`);
    }
    return type;
  });

  // A rating of the owner's own photo: the body names only the image, so its meal's owner is checked.
  app.post('/annotations/add', async (request, reply) => {
    const caller = requireCaller(ctx, request);
    const body = parseBody(imageLabelBody, request.body);
    const type = findType(body.type, body.version);
    // A meal type gets the same answer as an unknown one, so it cannot end up on an image.
    if (type === undefined || type.target !== 'image') {
      throw badRequest(`No image label type ${body.type} version ${body.version}`);
    }
    const image = ctx.db
      .prepare('SELECT i.id, m.userId FROM meal_images i JOIN meals m ON m.id = i.mealId WHERE i.id = ?')
      .get(body.imageId) as {id: string; userId: number} | undefined;
    if (image === undefined) {
      throw notFound(`Image ${body.imageId} not found`);
    }
    // Staff get no exception here, unlike in the meal route below: a rating is the owner's own
    // opinion.
    if (image.userId !== caller.id) {
      throw forbidden('Only the owner of a meal may rate it');
    }
    // Runs before the insert, so a refused label leaves no row.
    const value = parseLabelValue(body.labels, type.name);
    const date = isoNow(ctx);
    // `mealId` is left out, so the label is read with its image and not among the meal's own
    // labels.
    const result = ctx.db
      .prepare('INSERT INTO labels (typeId, imageId, value, authorId, date) VALUES (?, ?, ?, ?, ?)')
      .run(type.id, image.id, JSON.stringify(value), caller.id, date);
    reply.code(201);
    // lastInsertRowid may be a number or a bigint, and JSON cannot hold a bigint; hence Number().
    return {
      id: Number(result.lastInsertRowid),
      typeId: type.id,
      typeName: type.name,
      imageId: image.id,
      labels: value,
      date,
    };
  });

  // Nutrition labels of a meal: its owner, or staff reviewing it.
  app.post('/meals/annotate', async (request, reply) => {
    const caller = requireCaller(ctx, request);
    const body = parseBody(mealLabelBody, request.body);
    const type = ctx.db.prepare('SELECT * FROM label_types WHERE id = ?').get(body.typeId) as
      LabelTypeRow | undefined;
    // An existing type made for images is refused too, even though its id was found.
    if (type === undefined || type.target !== 'meal') {
      throw badRequest(`No meal label type ${body.typeId}`);
    }
    const meal = findMeal(ctx, body.mealId);
    if (meal === undefined) {
      throw notFound(`Meal ${body.mealId} not found`);
    }
    // findMeal does not look at the owner, so this line is what keeps other users out.
    if (meal.userId !== caller.id && !isStaff(caller)) {
      throw forbidden('Only the owner of a meal and staff may label it');
    }
    const value = parseLabelValue(body.labels, type.name);
    const date = isoNow(ctx);
    // Missing notes are stored as an empty string.
    const result = ctx.db
      .prepare('INSERT INTO labels (typeId, mealId, value, notes, authorId, date) VALUES (?, ?, ?, ?, ?, ?)')
      .run(type.id, meal.id, JSON.stringify(value), body.notes ?? '', caller.id, date);
    reply.code(201);
    return {
      id: Number(result.lastInsertRowid),
      typeId: type.id,
      typeName: type.name,
      mealId: meal.id,
      labels: value,
      date,
    };
  });
}
