/*
 * Checks reads, writes, deletes and searches of key-value records against a recording server that
 * answers as each test tells it. The plain functions are called directly to test keys, statuses
 * and answer shapes; the hooks are rendered under a query client renewed for each test, so no
 * cached record carries over. Hook tests follow a value between the server's JSON text and the
 * cache, and find cache entries through recordKeys, which the hooks use too. Searches come last,
 * as their keys form families of their own.
 */
import type {QueryClient} from '@tanstack/react-query';
import {act, renderHook, waitFor} from '@testing-library/react-native';

import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';

import {
  deletePublicKv,
  deleteUserKv,
  getPublicKv,
  getUserKv,
  recordKeys,
  setPublicKv,
  useRecordMutator,
  useRecordQuery,
  useUserRecordSearchInfiniteQuery,
  useUserRecordSearchQuery,
} from './records';

const server = setUpRecordingServer();
let client: QueryClient;

beforeEach(() => {
  client = createTestQueryClient();
});

afterEach(() => client.clear());

/**
 * Tests pass the value as JSON text or as a structure, since recordValue parses the first and
 * hands on the second.
 */
const record = (key: string, value: unknown) => ({
  id: 1,
  key,
  value,
  type: 't',
  createdAt: '2026-01-01T00:00:00Z',
});

describe('reading one record', () => {
  it.each([
    ['public', () => getPublicKv({key: 'k'})],
    ['user', () => getUserKv({key: 'k', userId: 7})],
  ])('gives null for an empty %s answer, and refuses two records for one key', async (_scope, read) => {
    server.answerWith(() => ({status: 200, body: []}));
    await expect(read()).resolves.toBeNull();

    // Two records for one key are ambiguous, so the read fails; the message says object because
    // jsonKind names a list that way.
    server.answerWith(() => ({status: 200, body: [record('k', '1'), record('k', '2')]}));
    await expect(read()).rejects.toThrow('Expected array response for key k received object.');
  });

  it('names the kind of a body that is not a list', async () => {
    server.answerWith(() => ({status: 200, body: 'text'}));
    await expect(getPublicKv({key: 'k'})).rejects.toThrow(
      'Expected array response for key k received string.',
    );
  });

  it('sends a key built from a typed e-mail as one path segment, so the service gets the key meant', async () => {
    server.answerWith(() => ({status: 200, body: []}));
    // Holds characters that would break a path: a raw / would add a segment, ? would start the
    // query and # would cut off the rest.
    const key = 'referredFrom_a/b?c#d@e.co';
    await getUserKv({key, userId: 7});
    const [request] = server.seen;
    expect(request.path).toBe('/user/7/record/referredFrom_a%2Fb%3Fc%23d%40e.co');
    expect(decodeURIComponent(request.path.split('/').pop() ?? '')).toBe(key);
    expect(request.query).toEqual({});
  });
});

describe('writing and deleting', () => {
  it('refuses a public write without a type before any request', async () => {
    // The empty type matters because useRecordMutator passes one for a public write that names no
    // type.
    await expect(setPublicKv({key: 'k', value: '1', type: ''})).rejects.toThrow(
      'Type is required for key value store.',
    );
    expect(server.seen).toEqual([]);
  });

  it.each([
    ['public', () => deletePublicKv({key: 'k'})],
    ['user', () => deleteUserKv({key: 'k', userId: 7})],
  ])('accepts only 201 for a %s delete', async (_scope, remove) => {
    // A 200 with a success body is still refused, as the delete functions compare the status with
    // 201 alone.
    server.answerWith(() => ({status: 200, body: {success: true}}));
    await expect(remove()).rejects.toThrow(/Error deleting .*key-value record/);

    server.answerWith(() => ({status: 201, body: {success: true}}));
    await expect(remove()).resolves.toEqual({success: true});
  });
});

