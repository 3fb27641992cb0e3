/*
 * Keeps records in two SQLite-style tables, one keyed by key alone and one by user id and key, and
 * picks between them by the scope it is given. The parse functions turn request input into stored
 * text, a type or a filter, and throw a bad request on anything else. The read and write functions
 * do no access checks, so callers must settle rights first. Rows leave through toRecord, except
 * from findRecord, which returns the raw row.
 */
import type {AppContext} from '../context';
import {isoNow} from '../context';
import {badRequest} from '../errors';
import {parsePage, pageClause} from '../lib/listQuery';
import {queryText} from '../lib/params';
import {isNestedDeeperThan, isPlainObject, maxJsonDepth, text} from '../lib/validate';

export interface RecordRow {
  id: number;
  key: string;
  value: string;
  type: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface KvRecord {
  id: number;
  key: string;
  value: string;
  type?: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The kind field lets the compiler allow userId only in the user branch.
 */
export type Scope = {kind: 'public'} | {kind: 'user'; userId: number};

export const recordKey = text({min: 1, max: 512, singleLine: true});
export const recordType = text({
  min: 1,
  max: 100,
  pattern: /^[A-Za-z0-9_.:-]+$/,
  patternText: 'may hold only letters, digits and _ . : -',
});

export function toRecord(row: RecordRow): KvRecord {
  const record: KvRecord = {
    id: row.id,
    key: row.key,
    value: row.value,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
  // A null type is left out of the reply rather than sent as null.
  if (row.type !== null) {
    record.type = row.type;
  }
  return record;
}

/** The value as stored text: JSON text is kept as sent, a structured value is written as JSON. */
export function parseValue(body: unknown): string {
  if (!isPlainObject(body)) {
    throw badRequest(body === undefined ? 'A JSON body is required' : 'body must be a JSON object');
  }
  // An explicit null passes and is stored as the text null; only a missing value is refused.
  if (!Object.hasOwn(body, 'value') || body.value === undefined) {
    throw badRequest('value is required');
  }
  // {"a": 1} sent as an object is stored as {"a":1}, whereas the same thing sent as a string keeps
  // its spaces.
  if (typeof body.value !== 'string') {
    return JSON.stringify(body.value);
  }
  if (isNestedDeeperThan(body.value, maxJsonDepth)) {
    throw badRequest(`value must not nest deeper than ${maxJsonDepth} levels`);
  }
  try {
    // Parsed only to prove it is JSON; the result is dropped. The bare text hello fails, while
    // "hello" with its quotes passes.
    JSON.parse(body.value);
  } catch {
    throw badRequest('value must be JSON text');
  }
  return body.value;
}

export function parseTypeParam(query: unknown, isRequired: boolean): string | null {
  const raw = queryText(query, 'type');
  // An empty type counts as missing, so an optional one becomes null.
  if (raw === undefined || raw === '') {
    if (isRequired) {
      throw badRequest('type is required');
    }
    return null;
  }
  return recordType(raw, 'type');
}

/** The only filter form is "type:<type name>". */
export function parseTypeWhere(query: unknown): string | undefined {
  const raw = queryText(query, 'where');
  if (raw === undefined) {
    return undefined;
  }
  // An empty where is refused, unlike an empty type, since it lacks the "type:" prefix.
  const match = /^type:(.*)$/.exec(raw);
  if (match === null) {
    throw badRequest('where must have the form "type:<type name>"');
  }
  return recordType(match[1], 'where type');
}

export function findRecord(ctx: AppContext, scope: Scope, key: string): RecordRow | undefined {
  if (scope.kind === 'public') {
    return ctx.db.prepare('SELECT * FROM public_records WHERE key = ?').get(key) as RecordRow | undefined;
  }
  return ctx.db.prepare('SELECT * FROM user_records WHERE userId = ? AND key = ?').get(scope.userId, key) as
    RecordRow | undefined;
}

/** Replaces the whole value; the first write's createdAt stays. */
export function writeRecord(
  ctx: AppContext,
  scope: Scope,
  key: string,
  value: string,
  type: string | null,
  writerId: number | null,
): KvRecord {
  // Read once, so a new record starts with equal createdAt and updatedAt.
  const now = isoNow(ctx);
  if (scope.kind === 'public') {
    // On a conflict the existing row is updated in place and keeps its id and createdAt. The type
    // is replaced too, so writing without one clears the old type.
    ctx.db
      .prepare(
        `INSERT INTO public_records (key, value, type, writerId, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET value = excluded.value, type = excluded.type,
           writerId = excluded.writerId, updatedAt = excluded.updatedAt`,
      )
      .run(key, value, type, writerId, now, now);
  } else {
    ctx.db
      .prepare(
        `INSERT INTO user_records (userId, key, value, type, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (userId, key) DO UPDATE SET value = excluded.value, type = excluded.type,
           updatedAt = excluded.updatedAt`,
      )
      .run(scope.userId, key, value, type, now, now);
  }
  // Read back because an update must report the id and createdAt already stored, not the values
  // passed in.
  return toRecord(findRecord(ctx, scope, key) as RecordRow);
}

export function deleteRecord(ctx: AppContext, scope: Scope, key: string): boolean {
  const result =
    scope.kind === 'public'
      ? ctx.db.prepare('DELETE FROM public_records WHERE key = ?').run(key)
      : ctx.db.prepare('DELETE FROM user_records WHERE userId = ? AND key = ?').run(scope.userId, key);
  return result.changes > 0;
}

/** Newest first, as the weight log and the staff waitlist expect. */
export function searchRecords(ctx: AppContext, scope: Scope, query: unknown): KvRecord[] {
  const type = parseTypeWhere(query);
  const page = pageClause(parsePage(query));
  // The type is bound twice, once for the null test and once for the comparison. Without a filter
  // both are null and every type matches; with one, rows whose type is null drop out. The page
  // values come last because their placeholders end the statement. The id settles ties between
  // equal createdAt values, which keeps the order fixed from page to page.
  const rows =
    scope.kind === 'public'
      ? ctx.db
          .prepare(
            `SELECT * FROM public_records WHERE (? IS NULL OR type = ?)
             ORDER BY createdAt DESC, id DESC ${page.sql}`,
          )
          .all(type ?? null, type ?? null, ...page.values)
      : ctx.db
          .prepare(
            `SELECT * FROM user_records WHERE userId = ? AND (? IS NULL OR type = ?)
             ORDER BY createdAt DESC, id DESC ${page.sql}`,
          )
          .all(scope.userId, type ?? null, type ?? null, ...page.values);
  return (rows as RecordRow[]).map(toRecord);
}
