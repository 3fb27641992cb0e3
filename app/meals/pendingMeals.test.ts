import AsyncStorage from '@react-native-async-storage/async-storage';
import {renderHook, waitFor} from '@testing-library/react-native';

import {deviceJson} from '#/platform/deviceJson';
import {MalformedJsonItemError} from '#/platform/jsonItemStore';
import {filesFake} from '#/testing/fakeFiles';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';

import {MealType} from './mealRecords';
import {
  addPendingMeal,
  clearCacheDirectory,
  listCacheDirectory,
  PENDING_UPLOADS_KEY,
  pendingCacheFolder,
  readPendingMeals,
  removeAllPendingMeals,
  removePendingMeal,
  updatePendingMeal,
  useAddPendingMealMutator,
  usePendingMealsQuery,
  type PendingMeal,
  type PendingMealRequest,
} from './pendingMeals';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. The
// queue code and the tests then share one fake module, which is why `filesFake` sees the copies
// the queue makes.
jest.mock('#/platform/files', () => require('#/testing/fakeFiles'));

const CREATED_AT = '2024-03-07T12:30:00.000Z';

/**
 * Writes its default source files on each call, so the copy step has something to read. An
 * override replaces a whole top-level field: passing `newMealInfo` with only a time and a type
 * also drops the notes and the attributes.
 */
function capture(overrides: Partial<PendingMealRequest> = {}): PendingMealRequest {
  return {
    userId: 3,
    photoUris: [filesFake.writeSource('DCIM/IMG_1.jpg', 'photo bytes')],
    depthScanUris: [filesFake.writeSource('depth/scan_1.bin', 'depth bytes')],
    newMealInfo: {createdAt: CREATED_AT, type: MealType.LUNCH, notes: 'no onions', attributes: {upc: '123'}},
    ...overrides,
  };
}