describe('useRecordQuery', () => {
  function renderRecord(options: Parameters<typeof useRecordQuery>[0]) {
    return renderHook(() => useRecordQuery(options), {wrapper: queryWrapper(client)});
  }

  it('reads as null and loading until the answer, then as the default for a missing record', async () => {
    // An empty list means the key is not stored. The query function returns defaultValue only once
    // that answer is in, so the default does not show while loading.
    server.answerWith(() => ({status: 200, body: []}));
    const {result} = renderRecord({key: 'water', userId: 7, defaultValue: {water_intake_oz: 0}});
    expect(result.current.data).toBeNull();
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({water_intake_oz: 0});
  });

  it.each([
    ['JSON text', '{"a":1}', {a: 1}],
    ['an object as it came', {a: 1}, {a: 1}],
    ['null text', 'null', null],
  ])('reads a value stored as %s', async (_kind, stored, expected) => {
    server.answerWith(() => ({status: 200, body: [record('k', stored)]}));
    const {result} = renderRecord({key: 'k'});
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(expected);
    expect(server.seen[0].path).toBe('/record/k');
  });

  it('calls its own callbacks once per answer', async () => {
    server.answerWith(() => ({status: 200, body: [record('k', '5')]}));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const onSettled = jest.fn();
    const {result} = renderRecord({key: 'k', onSuccess, onError, onSettled});
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(5));
    // The next answer fails, but the cache keeps the earlier 5. The hook still hands onSettled
    // undefined as the data, so a failed answer cannot pass for the old value.
    server.answerWith(() => ({status: 500, body: {message: 'down'}}));
    await act(() => result.current.refetch());
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError.mock.calls[0][0].message).toBe('Error getting public key-value record k: down');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSettled.mock.calls).toEqual([
      [5, null],
      [undefined, expect.any(Error)],
    ]);
  });

  it('fails on a value that is not JSON', async () => {
    server.answerWith(() => ({status: 200, body: [record('k', '{not json')]}));
    const {result} = renderRecord({key: 'k', userId: 7});
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  it("keeps the cache's own times unless the caller gives some", async () => {
    server.answerWith(() => ({status: 200, body: []}));
    // setDefaultOptions replaces the defaults as a whole, so retry is given along with the
    // collection time of 604,800,000 ms, which is seven days.
    client.setDefaultOptions({queries: {retry: false, gcTime: 604_800_000}});
    renderRecord({key: 'k'});
    renderRecord({key: 'j', cacheTime: 1000, staleTime: 5});
    expect(client.getQueryCache().find({queryKey: recordKeys.record('k', [], undefined)})?.gcTime).toBe(
      604_800_000,
    );
    const given = client.getQueryCache().find({queryKey: recordKeys.record('j', [], undefined)});
    expect(given?.gcTime).toBe(1000);
    await waitFor(() => expect(server.seen).toHaveLength(2));
  });

  it('caches under the transformed key and the user id', async () => {
    server.answerWith(() => ({status: 200, body: [record('water_2026-01-02', '3')]}));
    // The day 2026-01-02 becomes water_2026-01-02, and that transformed key goes into both the
    // request and the cache key, beside user 7.
    const {result} = renderRecord({key: '2026-01-02', keyTransform: (day) => 'water_' + day, userId: 7});
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(client.getQueryData(recordKeys.record('water_2026-01-02', [], 7))).toBe(3);
  });
});

