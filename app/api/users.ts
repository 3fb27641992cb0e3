/*
 * Reads and writes user accounts, their groups, targets and attributes over HTTP, and wraps these
 * calls in React Query hooks. The plain functions send one request, compare the status with the
 * one expected and throw on any other, which is how a query or mutation learns of a failure. Query
 * hooks build their keys with userKeys, and the mutators cancel or invalidate by the same keys, so
 * a key changed on one side alone would leave old data on screen. Hooks accept a missing user id
 * and stay disabled until there is one.
 */
import {
  useInfiniteQuery,
  useMutation,
  useQueries,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryFunctionContext,
} from '@tanstack/react-query';

import type {Group} from './groups';
import {http, messageOf} from './http';
import {userKeys} from './userKeys';

export {userKeys};

/**
 * The dates are strings as the service sends them; nothing here turns them into Date objects.
 */
export type UserEntity = {
  id: number;
  email: string;
  name: string;
  createdAt: string;
  lastActiveAt: string;
  emailVerified: boolean;
  tosAcceptedAt: string | null;
  deleted: boolean;
  timezone: string;
  attributes: Record<string, unknown>;
};

/**
 * Posted to the service as it stands, so these field names are also the names in the request body.
 */
export type UserTargets = {
  energy_kcal: number;
  fat_g: number;
  carb_g: number;
  protein_g: number;
};

/**
 * Serves both as the query parameters of the request and as part of the cache key, so searches
 * that differ in any field are cached apart.
 */
export type UserSearchParams = {
  skip?: number;
  take?: number;
  select?: string;
  orderBy?: string;
};

const ONE_HOUR_MS = 3_600_000;
const FIVE_MINUTES_MS = 300_000;
const DEFAULT_PAGE_SIZE = 20;

/**
 * Zero, negative numbers and NaN count as no user, like null and undefined. The hooks use this to
 * stay disabled and requireUserId uses it to refuse.
 */
function hasUserId(userId: number | null | undefined): userId is number {
  return typeof userId === 'number' && userId > 0;
}

/**
 * Narrows the id to a number for the code after it. The callers are async, so the throw reaches
 * them as a rejected promise, before any request is made.
 */
function requireUserId(userId: number | null | undefined, message: string): asserts userId is number {
  if (!hasUserId(userId)) {
    throw new Error(message);
  }
}

/** The user id is the third element of every per-user key. */
function userIdOf(queryKey: readonly unknown[]): number {
  // The cast is not checked at run time, so the query functions that call this must be given a key
  // with the id in that place, such as those of userKeys.detail.
  return queryKey[2] as number;
}

export async function getUsers(params: UserSearchParams = {}): Promise<UserEntity[]> {
  const result = await http.get<UserEntity[]>('/users', {params});
  // A status other than 200 has to throw here: a returned value would be cached by React Query as
  // a good answer.
  if (result.status !== 200) {
    throw new Error('getUsers: Error getting the user list: ' + messageOf(result));
  }
  return result.data;
}

export async function getUserInfo({userId}: {userId: number}): Promise<UserEntity> {
  const result = await http.get<UserEntity>(`/user/${userId}/info`);
  if (result.status !== 200) {
    throw new Error('Error getting user info: ' + messageOf(result));
  }
  return result.data;
}

/**
 * Takes a partial record, so a caller sends just the fields to change. Success is status 201 here,
 * unlike the reads and setUserRestored, which expect 200.
 */
export async function setUserInfo({
  userId,
  userInfo,
}: {
  userId: number;
  userInfo: Partial<UserEntity>;
}): Promise<unknown> {
  const result = await http.patch(`/user/${userId}/info`, userInfo);
  if (result.status !== 201) {
    throw new Error('Error updating user info: ' + messageOf(result));
  }
  return result.data;
}

export async function getUserTargets({userId}: {userId: number | null | undefined}): Promise<UserTargets> {
  requireUserId(userId, 'GetUserTargets - Invalid user ID');
  const result = await http.get<UserTargets>(`/user/${userId}/profile/targets`);
  if (result.status !== 200) {
    throw new Error('getUserTargets: Error getting user targets');
  }
  return result.data;
}

