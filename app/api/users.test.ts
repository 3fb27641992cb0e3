/*
 * Checks the user requests and hooks against a recording server, by what arrives there and by what
 * the query cache holds. Plain functions are called directly and judged by their error text or by
 * server.seen, which lists the requests in order. Hooks run through renderHookWithClient, which
 * gives each call a query client of its own, so no cached answer passes from one test to the next.
 * A reply set with server.answerWith has to be in place before the request it is meant for.
 */
import {act, renderHook, waitFor} from '@testing-library/react-native';

import {queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';

import {
  removeUserAttribute,
  setUserDisabled,
  setUserRestored,
  setUserTargets,
  updateUserAttribute,
  getUserTargets,
  userKeys,
  useUserGroupsQuery,
  useUserInfoQuery,
  useUserSearchInfiniteQuery,
  useUserTargetsMutator,
  useUserTargetsQuery,
  type UserTargets,
} from './users';

const server = setUpRecordingServer();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The user queries ask for a gcTime of an hour, far longer than a test, so the clients made during
// a test are released after it.
afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

const TARGETS: UserTargets = {energy_kcal: 2000, fat_g: 70, carb_g: 250, protein_g: 100};

describe('guards', () => {
  // The ids cover zero, null, a negative number and undefined, because the shared check accepts
  // nothing but numbers above zero.
  it.each([
    ['getUserTargets', () => getUserTargets({userId: 0}), 'GetUserTargets - Invalid user ID'],
    [
      'setUserTargets',
      () => setUserTargets({userId: null, targets: TARGETS}),
      'SetUserTargets - No user ID provided',
    ],
    ['setUserDisabled', () => setUserDisabled({userId: -3}), 'setUserDisabled - No user ID provided'],
    ['setUserRestored', () => setUserRestored({userId: undefined}), 'setUserRestored - No user ID provided'],
    [
      'updateUserAttribute',
      () => updateUserAttribute({userId: 0, attributes: {a: 1}}),
      'UpdateUserAttribute - No user ID provided',
    ],
    [
      'removeUserAttribute',
      () => removeUserAttribute({userId: 0, attribute: 'a'}),
      'RemoveUserAttribute - No user ID provided',
    ],
  ])('%s refuses a missing or non-positive user id before sending', async (_name, call, text) => {
    await expect(call()).rejects.toThrow(text);
    // A rejection alone could also come from a refused reply; the empty list shows that the guard
    // ran before a request went out.
    expect(server.seen).toEqual([]);
  });
});

describe('endpoints', () => {
  it('sends an attribute name with spaces encoded in the remove parameter', async () => {
    await removeUserAttribute({userId: 4, attribute: 'user notes by annotator'});
    expect(server.seen[0]).toMatchObject({
      method: 'DELETE',
      path: '/user/4/attribute',
      query: {remove: 'user notes by annotator'},
    });
  });

  it('names the operation and the status when an attribute write is refused', async () => {
    server.answerWith(() => ({status: 403, body: {message: 'Only staff may set attributes of a user'}}));
    // The error carries the user id and the status; the message in the reply's body is not part of
    // it.
    await expect(updateUserAttribute({userId: 4, attributes: {a: 1}})).rejects.toThrow(
      'Error updating attribute on user 4, status 403',
    );
  });
});

/**
 * Returns the client beside the hook's result, so a test can seed, watch or invalidate the same
 * cache that the hook reads.
 */
function renderHookWithClient<T>(hook: () => T) {
  const client = createReleasableQueryClient();
  return {client, ...renderHook(hook, {wrapper: queryWrapper(client)})};
}

describe('query hooks', () => {
  it.each([null, 0])('send nothing for the user id %p', async (userId) => {
    renderHookWithClient(() => [
      useUserInfoQuery(userId),
      useUserGroupsQuery(userId),
      useUserTargetsQuery({userId}),
    ]);
    // A request that must not happen gives nothing to wait for, so the test allows 50 ms for one
    // to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.seen).toEqual([]);
  });

  it("invalidating one user refreshes that user's info, groups and targets and leaves the next user alone", async () => {
    const {client} = renderHookWithClient(() => [
      useUserInfoQuery(5),
      useUserGroupsQuery(5),
      useUserTargetsQuery({userId: 5}),
      useUserInfoQuery(6),
    ]);
    await waitFor(() => expect(server.seen).toHaveLength(4));
    // Clears the four first reads, so the list below holds nothing but what the invalidation
    // causes.
    server.reset();

    await act(() => client.invalidateQueries({queryKey: userKeys.id(5)}));

    // The three reads run side by side and may arrive in any order, hence the sort. User 6 is
    // mounted too, so a key that matched too much would add a fourth path.
    expect(server.seen.map((request) => request.path).sort()).toEqual([
      '/user/5/groups',
      '/user/5/info',
      '/user/5/profile/targets',
    ]);
  });
});

describe('useUserSearchInfiniteQuery', () => {
  // Serves a list of the given length page by page. With 240 users, skip 200 and take 100 it
  // answers min(100, 40) = 40 users with ids 201 to 240; a skip at or past the end gives an empty
  // page.
  function answerUsers(total: number) {
    server.answerWith((request) => {
      const skip = Number(request.query.skip);
      const count = Math.max(0, Math.min(Number(request.query.take), total - skip));
      return {status: 200, body: Array.from({length: count}, (_, index) => ({id: skip + index + 1}))};
    });
  }

  // With exactly 200 users the second page is full, so the hook cannot yet know that it was the
  // last and asks once more at skip 200, where the empty page ends it.
  it.each([
    ['240 users', ['0', '100', '200'], 240],
    ['exactly 200 users', ['0', '100', '200'], 200],
  ])('with take 100 and %s asks for the pages at skip %j and then stops', async (_label, skips, total) => {
    answerUsers(total);
    const {result} = renderHookWithClient(() =>
      useUserSearchInfiniteQuery({take: 100, select: 'id,email,createdAt'}),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    while (result.current.hasNextPage) {
      // A failed page would leave the next one due for ever.
      expect((await act(() => result.current.fetchNextPage())).error).toBeNull();
    }
    expect(server.seen.map((request) => request.query.skip)).toEqual(skips);
    expect(server.seen[0].query).toMatchObject({take: '100', select: 'id,email,createdAt'});
  });
});

describe('useUserTargetsMutator', () => {
  it('shows the new targets at once and puts the old ones back when the write fails', async () => {
    server.answerWith(() => ({status: 500, body: {message: 'down'}}));
    const {client, result} = renderHookWithClient(() => useUserTargetsMutator());
    const old = {...TARGETS, energy_kcal: 1800};
    client.setQueryData(userKeys.targets(5), old);
    // The new targets stand in the cache for a moment only, so reading it afterwards would miss
    // them. Each setQueryData raises a success update, and these are collected in order.
    const shown: unknown[] = [];
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success') {
        shown.push(event.query.state.data);
      }
    });

    // The expected rejection is turned into a value, so that act completes and the error can be
    // compared.
    const error = await act(() =>
      result.current.mutateAsync({userId: 5, targets: TARGETS}).catch((failure: Error) => failure),
    );

    expect(error).toEqual(new Error('setUserTargets: Error setting user targets'));
    expect(shown.slice(0, 2)).toEqual([TARGETS, old]);
  });
});
