/*
 * Turns the query string of a meal list into SQL conditions, bound values, order, page, selected
 * members and relations. Each parser takes one parameter and throws a 400 that names the problem;
 * parseMealListQuery runs them and collects the results. Text from the request goes only into the
 * values, while field and column names are looked up in the tables below. The conditions and their
 * values must be added in the same order, because the placeholders are filled by position.
 */
import {badRequest} from '../errors';
import {parseOrderBy, parsePage, parseSelect, pageClause, type Order} from '../lib/listQuery';
import {queryText} from '../lib/params';
import {mealFields, noRelations, type MealField, type Relations} from './entity';

/** A parsed list request: SQL text built only from our own fragments, values bound separately. */
export interface MealListQuery {
  /**
   * Conditions with `?` placeholders; empty when the request filters on nothing.
   */
  where: string[];
  values: (string | number)[];
  order: Order;
  page: {sql: string; values: number[]};
  /**
   * Undefined when the request has no selection.
   */
  select: MealField[] | undefined;
  relations: Relations;
}

/**
 * Keys are the names a request may use, columns are what goes into the SQL. A new filter needs an
 * entry here and nothing else.
 */
const whereFields: Record<string, {type: 'bool' | 'int' | 'string'; column: string}> = {
  deleted: {type: 'bool', column: 'deleted'},
  userId: {type: 'int', column: 'userId'},
  id: {type: 'int', column: 'id'},
  type: {type: 'string', column: 'type'},
};

/**
 * `createdAt` sorts on the number of milliseconds, the same column the time limits use.
 */
const orderColumns = {id: 'id', createdAt: 'createdAtMs', createDate: 'createDate'};
const newestFirst: Order = {column: 'createdAtMs', direction: 'DESC'};

/**
 * The nested names switch on `images` too, since labels and inference of images have nothing to
 * hang on without them.
 */
const includeRelations: Record<string, Partial<Relations>> = {
  images: {images: true},
  'images.include.labels': {images: true, imageLabels: true},
  'images.include.inference': {images: true, imageInference: true},
  labels: {labels: true},
  inference: {inference: true},
};

/** "field:type(value)", e.g. "deleted:bool(false)" or "userId:int(12)". */
function parseWhere(raw: string): {sql: string; value: string | number} {
  // The value runs to the last parenthesis, so "type:string(a)b)" gives "a)b".
  const match = /^([A-Za-z]+):(bool|int|string)\((.*)\)$/.exec(raw);
  if (match === null) {
    throw badRequest('where must have the form "field:type(value)", e.g. "deleted:bool(false)"');
  }
  const [, field, type, value] = match;
  // hasOwn keeps inherited names such as "constructor" from passing as known fields.
  const known = Object.hasOwn(whereFields, field) ? whereFields[field] : undefined;
  if (known === undefined) {
    throw badRequest(`where: unknown field "${field}"; allowed: ${Object.keys(whereFields).join(', ')}`);
  }
  if (known.type !== type) {
    throw badRequest(`where: ${field} is of type ${known.type}`);
  }
  if (type === 'bool') {
    if (value !== 'true' && value !== 'false') {
      throw badRequest('where: a bool value is true or false');
    }
    // The column holds 0 or 1, so "deleted:bool(false)" becomes deleted = 0.
    return {sql: `${known.column} = ?`, value: value === 'true' ? 1 : 0};
  }
  if (type === 'int') {
    // 15 digits stay below Number.MAX_SAFE_INTEGER, so Number() is exact. A sign is not accepted.
    if (!/^\d{1,15}$/.test(value)) {
      throw badRequest('where: an int value is a whole number');
    }
    return {sql: `${known.column} = ?`, value: Number(value)};
  }
  return {sql: `${known.column} = ?`, value};
}

