import type {KeyValueStorage} from '#/platform/jsonItemStore';

export interface MemoryStorage extends KeyValueStorage {
  readonly items: Map<string, string>;
}

/**
 * A key-value storage held in memory, for tests and benchmarks that run without the device's storage.
 * Each call settles after `delayMs` on a timer when given, so that overlapping operations really overlap.
 */
export function createMemoryStorage(delayMs?: number): MemoryStorage {
  const items = new Map<string, string>();
  function settle<T>(result: () => T): Promise<T> {
    if (delayMs === undefined) {
      return Promise.resolve().then(result);
    }
    return new Promise((resolve) => setTimeout(() => resolve(result()), delayMs));
  }
  return {
    items,
    getItem: (key) => settle(() => items.get(key) ?? null),
    setItem: (key, value) =>
      settle(() => {
        items.set(key, value);
      }),
    removeItem: (key) =>
      settle(() => {
        items.delete(key);
      }),
  };
}
