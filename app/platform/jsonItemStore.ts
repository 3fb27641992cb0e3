/** What the JSON item store needs of a key-value storage; AsyncStorage has this shape. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Fails a change that must not overwrite a stored item whose text is not JSON. */
export class MalformedJsonItemError extends Error {
  constructor(readonly key: string) {
    super(`The stored item ${key} is not JSON`);
    this.name = 'MalformedJsonItemError';
  }
}

export interface UpdateOptions {
  /**
   * Fail the change, writing nothing, when the stored text is not JSON, rather than handing `change`
   * undefined: for items whose every change keeps what was stored, which a rewrite would lose.
   */
  shouldRejectMalformed?: boolean;
}

/**
 * Device storage items that each hold one JSON document. Every operation on one key waits for the ones
 * before it on that key, so a read-change-write never overlaps another and no change is lost.
 */
export interface JsonItemStore {
  /** The parsed item; undefined when it is absent, not JSON, or cannot be read. */
  read(key: string): Promise<unknown>;
  /**
   * Reads the item (undefined when absent or, unless the options say otherwise, not JSON), hands it to
   * `change` and writes back what `change` returns, which is also the result. A failed read or write fails
   * the result; when the read or `change` fails nothing is written.
   */
  update<T>(key: string, change: (current: unknown) => T | Promise<T>, options?: UpdateOptions): Promise<T>;
  remove(key: string): Promise<void>;
}

/** The item's value: undefined when it is absent, and when it is not JSON unless that must fail. */
function parseItem(key: string, text: string | null, shouldRejectMalformed = false): unknown {
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    if (shouldRejectMalformed) {
      throw new MalformedJsonItemError(key);
    }
    return undefined;
  }
}

export function createJsonItemStore(storage: KeyValueStorage): JsonItemStore {
  const queues = new Map<string, Promise<unknown>>();

  function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = queues.get(key) ?? Promise.resolve();
    const result = previous.then(operation);
    const settled = result.catch(() => undefined);
    queues.set(key, settled);
    // Drop the queue once it has drained so that keys used once do not keep a promise alive.
    settled.then(() => {
      if (queues.get(key) === settled) {
        queues.delete(key);
      }
    });
    return result;
  }

  return {
    read: (key) =>
      enqueue(key, async () => {
        try {
          return parseItem(key, await storage.getItem(key));
        } catch {
          return undefined;
        }
      }),
    // A read failure must fail the change: treating it as an empty item would overwrite what is stored.
    update: (key, change, options = {}) =>
      enqueue(key, async () => {
        const stored = await storage.getItem(key);
        const current = parseItem(key, stored, options.shouldRejectMalformed);
        const next = await change(current);
        const text = JSON.stringify(next);
        // Screens that refresh every few seconds merge the same data again; an unchanged item costs no write.
        if (text !== stored) {
          await storage.setItem(key, text);
        }
        return next;
      }),
    remove: (key) => enqueue(key, () => storage.removeItem(key)),
  };
}