export async function setUserTargets({
  userId,
  targets,
}: {
  userId: number | null | undefined;
  targets: UserTargets;
}): Promise<unknown> {
  requireUserId(userId, 'SetUserTargets - No user ID provided');
  const result = await http.post(`/user/${userId}/profile/targets`, targets);
  if (result.status !== 201) {
    throw new Error('setUserTargets: Error setting user targets');
  }
  return result.data;
}

/**
 * Disabling is a DELETE on the user itself; setUserRestored is the call that takes it back.
 */
export async function setUserDisabled({userId}: {userId: number | null | undefined}): Promise<unknown> {
  requireUserId(userId, 'setUserDisabled - No user ID provided');
  const result = await http.delete(`/user/${userId}`);
  if (result.status !== 200) {
    throw new Error('setUserDisabled: Error disabling user account');
  }
  console.log('User ' + userId + ' successfully disabled');
  return result.data;
}

export async function setUserRestored({userId}: {userId: number | null | undefined}): Promise<unknown> {
  requireUserId(userId, 'setUserRestored - No user ID provided');
  const result = await http.patch(`/user/${userId}/restore`);
  if (result.status !== 200) {
    throw new Error('setUserRestored: Error restoring user account');
  }
  console.log('User ' + userId + ' successfully restored');
  return result.data;
}

/**
 * The attributes object is the request body, so several attributes can be written in one call,
 * while removeUserAttribute takes one name at a time.
 */
export async function updateUserAttribute({
  userId,
  attributes,
}: {
  userId: number | null | undefined;
  attributes: Record<string, unknown>;
}): Promise<unknown> {
  requireUserId(userId, 'UpdateUserAttribute - No user ID provided');
  const result = await http.post(`/user/${userId}/attribute`, attributes);
  if (result.status !== 201) {
    throw new Error('Error updating attribute on user ' + userId + ', status ' + result.status);
  }
  return result.data;
}

export async function removeUserAttribute({
  userId,
  attribute,
}: {
  userId: number | null | undefined;
  attribute: string;
}): Promise<unknown> {
  requireUserId(userId, 'RemoveUserAttribute - No user ID provided');
  // The name travels as a query parameter and not in the path, so one with spaces, such as 'user
  // notes by annotator', arrives whole.
  const result = await http.delete(`/user/${userId}/attribute`, {params: {remove: attribute}});
  if (result.status !== 200) {
    throw new Error('Error removing attribute on user ' + userId + ', status ' + result.status);
  }
  return result.data;
}

/**
 * Takes the user from the query key and not from an argument, so the data fetched belongs to the
 * key it is cached under.
 */
export async function getUserGroupsQueryFn({queryKey}: QueryFunctionContext): Promise<Group[]> {
  const result = await http.get<Group[]>(`/user/${userIdOf(queryKey)}/groups`);
  if (result.status !== 200) {
    throw new Error('Error getting user groups: ' + messageOf(result));
  }
  return result.data;
}

export function getUserInfoQueryFn({queryKey}: QueryFunctionContext): Promise<UserEntity> {
  return getUserInfo({userId: userIdOf(queryKey)});
}

/**
 * Logs a failed read and throws the same error again. Without the second throw the query would
 * count as successful, with undefined as its data.
 */
function logged<T>(read: () => Promise<T>): Promise<T> {
  return read().catch((error: unknown) => {
    console.error(error);
    throw error;
  });
}

/**
 * Shared by the single hook, the list hook and the prefetch, so that all three meet in one cache
 * entry. A missing id gives a key for user 0, which is never fetched by the hooks because enabled
 * is false.
 */
function userInfoQueryOptions(userId: number | null | undefined) {
  return {
    queryKey: userKeys.detail(userId ?? 0, 'info'),
    queryFn: (context: QueryFunctionContext) => logged(() => getUserInfoQueryFn(context)),
    enabled: hasUserId(userId),
    staleTime: ONE_HOUR_MS,
    gcTime: ONE_HOUR_MS,
  };
}

