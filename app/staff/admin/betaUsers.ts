import {useQuery} from '@tanstack/react-query';

import {adminGetProtectedKvs, recordValue, type KvRecord} from '#/api/records';

const FIVE_MINUTES_MS = 300_000;

export const betaUsersKeys = {all: ['betaUsers'] as const};

/** The waitlist requests, every one the service holds, as a list of its own. */
export const GetBetaUsers = {
  queryKey: betaUsersKeys.all,
  queryFn: async (): Promise<KvRecord[]> => [
    ...(await adminGetProtectedKvs({where: 'type:beta_user_request'})),
  ],
  staleTime: FIVE_MINUTES_MS,
};

export function useBetaUsersQuery() {
  return useQuery(GetBetaUsers);
}

/** Oldest request first; the list given is left as it was. */
export function sortByCreatedAtOldestFirst(records: readonly KvRecord[]): KvRecord[] {
  return [...records].sort((a, b) => new Date(a.createdAt).getTime() - new Date(b.createdAt).getTime());
}

/** The requester's name from the record's value; "" where the value holds none. */
export function waitlistNameOf(record: KvRecord): string {
  try {
    const value = recordValue(record);
    if (value !== null && typeof value === 'object' && 'name' in value && typeof value.name === 'string') {
      return value.name;
    }
  } catch (error) {
    console.warn('waitlistNameOf - ' + record.key + ': ' + String(error));
  }
  return '';
}
