import type {Caller} from '../access';
import {badRequest, forbidden} from '../errors';
import {boolean, integer, isPlainObject, text, type Check, type JsonValue} from '../lib/validate';

const nutritionObject: Check<JsonValue> = (value, name) => {
  if (!isPlainObject(value)) {
    throw badRequest(`${name} must be a JSON object`);
  }
  return value as JsonValue;
};

/** The types of the attributes the app uses; other names (admins only) take any JSON value. */
const knownAttributes: Record<string, Check<unknown>> = {
  isReviewed: boolean(),
  reviewerId: integer({min: 1}),
  reviewerEmail: text({max: 254}),
  reviewedAt: text({max: 100}),
  upc: text({max: 64, singleLine: true}),
  userLabeledNutritionData: nutritionObject,
  isFavorite: boolean(),
  favoriteMealName: text({max: 200}),
  test: text({max: 10000}),
};

const ownerKeys = ['isFavorite', 'favoriteMealName', 'userLabeledNutritionData'];
/** At creation the owner also sets the review flag (false for photo logs) and the barcode. */
const ownerCreationKeys = [...ownerKeys, 'isReviewed', 'upc'];
const annotatorKeys = ['isReviewed', 'reviewerId', 'reviewerEmail', 'reviewedAt', 'userLabeledNutritionData'];

const attributeName = text({min: 1, max: 200, singleLine: true});

export function parseAttributes(body: unknown, name = 'body'): Record<string, JsonValue> {
  if (!isPlainObject(body)) {
    throw badRequest(`${name} must be a JSON object`);
  }
  if (Object.keys(body).length > 100) {
    throw badRequest('at most 100 attributes may be set at once');
  }
  for (const [key, value] of Object.entries(body)) {
    attributeName(key, 'attribute name');
    knownAttributes[key]?.(value, key);
  }
  return body as Record<string, JsonValue>;
}

/**
 * Owners keep their favourites and their own nutrition; reviewing belongs to annotators, so an
 * owner cannot mark their own photo meal reviewed; admins may set anything.
 */
export function checkAttributeWrite(
  caller: Caller,
  ownerId: number,
  keys: string[],
  isCreation: boolean,
): void {
  if (caller.isAdmin) {
    return;
  }
  const allowed = new Set<string>();
  if (caller.id === ownerId) {
    (isCreation ? ownerCreationKeys : ownerKeys).forEach((key) => allowed.add(key));
  }
  if (caller.isAnnotator && !isCreation) {
    annotatorKeys.forEach((key) => allowed.add(key));
  }
  if (allowed.size === 0) {
    throw forbidden('You may not change the attributes of this meal');
  }
  const refused = keys.filter((key) => !allowed.has(key));
  if (refused.length > 0) {
    throw forbidden(`You may not set the meal attribute ${refused.join(', ')}`);
  }
}