export function useUserInfoQuery(userId: number | null | undefined) {
  return useQuery(userInfoQueryOptions(userId));
}

/**
 * Each id keeps its own cache entry, so a user already loaded by useUserInfoQuery within the hour
 * is not read again. The results come in the order of userIds.
 */
export function useUserInfoQueries(userIds: readonly number[]) {
  return useQueries({queries: userIds.map(userInfoQueryOptions)});
}

export function useUserGroupsQuery(userId: number | null | undefined) {
  return useQuery({
    queryKey: userKeys.detail(userId ?? 0, 'groups'),
    queryFn: (context) => logged(() => getUserGroupsQueryFn(context)),
    enabled: hasUserId(userId),
    staleTime: ONE_HOUR_MS,
    gcTime: ONE_HOUR_MS,
  });
}

/**
 * Targets go stale after five minutes, against an hour for account facts and groups, so a
 * remounted screen picks up a change sooner.
 */
function userTargetsQueryOptions(userId: number | null | undefined) {
  return {
    queryKey: userKeys.targets(userId ?? 0),
    queryFn: () => getUserTargets({userId}),
    enabled: hasUserId(userId),
    staleTime: FIVE_MINUTES_MS,
  };
}

export function useUserTargetsQuery({userId}: {userId: number | null | undefined}) {
  return useQuery(userTargetsQueryOptions(userId));
}

/**
 * Reads the user's account facts and targets into the cache ahead of the first screen, with the same
 * queries as `useUserInfoQuery` and `useUserTargetsQuery`; a failed read is left for their own.
 */
export async function prefetchUserInfoAndTargets(client: QueryClient, userId: number): Promise<void> {
  // prefetchQuery pays no heed to enabled, so without this check an id of 0 would still start both
  // reads.
  if (!hasUserId(userId)) {
    return;
  }
  // Both reads start together. prefetchQuery does not reject when its read fails, so one failure
  // neither hides the other's result nor reaches the caller.
  await Promise.all([
    client.prefetchQuery(userInfoQueryOptions(userId)),
    client.prefetchQuery(userTargetsQueryOptions(userId)),
  ]);
}

export function useUserSearchQuery(params: UserSearchParams) {
  return useQuery({
    queryKey: userKeys.list(params),
    queryFn: () => logged(() => getUsers(params)),
    staleTime: ONE_HOUR_MS,
    gcTime: ONE_HOUR_MS,
  });
}

/**
 * The page number is kept beside the users because getNextPageParam derives the next one from it;
 * it counts pages, not users.
 */
export type UserSearchPage = {users: UserEntity[]; skipPage: number};

/**
 * Loads the search page by page until a page holds fewer users than take. With take 100, a page of
 * 40 ends the list, while a full page always leads to one more request; a total of exactly 200
 * therefore ends with an empty third page.
 */
export function useUserSearchInfiniteQuery(params: UserSearchParams) {
  const take = params.take ?? DEFAULT_PAGE_SIZE;
  return useInfiniteQuery({
    queryKey: userKeys.list(params),
    queryFn: ({pageParam}): Promise<UserSearchPage> =>
      logged(async () => {
        console.log('useUserSearchInfiniteQuery - Loading page ' + pageParam + '...');
        // take comes after the spread so that the request uses the same size that getNextPageParam
        // compares with, also when params leaves it out.
        const users = await getUsers({skip: pageParam * take, ...params, take});
        return {users, skipPage: pageParam};
      }),
    initialPageParam: 0,
    // A short page is the last one.
    getNextPageParam: (page: UserSearchPage) => (page.users.length >= take ? page.skipPage + 1 : undefined),
    staleTime: ONE_HOUR_MS,
    gcTime: ONE_HOUR_MS,
  });
}

