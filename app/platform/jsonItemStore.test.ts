/*
 * Exercises the per-key queue of the JSON item store against an in-memory storage, whose items the
 * tests seed and inspect directly, and against hand-written storages whose reads or writes reject.
 * Several cases start operations without awaiting the earlier ones, so the order comes from the
 * store's queue and not from the test. The failure cases show that a failed change neither
 * overwrites the item nor blocks the next change on its key.
 */
import {waitFor} from '@testing-library/react-native';

import {createMemoryStorage} from '#/testing/memoryStorage';

import {createJsonItemStore, type KeyValueStorage, MalformedJsonItemError} from './jsonItemStore';

const KEY = 'list';

/**
 * Returns a new list rather than altering the current one; anything that is not an array, such as
 * the undefined of an absent item, counts as empty. Adding 'a' gives ['a'] on nothing and ['kept',
 * 'a'] on ['kept'].
 */
function appendTo(value: string) {
  return (current: unknown): unknown[] => [...(Array.isArray(current) ? current : []), value];
}

describe('createJsonItemStore', () => {
  it('keeps every change of overlapping updates to one item', async () => {
    const storage = createMemoryStorage(5);
    const store = createJsonItemStore(storage);

    // The map calls all four updates before any read has finished. Without the queue each could
    // read an absent item and the last write would leave a single entry; with it 'b' reads ["a"],
    // 'c' reads ["a","b"], and call order becomes list order.
    await Promise.all(['a', 'b', 'c', 'd'].map((value) => store.update(KEY, appendTo(value))));

    expect(JSON.parse(storage.items.get(KEY) ?? 'null')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('does not hold one item up behind another', async () => {
    const storage = createMemoryStorage(5);
    const store = createJsonItemStore(storage);
    const order: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });

    // The change itself waits on `held`, so the queue of 'slow' stays occupied until the test
    // calls `release`. A single queue shared by both keys would leave 'fast' waiting too, and the
    // wait below would time out.
    const slow = store.update('slow', async () => {
      await held;
      order.push('slow');
      return 1;
    });
    const fast = store.update('fast', () => {
      order.push('fast');
      return 2;
    });
    // The other item's change is still held, and this one finishes all the same.
    await waitFor(() => expect(order).toEqual(['fast']));
    release();
    await Promise.all([slow, fast]);

    expect(order).toEqual(['fast', 'slow']);
  });

  it('reads what an earlier update wrote, even when it was not awaited', async () => {
    const store = createJsonItemStore(createMemoryStorage(5));

    // Left unawaited on purpose: the read joins the same key's queue and so runs after this write.
    void store.update(KEY, () => ({count: 3}));

    await expect(store.read(KEY)).resolves.toEqual({count: 3});
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{"unfinished'],
  ])('hands an item that is %s to the change as undefined', async (_case, stored) => {
    const storage = createMemoryStorage();
    if (stored !== undefined) {
      storage.items.set(KEY, stored);
    }
    const store = createJsonItemStore(storage);
    const seen: unknown[] = [];

    await store.update(KEY, (current) => {
      seen.push(current);
      return ['fresh'];
    });

    // The change ran once and saw undefined in both cases. Without the strict option, unparsable
    // text is therefore replaced by what the change returns.
    expect(seen).toEqual([undefined]);
    await expect(store.read(KEY)).resolves.toEqual(['fresh']);
  });

  describe('for a change that must not overwrite what it cannot parse', () => {
    const strict = {shouldRejectMalformed: true};

    it('fails on text that is not JSON, writes nothing, and goes on with the next change', async () => {
      const storage = createMemoryStorage();
      storage.items.set(KEY, '["kept", "unfinished');
      const store = createJsonItemStore(storage);
      const change = jest.fn(appendTo('lost'));

      const failed = store.update(KEY, change, strict);
      // Queued behind the failing change but without the strict option, so it is handed undefined
      // for the same broken text and may overwrite it. It runs at all because the queue waits on a
      // copy of the failed promise whose rejection is caught.
      const next = store.update(KEY, () => ['fresh']);

      await expect(failed).rejects.toThrow(MalformedJsonItemError);
      await expect(failed).rejects.toThrow(`The stored item ${KEY} is not JSON`);
      // Parsing throws before the change is called, so a strict change never has to tell broken
      // text from an absent item.
      expect(change).not.toHaveBeenCalled();
      await expect(next).resolves.toEqual(['fresh']);
    });

    // The strict option concerns only text that is present and fails to parse; an absent item
    // still reaches the change as undefined.
    it.each([
      ['absent', undefined, ['a']],
      ['a JSON list', '["kept"]', ['kept', 'a']],
    ])('hands over an item that is %s as usual', async (_case, stored, result) => {
      const storage = createMemoryStorage();
      if (stored !== undefined) {
        storage.items.set(KEY, stored);
      }

      await expect(createJsonItemStore(storage).update(KEY, appendTo('a'), strict)).resolves.toEqual(result);
      expect(JSON.parse(storage.items.get(KEY) ?? 'null')).toEqual(result);
    });
  });

  it('reads an item that cannot be read as undefined', async () => {
    const failing: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };

    await expect(createJsonItemStore(failing).read(KEY)).resolves.toBeUndefined();
  });

  it('writes nothing when the read fails, rather than overwriting what it could not see', async () => {
    const setItem = jest.fn(() => Promise.resolve());
    const failing: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem,
      removeItem: () => Promise.resolve(),
    };

    // The rejected read ends the operation before the change or the write, whereas `read` turns
    // the same failure into undefined.
    await expect(createJsonItemStore(failing).update(KEY, () => ['x'])).rejects.toThrow('disk');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('fails a change that throws, writes nothing for it, and goes on with the next one', async () => {
    const storage = createMemoryStorage();
    storage.items.set(KEY, '["kept"]');
    const store = createJsonItemStore(storage);

    // The throw happens inside the queued operation, so it surfaces as a rejection of `failed` and
    // not as an exception at this call.
    const failed = store.update(KEY, () => {
      throw new Error('refused');
    });
    const next = store.update(KEY, appendTo('next'));

    await expect(failed).rejects.toThrow('refused');
    await expect(next).resolves.toEqual(['kept', 'next']);
  });

  it('fails the change whose write fails', async () => {
    const failing: KeyValueStorage = {
      getItem: () => Promise.resolve(null),
      // The change returns [], whose text '[]' differs from the absent item's null, so a write is
      // attempted and its rejection reaches the caller.
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.resolve(),
    };

    await expect(createJsonItemStore(failing).update(KEY, () => [])).rejects.toThrow('full');
  });

  it('writes only a change that alters the stored text', async () => {
    const storage = createMemoryStorage();
    // The store compares texts, not values: this is exactly what JSON.stringify gives for
    // ['kept']. Seeded with extra spaces, the unchanged list would be written again and the check
    // below would fail.
    storage.items.set(KEY, '["kept"]');
    const setItem = jest.spyOn(storage, 'setItem');
    const store = createJsonItemStore(storage);

    await expect(store.update(KEY, (current) => current)).resolves.toEqual(['kept']);
    expect(setItem).not.toHaveBeenCalled();

    await store.update(KEY, appendTo('new'));
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(storage.items.get(KEY)).toBe('["kept","new"]');
  });

  it('removes the item after the changes queued before it', async () => {
    const storage = createMemoryStorage(5);
    const store = createJsonItemStore(storage);

    // Had the removal overtaken this unawaited update, the update's later write would have brought
    // the item back.
    void store.update(KEY, appendTo('a'));
    await store.remove(KEY);

    expect(storage.items.has(KEY)).toBe(false);
  });
});
