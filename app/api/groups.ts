/*
 * Reads groups and their memberships, and creates or deletes memberships, through request
 * functions and the TanStack Query hooks over them. The cache keys share their first element, so
 * one settled membership change can invalidate them all together. The query functions for a single
 * group take the id from the key, which ties the key's shape to groupIdOf. An unexpected status
 * becomes an Error; the read hooks log it and pass it on, so that React Query still sees the
 * failure.
 */
import {useMutation, useQuery, useQueryClient, type QueryFunctionContext} from '@tanstack/react-query';

import {http, messageOf} from './http';
import type {ShownQueryOptions} from './shownQuery';

export type MembershipRole = 'MEMBER' | 'ADMIN' | 'OWNER';

export type GroupMembership = {
  id: number;
  userId: number;
  role: MembershipRole;
  createdAt: string;
};

export type Group = {
  id: number;
  name: string;
  scopes: string[];
  createdAt: string;
  memberships?: GroupMembership[];
};

export type NewMembership = {email: string; role: MembershipRole};

export type GroupSearchParams = Record<string, string | number | undefined>;

/**
 * Keys grow by prefix: detail(2, 'info') is ['group', 'groupId', 2, 'detail', 'info'] and list({})
 * is ['group', 'list', 'list', {}]. Invalidating ['group'] reaches both.
 */
export const groupKeys = {
  all: ['group'] as const,
  lists: () => [...groupKeys.all, 'list'] as const,
  list: (params: GroupSearchParams) => [...groupKeys.lists(), 'list', params] as const,
  ids: () => [...groupKeys.all, 'groupId'] as const,
  id: (groupId: number) => [...groupKeys.ids(), groupId] as const,
  details: (groupId: number) => [...groupKeys.id(groupId), 'detail'] as const,
  detail: (groupId: number, kind: 'info' | 'membership') => [...groupKeys.details(groupId), kind] as const,
};

const ONE_HOUR_MS = 3_600_000;

/** The group id is the third element of every per-group key. */
function groupIdOf(queryKey: readonly unknown[]): number {
  // The cast is unchecked. It holds for keys that extend groupKeys.id; in a list key the third
  // element is the text 'list'.
  return queryKey[2] as number;
}

export async function getGroups(params: GroupSearchParams = {}): Promise<Group[]> {
  const result = await http.get<Group[]>('/groups', {params});
  if (result.status !== 200) {
    // Failed reads add the service's message to the error, whereas the membership changes below
    // throw a fixed text.
    throw new Error('getGroups: Error getting groups: ' + messageOf(result));
  }
  return result.data;
}

export async function getGroupInfoQueryFn({queryKey}: QueryFunctionContext): Promise<Group> {
  const result = await http.get<Group>(`/groups/${groupIdOf(queryKey)}`);
  if (result.status !== 200) {
    throw new Error('Error getting group info: ' + messageOf(result));
  }
  return result.data;
}

export async function getGroupMembersQueryFn({queryKey}: QueryFunctionContext): Promise<GroupMembership[]> {
  const result = await http.get<GroupMembership[]>(`/groups/${groupIdOf(queryKey)}/memberships`);
  if (result.status !== 200) {
    throw new Error('Error getting group info: ' + messageOf(result));
  }
  return result.data;
}

export async function createGroupMembership({
  groupId,
  membershipInfo,
}: {
  groupId: number;
  membershipInfo: NewMembership;
}): Promise<unknown> {
  const result = await http.post(`/groups/${groupId}/memberships/`, membershipInfo);
  // Only 201 confirms a creation, while the deletion below expects 200.
  if (result.status !== 201) {
    throw new Error('createGroupMembership: Error creating membership');
  }
  return result.data;
}

export async function deleteGroupMembership({
  groupId,
  membershipId,
}: {
  groupId: number;
  membershipId: number;
}): Promise<unknown> {
  const result = await http.delete(`/groups/${groupId}/memberships/${membershipId}`);
  if (result.status !== 200) {
    throw new Error('deleteGroupMembership: Error deleting membership');
  }
  return result.data;
}

/**
 * Throws the same error again after logging it; if the catch swallowed it, the hook would never
 * get this error to show.
 */
function logged<T>(read: () => Promise<T>): Promise<T> {
  return read().catch((error: unknown) => {
    console.error(error);
    throw error;
  });
}

/**
 * Refuses 0, negative numbers and NaN as well as null and undefined; the per-group hooks use it to
 * stay disabled until there is an id to ask for.
 */
function isGroupId(groupId: number | null | undefined): groupId is number {
  return typeof groupId === 'number' && groupId > 0;
}

export function useGroupSearchQuery(params: GroupSearchParams) {
  // React Query compares keys by content, so equal params built anew on a render share one entry,
  // and different params get their own.
  return useQuery({
    queryKey: groupKeys.list(params),
    queryFn: () => logged(() => getGroups(params)),
    staleTime: ONE_HOUR_MS,
    gcTime: ONE_HOUR_MS,
  });
}

export function useGroupInfoQuery(groupId: number | null | undefined, {subscribed}: ShownQueryOptions = {}) {
  // Without a usable id the key holds 0 and the query stays disabled. A staleTime of 0 makes the
  // group's info stale at once, so a new mount reads it again even though the entry is still
  // cached.
  return useQuery({
    queryKey: groupKeys.detail(groupId ?? 0, 'info'),
    queryFn: (context) => logged(() => getGroupInfoQueryFn(context)),
    enabled: isGroupId(groupId),
    staleTime: 0,
    gcTime: ONE_HOUR_MS,
    subscribed,
  });
}

export function useGroupMembershipQuery(
  groupId: number | null | undefined,
  {subscribed}: ShownQueryOptions = {},
) {
  // Unlike the group's info, this list counts as fresh for an hour, so within that time a change
  // made through the hooks below shows up by invalidation.
  return useQuery({
    queryKey: groupKeys.detail(groupId ?? 0, 'membership'),
    queryFn: (context) => logged(() => getGroupMembersQueryFn(context)),
    enabled: isGroupId(groupId),
    staleTime: ONE_HOUR_MS,
    gcTime: ONE_HOUR_MS,
    subscribed,
  });
}

/** Every group list, group and membership list is read again once a membership changes. */
function useInvalidateGroupsOnSettle() {
  const queryClient = useQueryClient();
  // The returned promise makes the mutation wait until mounted queries have been read again;
  // entries that nothing shows are just marked stale.
  return () => queryClient.invalidateQueries({queryKey: groupKeys.all});
}

export function useCreateGroupMembershipMutator() {
  const onSettled = useInvalidateGroupsOnSettle();
  // onSettled also runs after a failed creation, so the cache is brought back in line with the
  // service in either case.
  return useMutation({mutationFn: createGroupMembership, onSettled});
}

export function useGroupDeleteMembershipMutator() {
  const onSettled = useInvalidateGroupsOnSettle();
  return useMutation({mutationFn: deleteGroupMembership, onSettled});
}
