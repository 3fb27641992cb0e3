import {
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import {useEffect, useRef} from 'react';

import {http, messageOf} from './http';

/**
 * A key-value record as the service returns it. `value` is JSON text as written; a value that arrives
 * already structured (an object or a list) is read unchanged.
 */
export type KvRecord = {
  id: number;
  key: string;
  value: string | object | null;
  type?: string;
  createdAt: string;
};

export type KvScope = 'public' | 'user' | 'protected';

export const recordKeys = {
  all: ['records'] as const,
  record: (key: string, hashables: readonly unknown[], userId?: number | null) =>
    [...recordKeys.all, ...hashables, 'userId', userId, 'key', key] as const,
  search: (hashables: readonly unknown[], userId?: number | null) =>
    [[...recordKeys.all, ...hashables, 'userId', userId, 'search']] as const,
  searchInfinite: (hashables: readonly unknown[], userId?: number | null) =>
    [[recordKeys.search(hashables, userId)[0], 'infinite']] as const,
};

/** Keys are built from typed e-mails, which may hold "/", "?" or "#"; each travels as one path segment. */
function keySegment(key: string): string {
  return encodeURIComponent(key);
}

function requireKey(key: string): void {
  if (!key) {
    throw new Error('Key is required for key value store.');
  }
}

function jsonKind(value: unknown): string {
  if (value === null || Array.isArray(value)) {
    return 'object';
  }
  return typeof value;
}

/** The service answers a read with a list: one record, or none when the key is not stored. */
function singleRecord(key: string, data: unknown): KvRecord | null {
  if (Array.isArray(data) && data.length === 0) {
    return null;
  }
  if (Array.isArray(data) && data.length === 1) {
    return data[0] as KvRecord;
  }
  throw new Error('Expected array response for key ' + key + ' received ' + jsonKind(data) + '.');
}

export async function getPublicKv({key}: {key: string}): Promise<KvRecord | null> {
  requireKey(key);
  const result = await http.get(`/record/${keySegment(key)}`);
  if (result.status !== 200) {
    throw new Error('Error getting public key-value record ' + key + ': ' + messageOf(result));
  }
  return singleRecord(key, result.data);
}

export async function deletePublicKv({key}: {key: string}): Promise<unknown> {
  requireKey(key);
  const result = await http.delete(`/record/${keySegment(key)}`);
  if (result.status !== 201) {
    throw new Error('Error deleting public key-value record ' + key + ': ' + messageOf(result));
  }
  return result.data;
}

export async function getUserKv({key, userId}: {key: string; userId: number}): Promise<KvRecord | null> {
  requireKey(key);
  const result = await http.get(`/user/${userId}/record/${keySegment(key)}`);
  if (result.status !== 200) {
    throw new Error('Error getting user key-value record ' + key + ': ' + messageOf(result));
  }
  return singleRecord(key, result.data);
}

export async function deleteUserKv({key, userId}: {key: string; userId: number}): Promise<unknown> {
  requireKey(key);
  const result = await http.delete(`/user/${userId}/record/${keySegment(key)}`);
  if (result.status !== 201) {
    throw new Error('Error deleting user key-value record: ' + messageOf(result));
  }
  return result.data;
}

export type RecordSearchParams = {where?: string; take?: number; skip?: number};

/** A user's records; every member besides the user id travels as a query parameter. */
export async function searchUserKvs({
  userId,
  ...params
}: {userId: number} & RecordSearchParams): Promise<KvRecord[]> {
  const result = await http.get<KvRecord[]>(`/user/${userId}/records`, {params});
  if (result.status !== 200) {
    throw new Error('Error getting user key-value record: ' + messageOf(result));
  }
  return result.data;
}

export async function adminGetProtectedKvs(params: RecordSearchParams = {}): Promise<KvRecord[]> {
  const result = await http.get<KvRecord[]>('/records/a', {params});
  if (result.status !== 200) {
    throw new Error('Error getting public key-value record on admin route: ' + messageOf(result));
  }
  return result.data;
}

export async function setPublicKv({
  key,
  value,
  type,
}: {
  key: string;
  value: string;
  type: string;
}): Promise<unknown> {
  requireKey(key);
  if (!type) {
    throw new Error('Type is required for key value store.');
  }
  const result = await http.put(`/record/${keySegment(key)}`, {value}, {params: {type}});
  if (result.status !== 201) {
    throw new Error('Error writing public key-value record ' + key + ': ' + messageOf(result));
  }
  return result.data;
}

export async function setUserKv({
  key,
  value,
  type,
  userId,
}: {
  key: string;
  value: string;
  type?: string;
  userId: number;
}): Promise<unknown> {
  requireKey(key);
  if (!userId) {
    throw new Error('UserId is required for key value store.');
  }
  const result = await http.put(`/user/${userId}/record/${keySegment(key)}`, {value}, {params: {type}});
  if (result.status !== 201) {
    throw new Error('Error writing user key-value record: ' + messageOf(result));
  }
  return result.data;
}

export async function adminSetProtectedKv({
  key,
  value,
  type,
}: {
  key: string;
  value: string;
  type?: string;
}): Promise<unknown> {
  requireKey(key);
  const result = await http.put(`/records/a/${keySegment(key)}`, {value}, {params: {type}});
  if (result.status !== 201) {
    throw new Error('Error writing public key-value record ' + key + ': ' + messageOf(result));
  }
  return result.data;
}

/** A record's value: structured values and null as they came, text parsed as JSON (a bad text throws). */
export function recordValue(record: KvRecord): unknown {
  const value = record.value;
  if (typeof value !== 'string') {
    return value;
  }
  return JSON.parse(value) ?? null;
}

/** Public and protected records are cached without a user id; a user id of 0 counts as none. */
function scopeUserId(userId: number | null | undefined): number | undefined {
  return userId || undefined;
}

function transformWith(keyTransform: ((key: string) => string) | undefined): (key: string) => string {
  return (key) => (keyTransform ? keyTransform(key) : key);
}

/**
 * Cache times only where the caller gave them: an explicit undefined would override the cache's own
 * defaults (a week) with the library's.
 */
function cacheTimes(staleTime: number | undefined, cacheTime: number | undefined) {
  return {
    ...(staleTime === undefined ? {} : {staleTime}),
    ...(cacheTime === undefined ? {} : {gcTime: cacheTime}),
  };
}

type QueryCallbacks<T> = {
  onSuccess?: (data: T) => void;
  onError?: (error: Error) => void;
  onSettled?: (data: T | undefined, error: Error | null) => void;
};

/** Calls a query's own callbacks once per answer, which the query cache no longer does by itself. */
function useQueryCallbacks<T>(query: UseQueryResult<T, Error>, callbacks: QueryCallbacks<T>): void {
  const latest = useRef(callbacks);
  // Runs before the effects below, so they call the callbacks of the latest render.
  useEffect(() => {
    latest.current = callbacks;
  });
  const {status, dataUpdatedAt, errorUpdatedAt, data, error} = query;
  useEffect(() => {
    if (status === 'success') {
      latest.current.onSuccess?.(data as T);
      latest.current.onSettled?.(data, null);
    }
    // Only a new answer calls back; the data itself is read as it was at that answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, dataUpdatedAt]);
  useEffect(() => {
    if (status === 'error') {
      latest.current.onError?.(error as Error);
      latest.current.onSettled?.(undefined, error);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, errorUpdatedAt]);
}

export type RecordQueryOptions<T> = QueryCallbacks<T | null> & {
  key: string;
  keyTransform?: (key: string) => string;
  /** The user's scope when present and not 0; the public scope (also for protected records) otherwise. */
  userId?: number | null;
  hashables?: readonly unknown[];
  defaultValue?: T;
  enable?: boolean;
  staleTime?: number;
  cacheTime?: number;
  refetchInterval?: number;
};

/** The query of a record that reads as null, and counts as loading, until its first answer. */
export type RecordQueryResult<T> = Omit<UseQueryResult<T | null, Error>, 'data'> & {data: T | null};

/**
 * An answer read ahead of the screen that shows it (`prefetchRecord`), by query, with the moment it came.
 * A record read with the cache's stale time of 0 would be read again as soon as its screen first drew it;
 * the answer read ahead counts as fresh for a short while instead, so that screen takes it as it is.
 */
const readAheadAnswers = new WeakMap<object, number>();
/** Long enough for a slow start between the read and the first drawing; a later drawing reads again. */
const READ_AHEAD_FRESH_MS = 10_000;

function isFreshReadAhead(query: {state: {dataUpdatedAt: number}}): boolean {
  const answeredAt = readAheadAnswers.get(query);
  return answeredAt !== undefined && answeredAt === query.state.dataUpdatedAt;
}

/** The query of one record: what `useRecordQuery` runs, and what `prefetchRecord` reads ahead. */
export function recordQueryOptions<T = unknown>({
  key,
  keyTransform,
  userId,
  hashables = [],
  defaultValue,
  enable = true,
  staleTime,
  cacheTime,
  refetchInterval,
}: RecordQueryOptions<T>) {
  const recordKey = transformWith(keyTransform)(key);
  const ownerId = scopeUserId(userId);
  return queryOptions<T | null, Error>({
    queryKey: recordKeys.record(recordKey, hashables, ownerId),
    queryFn: async () => {
      const record =
        ownerId === undefined
          ? await getPublicKv({key: recordKey})
          : await getUserKv({key: recordKey, userId: ownerId});
      if (record === null) {
        return defaultValue ?? null;
      }
      return recordValue(record) as T | null;
    },
    enabled: enable,
    // Without a stale time of its own, a record is read again at every new drawing (the cache's default
    // of 0), except for an answer just read ahead for that drawing.
    staleTime: staleTime ?? ((query) => (isFreshReadAhead(query) ? READ_AHEAD_FRESH_MS : 0)),
    ...(cacheTime === undefined ? {} : {gcTime: cacheTime}),
    refetchInterval,
  });
}

/**
 * Reads a record into the cache ahead of the screen that will show it, as that screen's `useRecordQuery`
 * with the same options would; nothing when that query would not run. A failed read is left in the cache
 * for the screen, as its own would be.
 */
export async function prefetchRecord<T>(client: QueryClient, options: RecordQueryOptions<T>): Promise<void> {
  const query = recordQueryOptions(options);
  if (query.enabled === false) {
    return;
  }
  await client.prefetchQuery(query);
  const cached = client.getQueryCache().find({queryKey: query.queryKey, exact: true});
  if (cached?.state.status === 'success') {
    readAheadAnswers.set(cached, cached.state.dataUpdatedAt);
  }
}

/** One record's value; the default value (or null) when the record does not exist. */
export function useRecordQuery<T = unknown>(options: RecordQueryOptions<T>): RecordQueryResult<T> {
  const {onSuccess, onError, onSettled} = options;
  const query = useQuery(recordQueryOptions(options));
  useQueryCallbacks(query, {onSuccess, onError, onSettled});
  return {...query, data: query.data === undefined ? null : query.data};
}

export type RecordMutatorOptions = {
  optimistic?: boolean;
  hashables?: readonly unknown[];
  keyTransform?: (key: string) => string;
};

export type RecordWrite = {
  key: string;
  value: unknown;
  type?: string;
  userId?: number | null;
  isProtected?: boolean;
};

type RecordWriteContext = {
  previous: unknown;
  recordKey: readonly unknown[];
};

/** Writes one record in the scope its variables name; optimistic writes show at once and roll back on failure. */
export function useRecordMutator({
  optimistic = false,
  hashables = [],
  keyTransform,
}: RecordMutatorOptions = {}) {
  const queryClient = useQueryClient();
  const transform = transformWith(keyTransform);
  return useMutation<unknown, Error, RecordWrite, RecordWriteContext>({
    onMutate: async ({key, value, userId, isProtected}) => {
      const recordKey = recordKeys.record(
        transform(key),
        hashables,
        isProtected ? undefined : scopeUserId(userId),
      );
      if (!optimistic) {
        return {previous: undefined, recordKey};
      }
      await queryClient.cancelQueries({queryKey: recordKey});
      const previous = queryClient.getQueryData(recordKey);
      queryClient.setQueryData(recordKey, value);
      return {previous, recordKey};
    },
    mutationFn: async ({key, value, type, userId, isProtected}) => {
      const text = JSON.stringify(value);
      if (isProtected) {
        if (!key.startsWith('a-')) {
          throw new Error('Protected keys must start with "a-"');
        }
        return adminSetProtectedKv({key: transform(key), value: text, type});
      }
      if (userId) {
        return setUserKv({key: transform(key), value: text, type, userId});
      }
      return setPublicKv({key: transform(key), value: text, type: type ?? ''});
    },
    onError: (_error, _variables, context) => {
      if (context && optimistic) {
        queryClient.setQueryData(context.recordKey, context.previous);
      }
    },
    onSettled: async (_data, _error, _variables, context) => {
      if (context) {
        await queryClient.invalidateQueries({queryKey: context.recordKey});
      }
    },
  });
}

export type RecordDelete = {key: string; userId?: number | null};

/** Deletes one record; optimistic deletes keep the cached value but restore it if the delete fails. */
export function useRecordDeleteMutator({
  optimistic = false,
  hashables = [],
  keyTransform,
}: RecordMutatorOptions = {}) {
  const queryClient = useQueryClient();
  const transform = transformWith(keyTransform);
  return useMutation<unknown, Error, RecordDelete, RecordWriteContext>({
    onMutate: async ({key, userId}) => {
      const recordKey = recordKeys.record(transform(key), hashables, scopeUserId(userId));
      if (!optimistic) {
        return {previous: undefined, recordKey};
      }
      await queryClient.cancelQueries({queryKey: recordKey});
      return {previous: queryClient.getQueryData(recordKey), recordKey};
    },
    mutationFn: ({key, userId}) => {
      const ownerId = scopeUserId(userId);
      if (ownerId === undefined) {
        return deletePublicKv({key: transform(key)});
      }
      return deleteUserKv({key: transform(key), userId: ownerId});
    },
    onError: (_error, _variables, context) => {
      if (context && optimistic) {
        queryClient.setQueryData(context.recordKey, context.previous);
      }
    },
    onSettled: async (_data, _error, _variables, context) => {
      if (context) {
        await queryClient.invalidateQueries({queryKey: context.recordKey});
      }
    },
  });
}

export type RecordSearchOptions<T> = {
  hashables?: readonly unknown[];
  userId: number;
  where?: string;
  take?: number;
  defaultValue?: T[];
  staleTime?: number;
  cacheTime?: number;
  enable?: boolean;
};

/** The values of a user's records that match `where`, in the service's order; null until the first answer. */
export function useUserRecordSearchQuery<T = unknown>({
  hashables = [],
  userId,
  where,
  take,
  defaultValue,
  staleTime,
  cacheTime,
  enable = true,
}: RecordSearchOptions<T>): RecordQueryResult<T[]> {
  const query = useQuery<T[] | null, Error>({
    queryKey: recordKeys.search(hashables, userId),
    queryFn: async () => {
      const records: unknown = await searchUserKvs({userId, where, take});
      if (!Array.isArray(records)) {
        return defaultValue ?? null;
      }
      return records.map((record: KvRecord) => recordValue(record) as T);
    },
    enabled: enable,
    ...cacheTimes(staleTime, cacheTime),
  });
  return {...query, data: query.data === undefined ? null : query.data};
}

export type RecordSearchPage<T> = {data: T[]; skipPage: number};

const DEFAULT_SEARCH_PAGE_SIZE = 20;

/** A user's matching records page by page, forward only; a page shorter than `take` is the last. */
export function useUserRecordSearchInfiniteQuery<T = unknown>({
  hashables = [],
  userId,
  where,
  take = DEFAULT_SEARCH_PAGE_SIZE,
  staleTime,
  cacheTime,
  enable = true,
}: Omit<RecordSearchOptions<T>, 'defaultValue'>) {
  return useInfiniteQuery<RecordSearchPage<T>, Error>({
    queryKey: recordKeys.searchInfinite(hashables, userId),
    queryFn: async ({pageParam}) => {
      const page = pageParam as number;
      try {
        const records: unknown = await searchUserKvs({userId, where, take, skip: page * take});
        const data = Array.isArray(records)
          ? records.map((record: KvRecord) => recordValue(record) as T)
          : [];
        return {data, skipPage: page};
      } catch (error) {
        console.log('useUserRecordSearchInfiniteQuery - ' + String(error));
        throw error;
      }
    },
    initialPageParam: 0,
    getNextPageParam: (lastPage) => (lastPage.data.length >= take ? lastPage.skipPage + 1 : undefined),
    enabled: enable,
    ...cacheTimes(staleTime, cacheTime),
  });
}
