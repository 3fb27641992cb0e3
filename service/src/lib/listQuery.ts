import {badRequest} from '../errors';
import {queryInt, queryText} from './params';

export interface Order {
  column: string;
  direction: 'ASC' | 'DESC';
}

export const maxTake = 1000;

/** "a,b,c" against the allowed names; undefined when the parameter is absent. */
export function parseSelect<T extends string>(query: unknown, allowed: readonly T[]): T[] | undefined {
  const raw = queryText(query, 'select');
  if (raw === undefined) {
    return undefined;
  }
  const fields = raw.split(',').map((field) => field.trim());
  for (const field of fields) {
    if (!(allowed as readonly string[]).includes(field)) {
      throw badRequest(`select: unknown field "${field}"; allowed: ${allowed.join(', ')}`);
    }
  }
  return [...new Set(fields)] as T[];
}

/**
 * "field:asc|desc", where each allowed field names the SQL column it sorts by. The column text
 * comes from our own table, never from the request.
 */
export function parseOrderBy(query: unknown, columns: Record<string, string>, fallback: Order): Order {
  const raw = queryText(query, 'orderBy');
  if (raw === undefined) {
    return fallback;
  }
  const match = /^([A-Za-z]+):(asc|desc)$/i.exec(raw.trim());
  if (match === null) {
    throw badRequest('orderBy must have the form "field:asc" or "field:desc"');
  }
  const column = Object.hasOwn(columns, match[1]) ? columns[match[1]] : undefined;
  if (column === undefined) {
    throw badRequest(`orderBy: unknown field "${match[1]}"; allowed: ${Object.keys(columns).join(', ')}`);
  }
  return {column, direction: match[2].toLowerCase() === 'asc' ? 'ASC' : 'DESC'};
}

export interface Page {
  skip: number;
  take: number | undefined;
}

export function parsePage(query: unknown): Page {
  return {
    skip: queryInt(query, 'skip', 0, Number.MAX_SAFE_INTEGER) ?? 0,
    take: queryInt(query, 'take', 1, maxTake),
  };
}

/** LIMIT/OFFSET clause with bound values; SQLite needs a LIMIT before an OFFSET. */
export function pageClause(page: Page): {sql: string; values: number[]} {
  return {sql: 'LIMIT ? OFFSET ?', values: [page.take ?? -1, page.skip]};
}

/** Keeps only the selected members, in the order of the entity. */
export function pick<T extends object>(entity: T, fields: readonly string[] | undefined): Partial<T> {
  if (fields === undefined) {
    return entity;
  }
  return Object.fromEntries(Object.entries(entity).filter(([key]) => fields.includes(key))) as Partial<T>;
}