/** "key:equals:value" on a meal attribute; true/false match JSON booleans, numbers match numbers. */
function parseAttributeFilter(raw: string): {sql: string; values: (string | number)[]} {
  // The key has no quotes or dots, so it fits between the quotes of the JSON path. The value may
  // hold colons: "a:equals:b:c" looks for "b:c".
  const match = /^([A-Za-z0-9_]{1,100}):([A-Za-z]+):(.*)$/.exec(raw);
  if (match === null) {
    throw badRequest('attributes must have the form "key:equals:value"');
  }
  const [, key, operator, value] = match;
  if (operator !== 'equals') {
    throw badRequest(`attributes: unknown operator "${operator}"; allowed: equals`);
  }
  const jsonPath = `$."${key}"`;
  if (value === 'true' || value === 'false') {
    // json_type names JSON booleans 'true' and 'false', so the type alone decides. A meal without
    // the attribute gives NULL and matches neither.
    return {sql: 'json_type(attributes, ?) = ?', values: [jsonPath, value]};
  }
  if (/^-?\d+(\.\d+)?$/.test(value)) {
    // The type test comes first, so a text attribute "3" does not match the number 3.
    return {
      sql: "json_type(attributes, ?) IN ('integer', 'real') AND json_extract(attributes, ?) = ?",
      values: [jsonPath, jsonPath, Number(value)],
    };
  }
  return {
    sql: "json_type(attributes, ?) = 'text' AND json_extract(attributes, ?) = ?",
    values: [jsonPath, jsonPath, value],
  };
}

function parseTime(query: unknown, name: string): number | undefined {
  const raw = queryText(query, name);
  if (raw === undefined) {
    return undefined;
  }
  // The pattern asks for a date and a "T", because Date.parse also takes looser forms. An
  // impossible month passes the pattern but still gives NaN.
  const time = /^\d{4}-\d{2}-\d{2}T/.test(raw) ? Date.parse(raw) : NaN;
  if (Number.isNaN(time)) {
    throw badRequest(`${name} must be an ISO-8601 date-time`);
  }
  return time;
}

export function parseInclude(query: unknown): Relations {
  const raw = queryText(query, 'include');
  // A copy, because Object.assign below would otherwise change the shared default for later
  // requests.
  const relations = {...noRelations};
  if (raw === undefined || raw === '') {
    return relations;
  }
  for (const item of raw.split(',').map((entry) => entry.trim())) {
    const adds = Object.hasOwn(includeRelations, item) ? includeRelations[item] : undefined;
    if (adds === undefined) {
      throw badRequest(
        `include: unknown relation "${item}"; allowed: ${Object.keys(includeRelations).join(', ')}`,
      );
    }
    // The entries hold only true flags, so names add up in any order and a repeated one changes
    // nothing.
    Object.assign(relations, adds);
  }
  return relations;
}

/** Relations asked for by `include`, plus those named in `select` (shallow). */
export function relationsOf(query: unknown, select: MealField[] | undefined): Relations {
  const relations = parseInclude(query);
  if (select === undefined) {
    return relations;
  }
  // Selecting "images" adds the images without their labels or inference; those need `include`. A
  // selection never switches off what `include` asked for.
  return {
    ...relations,
    images: relations.images || select.includes('images'),
    labels: relations.labels || select.includes('labels'),
    inference: relations.inference || select.includes('inference'),
  };
}

export function parseMealListQuery(query: unknown): MealListQuery {
  const where: string[] = [];
  const values: (string | number)[] = [];
  const whereText = queryText(query, 'where');
  if (whereText !== undefined) {
    const condition = parseWhere(whereText);
    where.push(condition.sql);
    values.push(condition.value);
  }
  const attributeText = queryText(query, 'attributes');
  if (attributeText !== undefined) {
    const condition = parseAttributeFilter(attributeText);
    where.push(condition.sql);
    values.push(...condition.values);
  }
  const start = parseTime(query, 'timeStart');
  const end = parseTime(query, 'timeEnd');
  if (start !== undefined) {
    where.push('createdAtMs >= ?');
    values.push(start);
  }
  if (end !== undefined) {
    // The end is excluded, so a meal at midnight belongs to the day that starts then and not to
    // both.
    where.push('createdAtMs < ?');
    values.push(end);
  }
  // Parsed before the return because relationsOf needs it as well.
  const select = parseSelect(query, mealFields);
  return {
    where,
    values,
    order: parseOrderBy(query, orderColumns, newestFirst),
    page: pageClause(parsePage(query)),
    select,
    relations: relationsOf(query, select),
  };
}
