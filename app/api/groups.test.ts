/*
 * Tests the group requests and hooks against a recording server: which group ids send nothing, how
 * failed answers become errors, and which lists are read again after a membership was added. Hooks
 * go through renderWithClient, which makes a new query client per call; the clients are released
 * after each test, before the mocks are restored.
 */
import {act, renderHook, waitFor} from '@testing-library/react-native';

import {queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';

import {
  createGroupMembership,
  groupKeys,
  useCreateGroupMembershipMutator,
  useGroupInfoQuery,
  useGroupMembershipQuery,
  useGroupSearchQuery,
} from './groups';

const server = setUpRecordingServer();

beforeEach(() => {
  // The hooks log a failed read with console.error and rethrow it; the stub keeps that out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

function renderWithClient<T>(hook: () => T) {
  const client = createReleasableQueryClient();
  return {client, ...renderHook(hook, {wrapper: queryWrapper(client)})};
}

/**
 * Gives a wrongly enabled query 50 ms to send its request; checked at once, an empty list would
 * prove little.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('groups API', () => {
  it.each([undefined, 0, -2])('sends nothing for the group id %p', async (groupId) => {
    renderWithClient(() => [useGroupInfoQuery(groupId), useGroupMembershipQuery(groupId)]);
    await settle();
    expect(server.seen).toEqual([]);
  });

  it('fails a group read whose answer carries no message with "unknown"', async () => {
    // The answer has no body, so messageOf finds no message and its fallback ends up in the error.
    server.answerWith(() => ({status: 500}));
    const {result} = renderWithClient(() => useGroupInfoQuery(3));
    await waitFor(() => expect(result.current.error).toEqual(new Error('Error getting group info: unknown')));
  });

  it('refuses a membership answered 200 instead of 201', async () => {
    server.answerWith(() => ({status: 200, body: {id: 9}}));
    await expect(
      createGroupMembership({groupId: 2, membershipInfo: {email: 'a@b.co', role: 'MEMBER'}}),
    ).rejects.toThrow('createGroupMembership: Error creating membership');
    expect(server.seen[0]).toMatchObject({method: 'POST', path: '/groups/2/memberships/'});
  });

  it('reads the group list and the membership list again once a membership was added', async () => {
    server.answerWith((request) => ({status: request.method === 'POST' ? 201 : 200, body: []}));
    const {client, result} = renderWithClient(() => ({
      list: useGroupSearchQuery({include: 'memberships'}),
      members: useGroupMembershipQuery(2),
      create: useCreateGroupMembershipMutator(),
    }));
    await waitFor(() =>
      expect(server.seen.map((request) => request.path).sort()).toEqual(['/groups', '/groups/2/memberships']),
    );
    // Forgets the two first reads, so that the list below holds just what the mutation caused.
    server.reset();
    server.answerWith((request) => ({status: request.method === 'POST' ? 201 : 200, body: []}));

    await act(() =>
      result.current.create.mutateAsync({groupId: 2, membershipInfo: {email: 'a@b.co', role: 'MEMBER'}}),
    );

    // Both lists count as fresh for an hour, so these reads come from the invalidation. No waitFor
    // is needed, because mutateAsync resolves only after onSettled has waited for them.
    expect(server.seen.map((request) => `${request.method} ${request.path}`).sort()).toEqual([
      'GET /groups',
      'GET /groups/2/memberships',
      'POST /groups/2/memberships/',
    ]);
    expect(client.getQueryState(groupKeys.list({include: 'memberships'}))?.isInvalidated).toBe(false);
  });
});