export function useUserInfoMutator() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: setUserInfo,
    // Runs after success and failure alike, and refreshes the info entry while groups and targets
    // stay as they are. Returning the promise keeps the mutation pending until the refetch is
    // over.
    onSettled: (_data, _error, {userId}) =>
      queryClient.invalidateQueries({queryKey: userKeys.detail(userId, 'info')}),
  });
}

/**
 * The id may be missing because setUserTargets is the one to refuse it, with an error the mutation
 * can report.
 */
type TargetsWrite = {userId: number | null | undefined; targets: UserTargets};

/**
 * Shows new targets before the service has confirmed them. onMutate saves the old value and writes
 * the new one, setUserTargets then sends it, onError puts the old value back, and onSettled marks
 * the entry stale so that the service has the last word.
 */
export function useUserTargetsMutator() {
  const queryClient = useQueryClient();
  return useMutation<unknown, Error, TargetsWrite, {previous: UserTargets | undefined}>({
    mutationKey: [...userKeys.all, 'targets'],
    onMutate: async ({userId, targets}) => {
      // The write of an id that names no user is refused before it is sent: shown in the cache, its values
      // would pass for stored ones, and with nothing loaded before there would be nothing to put back.
      if (!hasUserId(userId)) {
        return {previous: undefined};
      }
      const key = userKeys.targets(userId);
      // A read already under way could finish after the write below and cover the new targets with
      // old ones, so it is cancelled first.
      await queryClient.cancelQueries({queryKey: key});
      const previous = queryClient.getQueryData<UserTargets>(key);
      queryClient.setQueryData(key, targets);
      return {previous};
    },
    mutationFn: setUserTargets,
    // With no earlier value there is nothing to restore, and the entry is left to the invalidation
    // in onSettled.
    onError: (_error, {userId}, context) => {
      if (context?.previous !== undefined) {
        queryClient.setQueryData(userKeys.targets(userId ?? 0), context.previous);
      }
    },
    onSettled: (_data, _error, {userId}) =>
      queryClient.invalidateQueries({queryKey: userKeys.targets(userId ?? 0)}),
  });
}

/**
 * Disabling and restoring an account both change its info entry and share this. It is refreshed
 * after a failure as well, since a failed call does not prove that the service changed nothing.
 */
function useInfoInvalidatingMutator(
  mutationFn: (args: {userId: number | null | undefined}) => Promise<unknown>,
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn,
    onSettled: (_data, _error, {userId}) =>
      queryClient.invalidateQueries({queryKey: userKeys.detail(userId ?? 0, 'info')}),
  });
}

export function useDeactivateUserMutator() {
  return useInfoInvalidatingMutator(setUserDisabled);
}

export function useRestoreUserMutator() {
  return useInfoInvalidatingMutator(setUserRestored);
}

/** Attribute changes cancel the user's running reads first, and refresh all of that user's queries. */
function useAttributeMutator<V extends {userId: number | null | undefined}>(
  mutationFn: (variables: V) => Promise<unknown>,
  failureText: string,
) {
  const queryClient = useQueryClient();
  return useMutation({
    // The promise is returned so that the cancelling is done before mutationFn starts; an older
    // read then cannot land on top of the change.
    onMutate: ({userId}: V) => queryClient.cancelQueries({queryKey: userKeys.id(userId ?? 0)}),
    mutationFn,
    onError: (error, {userId}) => {
      // failureText has to end with a space, because the user id follows it directly.
      console.error(failureText + userId + ': ' + String(error));
    },
    // userKeys.id is the common start of the user's keys, so this one call reaches info, groups
    // and targets together.
    onSettled: (_data, _error, {userId}) =>
      queryClient.invalidateQueries({queryKey: userKeys.id(userId ?? 0)}),
  });
}

export function useUpdateUserAttributeMutator() {
  return useAttributeMutator(updateUserAttribute, 'Error updating attributes on user ');
}

export function useRemoveUserAttributeMutator() {
  return useAttributeMutator(removeUserAttribute, 'Error removing attributes on user ');
}
