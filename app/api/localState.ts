import {useMutation, useQuery, useQueryClient} from '@tanstack/react-query';

import {deviceJson} from '#/platform/deviceJson';

const LOCAL_STATE_ITEM = '@bitevale-local-state';
const SEVEN_DAYS_MS = 604_800_000;

/** One named value of the phone's local state; `createdAt` stays as first set, `updatedAt` follows each set. */
export type LocalStateEntry = {
  createdAt: string;
  updatedAt: string;
  value: unknown;
};

export type LocalStateMap = Record<string, LocalStateEntry>;

export const localStateKeys = {
  all: ['localState'] as const,
  key: (key: string) => [...localStateKeys.all, key] as const,
};

/** A missing item, or one that does not hold a map, counts as the empty map. */
function mapOf(stored: unknown): LocalStateMap {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    return {};
  }
  return stored as LocalStateMap;
}

export async function getLocalStateQueryFn(): Promise<LocalStateMap> {
  return mapOf(await deviceJson.read(LOCAL_STATE_ITEM));
}

/**
 * Each change reads the whole map and writes it back, one change at a time, so none is lost. A stored
 * text that is not JSON fails every change rather than being overwritten; clearing removes it.
 */
export function setLocalKey({key, value}: {key: string; value: unknown}): Promise<LocalStateMap> {
  return deviceJson.update(
    LOCAL_STATE_ITEM,
    (stored) => {
      const map = mapOf(stored);
      const now = new Date().toISOString();
      const createdAt = map[key]?.createdAt ?? now;
      return {...map, [key]: {createdAt, updatedAt: now, value}};
    },
    {shouldRejectMalformed: true},
  );
}

export function removeLocalKey({key}: {key: string}): Promise<LocalStateMap> {
  return deviceJson.update(
    LOCAL_STATE_ITEM,
    (stored) => {
      const {[key]: _removed, ...rest} = mapOf(stored);
      return rest;
    },
    {shouldRejectMalformed: true},
  );
}

export async function clearLocalState(): Promise<void> {
  await deviceJson.remove(LOCAL_STATE_ITEM);
  console.log('clearLocalState - persistent state cleared');
}

export function useLocalStateQuery() {
  return useQuery({
    queryKey: localStateKeys.all,
    queryFn: getLocalStateQueryFn,
    staleTime: SEVEN_DAYS_MS,
    gcTime: SEVEN_DAYS_MS,
  });
}

/** One key's value; null when the map has no such key. */
export function useLocalStateKeyQuery({key}: {key: string}) {
  return useQuery({
    queryKey: localStateKeys.key(key),
    queryFn: async () => {
      const map = await getLocalStateQueryFn();
      return key in map ? (map[key].value ?? null) : null;
    },
    staleTime: SEVEN_DAYS_MS,
    gcTime: SEVEN_DAYS_MS,
  });
}

/** Every change re-reads the whole local state once it has settled, which by prefix covers each key. */
function useLocalStateMutation<V>(change: (variables: V) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation<unknown, Error, V>({
    mutationFn: change,
    onSettled: () => queryClient.invalidateQueries({queryKey: localStateKeys.all}),
  });
}

export function useSetLocalKeyMutator() {
  return useLocalStateMutation(setLocalKey);
}

export function useRemoveLocalKeyMutator() {
  return useLocalStateMutation(removeLocalKey);
}

export function useClearLocalStateMutator() {
  return useLocalStateMutation<void>(clearLocalState);
}
