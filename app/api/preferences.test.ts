/*
 * Exercises the local state functions and the preference hooks that sit on them, against
 * AsyncStorage and a query client. Storage is emptied and the client renewed before each test,
 * since both would carry values over. The first group calls the state functions directly and looks
 * at the stored map or raw item; the second renders the hooks together, writes through their
 * setters and waits for the readers to follow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type {QueryClient} from '@tanstack/react-query';
import {act, renderHook, waitFor} from '@testing-library/react-native';

import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';

import {
  clearLocalState,
  getLocalStateQueryFn,
  removeLocalKey,
  setLocalKey,
  useClearLocalStateMutator,
  useLocalStateKeyQuery,
} from './localState';
import {PreferenceDefaults, useGetAllPreferences, useGetPreference, useSetPreference} from './preferences';

/**
 * The storage key that holds the whole map as one JSON text. Tests use it to plant or read raw
 * text without going through the module, so it must match the key the module writes to.
 */
const ITEM = '@bitevale-local-state';
let client: QueryClient;

beforeEach(async () => {
  await AsyncStorage.clear();
  client = createTestQueryClient();
});

afterEach(() => client.clear());

/**
 * Mounts the readers and writers in one render under one client, so a write by one hook has to
 * reach the others through the cache.
 */
function renderPreferences() {
  return renderHook(
    () => ({
      banner: useGetPreference({key: 'debug.showStagingBanner'}),
      health: useGetPreference({key: 'app.integrations.appleHealthKit.enabled'}),
      all: useGetAllPreferences(),
      onboarded: useLocalStateKeyQuery({key: 'onboarded'}),
      set: useSetPreference(),
      clear: useClearLocalStateMutator(),
    }),
    {wrapper: queryWrapper(client)},
  );
}

describe('local state', () => {
  it('keeps the first creation time when a key is set again, and renews the update time', async () => {
    // The clock is set by hand so that both stamps are exact; the finally block brings the real
    // clock back even when a write fails.
    jest.useFakeTimers({now: new Date('2026-03-01T08:00:00.000Z')});
    try {
      await setLocalKey({key: 'onboarded', value: true});
      jest.setSystemTime(new Date('2026-03-02T09:30:00.000Z'));
      await setLocalKey({key: 'onboarded', value: false});
    } finally {
      jest.useRealTimers();
    }
    expect((await getLocalStateQueryFn()).onboarded).toEqual({
      createdAt: '2026-03-01T08:00:00.000Z',
      updatedAt: '2026-03-02T09:30:00.000Z',
      value: false,
    });
  });

  it('leaves the map as it was when an absent key is removed', async () => {
    await setLocalKey({key: 'a', value: 1});
    const before = await getLocalStateQueryFn();
    await removeLocalKey({key: 'missing'});
    expect(await getLocalStateQueryFn()).toEqual(before);
  });

  it('loses no change when changes overlap', async () => {
    // All four start before any has finished. If each read the map before the one ahead had
    // written it, the last write would drop the others; in call order, a is set and then removed,
    // leaving b and c.
    await Promise.all([
      setLocalKey({key: 'a', value: 1}),
      setLocalKey({key: 'b', value: 2}),
      removeLocalKey({key: 'a'}),
      setLocalKey({key: 'c', value: 3}),
    ]);
    const map = await getLocalStateQueryFn();
    expect(Object.fromEntries(Object.entries(map).map(([key, entry]) => [key, entry.value]))).toEqual({
      b: 2,
      c: 3,
    });
  });

  it('refuses to change a damaged item rather than overwrite it, and a clear repairs it', async () => {
    await AsyncStorage.setItem(ITEM, '{not json');
    // Reading takes the damaged text as an empty map, while changes reject: a map built on that
    // empty reading would wipe out whatever the item still held.
    expect(await getLocalStateQueryFn()).toEqual({});
    await expect(setLocalKey({key: 'a', value: 1})).rejects.toThrow('is not JSON');
    await expect(removeLocalKey({key: 'a'})).rejects.toThrow('is not JSON');
    expect(await AsyncStorage.getItem(ITEM)).toBe('{not json');

    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await clearLocalState();
    jest.restoreAllMocks();
    await setLocalKey({key: 'a', value: 1});
    expect(JSON.parse((await AsyncStorage.getItem(ITEM)) ?? '')).toMatchObject({a: {value: 1}});
  });
});

describe('preferences', () => {
  it('read as their defaults, and a key never set as null', async () => {
    const {result} = renderPreferences();
    await waitFor(() => expect(result.current.onboarded.isSuccess).toBe(true));
    expect(result.current.onboarded.data).toBeNull();
    expect(result.current.banner).toBe(true);
    expect(result.current.all).toEqual(PreferenceDefaults);
    // toEqual ignores the order of object keys, so the order is checked on the key list itself.
    expect(Object.keys(result.current.all)).toEqual([
      'app.test',
      'app.integrations.appleHealthKit.enabled',
      'app.integrations.appleHealthKit.autoSync',
      'app.ui.showTargetsInProgress',
      'debug.showStagingBanner',
    ]);
  });

  it('refuse a value of the wrong type and keep the stored one', async () => {
    const {result} = renderPreferences();
    await act(() => result.current.set({key: 'debug.showStagingBanner', value: false}));
    // The setter's types already refuse text for a boolean, so the cast is needed to reach the
    // typeof check at run time.
    const wrong = {key: 'debug.showStagingBanner', value: 'false'} as unknown as Parameters<
      typeof result.current.set
    >[0];
    await expect(result.current.set(wrong)).rejects.toThrow(
      'Preference debug.showStagingBanner value must be of type boolean',
    );
    // The stored value is false and the default is true, so false here shows that the refused
    // write left the entry in place.
    await waitFor(() => expect(result.current.banner).toBe(false));
    expect((await getLocalStateQueryFn())['debug.showStagingBanner'].value).toBe(false);
  });

  it('end with the second of two quick sets of one key', async () => {
    const {result} = renderPreferences();
    await act(() =>
      Promise.all([
        result.current.set({key: 'app.integrations.appleHealthKit.enabled', value: true}),
        result.current.set({key: 'app.integrations.appleHealthKit.enabled', value: false}),
      ]),
    );
    await waitFor(() => expect(result.current.all['app.integrations.appleHealthKit.enabled']).toBe(false));
    expect(result.current.health).toBe(false);
    // False is also this key's default, so the hooks alone could not tell a stored false from no
    // entry; the map can.
    expect((await getLocalStateQueryFn())['app.integrations.appleHealthKit.enabled'].value).toBe(false);
  });

  it('show the stored values, and the defaults again after a clear', async () => {
    const {result} = renderPreferences();
    await act(() => result.current.set({key: 'app.test', value: 'B'}));
    await act(() => result.current.set({key: 'debug.showStagingBanner', value: false}));
    await waitFor(() =>
      expect(result.current.all).toMatchObject({'app.test': 'B', 'debug.showStagingBanner': false}),
    );

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(() => result.current.clear.mutateAsync());
    expect(log).toHaveBeenCalledWith(expect.stringContaining('persistent state cleared'));
    log.mockRestore();
    await waitFor(() => expect(result.current.all).toEqual(PreferenceDefaults));
    expect(result.current.banner).toBe(true);
    expect(await AsyncStorage.getItem(ITEM)).toBeNull();
  });
});