/** The background deletions have run once every queued storage step and a few turns have passed. */
async function settled(): Promise<void> {
  await readPendingMeals();
  for (let turn = 0; turn < 5; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeEach(async () => {
  // Keeps the output quiet and also records the calls, which some tests assert on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  filesFake.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('adding a capture', () => {
  it('copies the files into the queue folder and stores the record first, with its own id', async () => {
    const first = await addPendingMeal(capture());
    // An add returns only the record with its own id, not the whole queue, so taking the first
    // element gives the new capture although two are stored by now.
    const [record] = await addPendingMeal(
      capture({newMealInfo: {createdAt: CREATED_AT, type: MealType.DINNER}}),
    );
    const stored = await readPendingMeals();

    expect(stored.map((meal) => meal.newMealInfo.type)).toEqual([MealType.DINNER, MealType.LUNCH]);
    // The older capture sits at index 1 because a new record goes in front. Depth copies carry the
    // `photo_` prefix too; only the `-depth0` part after the id sets them apart from photos.
    expect(stored[1]).toEqual({
      createdAt: CREATED_AT,
      uploadAttemptedAt: null,
      userId: 3,
      photoUris: [expect.stringMatching(/\/Bitevale\/photo_.+_IMG_1\.jpg$/)],
      depthScanUris: [expect.stringMatching(/\/Bitevale\/photo_.+_scan_1\.bin$/)],
      newMealInfo: {
        createdAt: CREATED_AT,
        type: MealType.LUNCH,
        notes: 'no onions',
        attributes: {upc: '123'},
      },
      localId: first[0].localId,
    });
    // Both captures carry the same creation time, so the id is what tells them apart.
    expect(record.localId).not.toBe(first[0].localId);
    expect(filesFake.read(stored[1].photoUris[0]).toString()).toBe('photo bytes');
    expect(filesFake.read(stored[1].depthScanUris[0]).toString()).toBe('depth bytes');
  });

  it('keeps both files of two captures whose files have the same name', async () => {
    const [one] = await addPendingMeal(capture({photoUris: [filesFake.writeSource('a/IMG_1.jpg', 'first')]}));
    const [two] = await addPendingMeal(
      capture({photoUris: [filesFake.writeSource('b/IMG_1.jpg', 'second')]}),
    );
    expect(one.photoUris[0]).not.toBe(two.photoUris[0]);
    expect([
      filesFake.read(one.photoUris[0]).toString(),
      filesFake.read(two.photoUris[0]).toString(),
    ]).toEqual(['first', 'second']);
  });

  it('names a copy after the whole source when its URI holds no slash', async () => {
    // No source file exists under this bare name, so the single copy is made to succeed without
    // doing anything. With the depth files undefined there is no second copy to use up the
    // one-time answer.
    jest.spyOn(require('#/testing/fakeFiles'), 'copyFile').mockResolvedValueOnce(undefined);
    const [record] = await addPendingMeal(capture({photoUris: ['IMG_9.jpg'], depthScanUris: undefined}));
    expect(record.photoUris[0]).toBe(`${pendingCacheFolder()}photo_${record.localId}-photo0_IMG_9.jpg`);
    expect(record.depthScanUris).toEqual([]);
  });

  it('fills the creation time with now when the capture gives none or an empty one', async () => {
    // An empty string is falsy, so the current time is chosen, and it is spread in after the
    // request's own fields. The record and its `newMealInfo` therefore end up with the same time.
    const [record] = await addPendingMeal(capture({newMealInfo: {createdAt: '', type: MealType.SNACK}}));
    expect(Number.isNaN(Date.parse(record.createdAt))).toBe(false);
    expect(record.newMealInfo).toEqual({createdAt: record.createdAt, type: MealType.SNACK});
  });

  // The two cases reach different clean-ups. A failed photo is handled inside
  // `cacheMultiplePhotos`, which deletes its own targets; a failed depth file also needs
  // `addPendingMeal` to delete the photos that an earlier call had already copied.
  it.each([
    ['a photo', (from: string) => from.endsWith('IMG_1.jpg')],
    ['a depth file (the photos already copied)', (from: string) => from.endsWith('.bin')],
  ])(
    'fails whole when %s cannot be copied: nothing is stored and no copy stays behind',
    async (_name, failing) => {
      // An earlier capture with its own two files shows that the clean-up touches only the failed
      // capture's copies.
      await addPendingMeal(capture({photoUris: [filesFake.writeSource('keep/IMG_0.jpg', 'kept')]}));
      const kept = filesFake.cachedFiles();
      filesFake.failCopiesOf(failing);

      await expect(addPendingMeal(capture())).rejects.toThrow('Copy of');
      // The add rejects as soon as the deletions are started, so the folder may still hold copies
      // at that point.
      await settled();

      expect(await readPendingMeals()).toHaveLength(1);
      expect(filesFake.cachedFiles()).toEqual(kept);
      expect(console.log).toHaveBeenCalledWith("Couldn't copy files:", expect.any(Error));
    },
  );

  it('loses no record when many captures are queued at once', async () => {
    const count = 12;
    // Every read of the queue waits until all captures have asked to store their record, and then all
    // waiting reads go on in the same turn: only the queue's ordering keeps each write from replacing the
    // list another capture has just read.
    const updates = jest.spyOn(deviceJson, 'update');
    let allAsked: Promise<void> | undefined;
    const whenAllAsked = () =>
      (allAsked ??= (async () => {
        while (updates.mock.calls.length < count) {
          await new Promise((resolve) => setImmediate(resolve));
        }
      })());
    // The storage stand-in is a mock function already: its own read is kept, and put back afterwards.
    const storageRead = jest.mocked(AsyncStorage.getItem);
    const getItem = storageRead.getMockImplementation();
    if (getItem === undefined) {
      throw new Error('the storage stand-in has no read of its own');
    }
    storageRead.mockImplementation(async (key, ...rest) => {
      if (key === PENDING_UPLOADS_KEY) {
        await whenAllAsked();
      }
      return getItem(key, ...rest);
    });
    let added: PendingMeal[][];
    try {
      added = await Promise.all(Array.from({length: count}, () => addPendingMeal(capture())));
    } finally {
      storageRead.mockImplementation(getItem);
    }
    const stored = await readPendingMeals();
    // Ids are compared as sets because the captures may be stored in any order. The length check
    // below catches a record stored twice, which a set would hide.
    expect(new Set(stored.map((meal) => meal.localId))).toEqual(new Set(added.map(([meal]) => meal.localId)));
    expect(stored).toHaveLength(count);
    // Each capture copies one photo and one depth file, so 12 captures leave 24 files.
    expect(filesFake.cachedFiles()).toHaveLength(2 * count);
  });
});

describe('changing and removing records', () => {
  it('merges fields into the one record with that id, leaving a record of the same time alone', async () => {
    const [first] = await addPendingMeal(capture());
    const [second] = await addPendingMeal(capture());
    const list = await updatePendingMeal(first.localId, {
      uploadAttemptedAt: '2024-03-07T13:00:00.000Z',
      mealId: 41,
    });

    expect(list).toEqual(await readPendingMeals());
    expect(list.find((meal) => meal.localId === first.localId)).toEqual({
      ...first,
      uploadAttemptedAt: '2024-03-07T13:00:00.000Z',
      mealId: 41,
    });
    expect(list.find((meal) => meal.localId === second.localId)).toEqual(second);
    // An unknown id matches no record, so the list is written back unchanged and no record is
    // created.
    expect(await updatePendingMeal('no-such-id', {mealId: 1})).toEqual(list);
  });

  it('removes the one record with that id and deletes only its files', async () => {
    const [first] = await addPendingMeal(capture());
    const [second] = await addPendingMeal(capture());
    await removePendingMeal(first.localId);
    // The removal resolves once the shortened list is written, while its file deletions may still
    // be running.
    await settled();

    expect(await readPendingMeals()).toEqual([second]);
    expect(filesFake.cachedFiles().sort()).toEqual([...second.photoUris, ...second.depthScanUris].sort());
  });

  it('keeps the record with all its files when the shortened list cannot be written', async () => {
    const [record] = await addPendingMeal(capture());
    // Set up after the add, so that the one rejected write is the removal's. Deletion starts only
    // after a successful write, so both files must survive.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await expect(removePendingMeal(record.localId)).rejects.toThrow('storage full');
    await settled();
    expect(await readPendingMeals()).toEqual([record]);
    expect(filesFake.cachedFiles()).toHaveLength(2);
  });

  it('clears the storage item without the files, and the folder without the records', async () => {
    const [record] = await addPendingMeal(capture());
    // Returns nothing to await; `settled` gives the removal time to finish.
    removeAllPendingMeals();
    await settled();
    expect(await AsyncStorage.getItem(PENDING_UPLOADS_KEY)).toBeNull();
    expect(await listCacheDirectory()).toHaveLength(2);

    // Puts the record back by hand, pointing at files that still exist, so that the folder can be
    // cleared while a record is waiting.
    await AsyncStorage.setItem(PENDING_UPLOADS_KEY, JSON.stringify([record]));
    await clearCacheDirectory();
    await settled();
    expect(await listCacheDirectory()).toEqual([]);
    expect(await readPendingMeals()).toEqual([record]);
    expect(console.log).toHaveBeenCalledWith('Pending meals cleared from device storage');
    expect(console.log).toHaveBeenCalledWith('Pending meal cache directory cleared');
  });

  it.each([
    ['an add', () => addPendingMeal(capture())],
    ['an update', () => updatePendingMeal('some-id', {mealId: 41})],
    ['a removal', () => removePendingMeal('some-id')],
  ])('refuses %s over a stored list that is not JSON, keeping what is stored', async (_change, change) => {
    // The text stops before the closing brace and bracket, so it cannot be parsed, although it
    // names the id that the update and the removal look for.
    const malformed = '[{"localId": "some-id", "photoUris": ["file:///cache/Bitevale/photo_1.jpg"]';
    await AsyncStorage.setItem(PENDING_UPLOADS_KEY, malformed);
    await expect(change()).rejects.toThrow(MalformedJsonItemError);
    await settled();
    expect(await AsyncStorage.getItem(PENDING_UPLOADS_KEY)).toBe(malformed);
    // A refused capture leaves none of its copies behind.
    expect(filesFake.cachedFiles()).toEqual([]);
  });

  it('reads a missing or foreign storage item as an empty queue, and lists no folder before the first capture', async () => {
    expect(await readPendingMeals()).toEqual([]);
    // This is valid JSON but not an array, so it counts as an empty queue instead of raising the
    // malformed-item error.
    await AsyncStorage.setItem(PENDING_UPLOADS_KEY, '{"not": "a list"}');
    expect(await readPendingMeals()).toEqual([]);
    expect(await listCacheDirectory()).toEqual([]);
  });
});

describe('the queue hooks', () => {
  it('lists the stored records and shows a new capture once the add settles', async () => {
    const client = createTestQueryClient();
    const wrapper = queryWrapper(client);
    const {result: list} = renderHook(() => usePendingMealsQuery(), {wrapper});
    const {result: add} = renderHook(() => useAddPendingMealMutator(), {wrapper});
    // The first load has to finish before the add. Otherwise that load could pick up the new
    // record, and the test would pass without the invalidation. The list counts as fresh for five
    // minutes, so the refetch depends on the add's `onSettled`.
    await waitFor(() => expect(list.current.data).toEqual([]));

    const [record] = await add.current.mutateAsync(capture());
    await waitFor(() => expect(list.current.data).toEqual([record]));
  });
});
