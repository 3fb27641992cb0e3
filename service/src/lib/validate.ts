import {badRequest} from '../errors';

/** Reads one value at `name`, returning it typed or throwing a 400 that names the member. */
export type Check<T> = (value: unknown, name: string) => T;

export type JsonValue = null | boolean | number | string | JsonValue[] | {[key: string]: JsonValue};

/** The largest JSON body the service reads; a text log of many foods with their micronutrients fits. */
export const maxJsonBodyBytes = 1024 * 1024;

/**
 * How deeply JSON may nest, in bodies and in JSON text sent inside them. Every shape the app sends is a
 * few levels deep; far deeper values are stored fine but break reading and writing them back later
 * (both recurse), so they are refused on the way in.
 */
export const maxJsonDepth = 64;

const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const quote = 0x22;
const backslash = 0x5c;

/**
 * Whether JSON text nests objects and arrays deeper than `maxDepth`, counted in one pass without
 * recursion (so any depth can be measured) and without parsing. Brackets inside strings do not count;
 * malformed text is left for the parser to refuse.
 */
export function isNestedDeeperThan(json: string, maxDepth: number): boolean {
  let depth = 0;
  let isInString = false;
  for (let index = 0; index < json.length; index += 1) {
    const code = json.charCodeAt(index);
    if (isInString) {
      if (code === backslash) {
        index += 1;
      } else if (code === quote) {
        isInString = false;
      }
    } else if (code === quote) {
      isInString = true;
    } else if (code === openBrace || code === openBracket) {
      depth += 1;
      if (depth > maxDepth) {
        return true;
      }
    } else if (code === closeBrace || code === closeBracket) {
      depth -= 1;
    }
  }
  return false;
}

const controlCharacters = /[\u0000-\u001f\u007f]/;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface TextOptions {
  min?: number;
  max?: number;
  trim?: boolean;
  pattern?: RegExp;
  patternText?: string;
  /** Line breaks and tabs are allowed unless this is set. */
  singleLine?: boolean;
}

export function text(options: TextOptions = {}): Check<string> {
  const {min = 0, max = 10000, trim = false, pattern, patternText, singleLine = false} = options;
  return (value, name) => {
    if (typeof value !== 'string') {
      throw badRequest(`${name} must be a string`);
    }
    const result = trim ? value.trim() : value;
    if (result.length < min) {
      throw badRequest(
        min === 1 ? `${name} must not be empty` : `${name} must hold at least ${min} characters`,
      );
    }
    if (result.length > max) {
      throw badRequest(`${name} must hold at most ${max} characters`);
    }
    if (singleLine && controlCharacters.test(result)) {
      throw badRequest(`${name} must not hold control characters`);
    }
    if (pattern !== undefined && !pattern.test(result)) {
      throw badRequest(`${name} ${patternText ?? 'has an invalid form'}`);
    }
    return result;
  };
}

export function integer(options: {min?: number; max?: number} = {}): Check<number> {
  const {min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER} = options;
  return (value, name) => {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw badRequest(`${name} must be an integer`);
    }
    if (value < min || value > max) {
      throw badRequest(`${name} must lie between ${min} and ${max}`);
    }
    return value;
  };
}

export function number(options: {min?: number; max?: number} = {}): Check<number> {
  const {min = -Number.MAX_VALUE, max = Number.MAX_VALUE} = options;
  return (value, name) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw badRequest(`${name} must be a number`);
    }
    if (value < min || value > max) {
      throw badRequest(`${name} must lie between ${min} and ${max}`);
    }
    return value;
  };
}

export const boolean = (): Check<boolean> => (value, name) => {
  if (typeof value !== 'boolean') {
    throw badRequest(`${name} must be true or false`);
  }
  return value;
};

export function oneOf<T extends string>(values: readonly T[]): Check<T> {
  return (value, name) => {
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      throw badRequest(`${name} must be one of ${values.join(', ')}`);
    }
    return value as T;
  };
}

export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, name) => (value === undefined ? undefined : check(value, name));
}

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, name) => (value === null ? null : check(value, name));
}

export function list<T>(item: Check<T>, options: {min?: number; max?: number} = {}): Check<T[]> {
  const {min = 0, max = 1000} = options;
  return (value, name) => {
    if (!Array.isArray(value)) {
      throw badRequest(`${name} must be a list`);
    }
    if (value.length < min) {
      throw badRequest(`${name} must hold at least ${min} item${min === 1 ? '' : 's'}`);
    }
    if (value.length > max) {
      throw badRequest(`${name} must hold at most ${max} items`);
    }
    return value.map((entry, index) => item(entry, `${name}[${index}]`));
  };
}

type Shape = Record<string, Check<unknown>>;
type ShapeResult<S extends Shape> = {[K in keyof S]: ReturnType<S[K]>};

/** An object with the given members; members not named are ignored and left out of the result. */
export function object<S extends Shape>(shape: S): Check<ShapeResult<S>> {
  return (value, name) => {
    if (!isPlainObject(value)) {
      throw badRequest(`${name} must be a JSON object`);
    }
    const result: Record<string, unknown> = {};
    for (const [member, check] of Object.entries(shape)) {
      const memberName = name === 'body' ? member : `${name}.${member}`;
      result[member] = check(value[member], memberName);
    }
    return result as ShapeResult<S>;
  };
}

export function parseBody<T>(check: Check<T>, body: unknown): T {
  if (body === undefined) {
    throw badRequest('A JSON body is required');
  }
  return check(body, 'body');
}

/** A JSON text that must parse, e.g. a label value or push data sent as text. */
export function parseJsonText(value: string, name: string): JsonValue {
  if (isNestedDeeperThan(value, maxJsonDepth)) {
    throw badRequest(`${name} must not nest deeper than ${maxJsonDepth} levels`);
  }
  try {
    return JSON.parse(value) as JsonValue;
  } catch {
    throw badRequest(`${name} must be JSON text`);
  }
}
