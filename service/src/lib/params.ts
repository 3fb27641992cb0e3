/*
 * Reads single values out of a request's untyped path and query objects, and throws a bad request
 * naming the parameter when the form is wrong. Path values are required, whereas an absent query
 * value comes back as undefined, which leaves the default to the caller.
 */
import {badRequest} from '../errors';

export type Query = Record<string, unknown>;

/**
 * Fifteen digits at most stay below 2^53, so Number converts every accepted id exactly. "0" and
 * "007" are refused.
 */
const positiveId = /^[1-9]\d{0,14}$/;

/** A numeric id from the path; anything else is a 400 that names it. */
export function pathId(params: unknown, name: string): number {
  const raw = (params as Record<string, unknown> | undefined)?.[name];
  if (typeof raw !== 'string' || !positiveId.test(raw)) {
    throw badRequest(`${name} must be a positive integer`);
  }
  return Number(raw);
}

export function pathText(params: unknown, name: string): string {
  const raw = (params as Record<string, unknown> | undefined)?.[name];
  if (typeof raw !== 'string' || raw === '') {
    throw badRequest(`${name} is required`);
  }
  return raw;
}

/** One query parameter given at most once. */
export function queryText(query: unknown, name: string): string | undefined {
  const raw = (query as Query | undefined)?.[name];
  if (raw === undefined) {
    return undefined;
  }
  if (typeof raw !== 'string') {
    throw badRequest(`${name} must be given once`);
  }
  return raw;
}

export function queryInt(query: unknown, name: string, min: number, max: number): number | undefined {
  const raw = queryText(query, name);
  if (raw === undefined) {
    return undefined;
  }
  // The pattern is tested first because Number alone would accept "" as 0 and "1e3" as 1000.
  if (!/^\d{1,15}$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw badRequest(`${name} must be a whole number between ${min} and ${max}`);
  }
  return Number(raw);
}