describe('useRecordMutator', () => {
  it('refuses a protected key not beginning "a-" before any request and rolls the optimistic value back', async () => {
    const recordKey = recordKeys.record('b-list', [], undefined);
    // onMutate puts ['after'] in the cache, mutationFn throws on the key's prefix, and onError
    // puts this earlier value back. No mounted query uses the key, so the invalidation that
    // follows sends no read and the server sees nothing.
    client.setQueryData(recordKey, ['before']);
    const {result} = renderHook(() => useRecordMutator({optimistic: true}), {wrapper: queryWrapper(client)});
    let failure: unknown;
    await act(async () => {
      // The rejection is caught and kept as a value, so that act can finish and the cache can be
      // checked afterwards.
      failure = await result.current
        .mutateAsync({key: 'b-list', value: ['after'], isProtected: true})
        .catch((e) => e);
    });
    expect(String(failure)).toContain('Protected keys must start with "a-"');
    expect(client.getQueryData(recordKey)).toEqual(['before']);
    expect(server.seen).toEqual([]);
  });

  it('writes the value as JSON text with its type as a parameter, and shows it at once', async () => {
    let shownDuringWrite: unknown;
    server.answerWith((request) => {
      if (request.method === 'PUT') {
        // Reading the cache while the PUT is being answered shows that onMutate stored the value
        // before the write completed.
        shownDuringWrite = client.getQueryData(recordKeys.record('k', [], 7));
        return {status: 201, body: {id: 1}};
      }
      return {status: 200, body: [record('k', '{"n":2}')]};
    });
    const {result} = renderHook(() => useRecordMutator({optimistic: true}), {wrapper: queryWrapper(client)});
    await act(() => result.current.mutateAsync({key: 'k', value: {n: 2}, type: 'kind', userId: 7}));
    expect(shownDuringWrite).toEqual({n: 2});
    const write = server.seen.find((request) => request.method === 'PUT');
    expect(write).toMatchObject({path: '/user/7/record/k', query: {type: 'kind'}, body: {value: '{"n":2}'}});
  });

  it('sends a protected key through the staff route, cached where a public read finds it', async () => {
    server.answerWith(() => ({status: 201, body: {}}));
    client.setQueryData(recordKeys.record('a-annotatorList', [], undefined), []);
    const {result} = renderHook(() => useRecordMutator({optimistic: true}), {wrapper: queryWrapper(client)});
    // User id 3 has no effect on a protected write: the path names no user, and the cache entry is
    // the one without a user id.
    await act(() =>
      result.current.mutateAsync({key: 'a-annotatorList', value: [1], isProtected: true, userId: 3}),
    );
    expect(server.seen[0]).toMatchObject({method: 'PUT', path: '/records/a/a-annotatorList', query: {}});
    // No mounted query reads this key, so the entry stays marked as invalidated instead of being
    // fetched again.
    expect(client.getQueryState(recordKeys.record('a-annotatorList', [], undefined))?.isInvalidated).toBe(
      true,
    );
  });
});

describe('record searches', () => {
  it('are not refreshed by invalidating the record family, but are by their own keys', async () => {
    server.answerWith(() => ({status: 200, body: [record('weight_1', '{"kg":80}')]}));
    const wrapper = queryWrapper(client);
    // Search keys are nested one level deeper: the list beginning with 'records' sits inside
    // another array, so the prefix ['records'] does not match its first element. The infinite key
    // nests once more, so invalidating one kind of search leaves the other alone.
    const search = renderHook(
      () =>
        useUserRecordSearchQuery({
          hashables: ['weight'],
          userId: 7,
          where: 'type:weight_intake_log',
          take: 5,
        }),
      {wrapper},
    );
    const pages = renderHook(
      () =>
        useUserRecordSearchInfiniteQuery({hashables: ['weight'], userId: 7, where: 'type:weight_intake_log'}),
      {wrapper},
    );
    await waitFor(() => expect(search.result.current.data).toEqual([{kg: 80}]));
    await waitFor(() => expect(pages.result.current.isSuccess).toBe(true));
    expect(server.seen[0].query).toEqual({where: 'type:weight_intake_log', take: '5'});
    // Counted after both first reads, so the growth below comes from invalidation alone.
    const before = server.seen.length;

    await act(() => client.invalidateQueries({queryKey: recordKeys.all}));
    expect(server.seen).toHaveLength(before);

    await act(() => client.invalidateQueries({queryKey: recordKeys.search(['weight'], 7)}));
    await waitFor(() => expect(server.seen).toHaveLength(before + 1));
    await act(() => client.invalidateQueries({queryKey: recordKeys.searchInfinite(['weight'], 7)}));
    // One page was loaded, so refreshing the paged search costs one request; with more pages
    // loaded, each would be read again.
    await waitFor(() => expect(server.seen).toHaveLength(before + 2));
  });

  it('pages forward by `take` until a short page', async () => {
    server.answerWith((request) => {
      // Page 0 asks for skip 0 and gets 10 records, as many as take, so a next page is assumed.
      // Page 1 asks for skip 1 × 10 = 10 and gets none; 0 is less than 10, so paging ends.
      const count = request.query.skip === '0' ? 10 : 0;
      return {
        status: 200,
        body: Array.from({length: count}, (_, index) => record(`w${index}`, String(index))),
      };
    });
    const {result} = renderHook(() => useUserRecordSearchInfiniteQuery({userId: 7, take: 10}), {
      wrapper: queryWrapper(client),
    });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(server.seen.map((request) => request.query.skip)).toEqual(['0', '10']);
    // skipPage holds the page number, not the number of records skipped.
    expect(result.current.data?.pages[1]).toEqual({data: [], skipPage: 1});
    expect(result.current.hasNextPage).toBe(false);
  });
});
