/**
 * The secure store layer for jest: a store in memory, apart from the plain key-value storage, as on a
 * phone. jest.setup.ts puts it in place of `#/platform/secureStore` for every test file; drive it through
 * `secureStoreFake`. Each operation settles on a later turn, so that overlapping operations really overlap.
 */

export type SecureStoreOperation = 'read' | 'write' | 'delete';

function freshState() {
  return {
    items: new Map<string, string>(),
    /** Operations that fail until `recover` is called. */
    failing: new Set<SecureStoreOperation>(),
    /** While set, operations wait here in the order asked until `release` is called. */
    held: null as (() => void)[] | null,
  };
}

let state = freshState();

function settle<T>(operation: SecureStoreOperation, key: string, result: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const answer = () => {
      if (state.failing.has(operation)) {
        reject(new Error(`The keystore refused to ${operation} ${key}`));
        return;
      }
      resolve(result());
    };
    if (state.held) {
      state.held.push(answer);
      return;
    }
    setImmediate(answer);
  });
}

export const isApartFromPlainStorage = true;

export function getSecureItem(key: string): Promise<string | null> {
  return settle('read', key, () => state.items.get(key) ?? null);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return settle('write', key, () => {
    state.items.set(key, value);
  });
}

export function deleteSecureItem(key: string): Promise<void> {
  return settle('delete', key, () => {
    state.items.delete(key);
  });
}

export const secureStoreFake = {
  /** An empty store whose every operation works. */
  reset(): void {
    state = freshState();
  },
  /** What the store holds now, key by key. */
  items(): Record<string, string> {
    return Object.fromEntries(state.items);
  },
  /** Puts an item there directly, as an earlier run of the app would have left it. */
  put(key: string, value: string): void {
    state.items.set(key, value);
  },
  fail(...operations: SecureStoreOperation[]): void {
    operations.forEach((operation) => state.failing.add(operation));
  },
  recover(): void {
    state.failing.clear();
  },
  hold(): void {
    state.held ??= [];
  },
  /** How many operations are waiting on the hold. */
  heldCount(): number {
    return state.held?.length ?? 0;
  },
  /** Answers the held operations in the order they were asked, and lets later ones through. */
  release(): void {
    const held = state.held ?? [];
    state.held = null;
    held.forEach((answer) => answer());
  },
};
