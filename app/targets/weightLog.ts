import {useQueryClient} from '@tanstack/react-query';

import {
  recordKeys,
  useRecordDeleteMutator,
  useRecordMutator,
  useUserRecordSearchInfiniteQuery,
  useUserRecordSearchQuery,
} from '#/api/records';

export type WeightUnit = 'lb' | 'kg';

/** One weigh-in as stored: `log_time` (ISO-8601 UTC with milliseconds) is its only identity. */
export type WeightLogValue = {log_time: string; weight_log_kg: number};

const WEIGHT_KEY_PREFIX = 'weight_logged_';
const WEIGHT_RECORD_TYPE = 'weight_intake_log';
const WEIGHT_WHERE = 'type:' + WEIGHT_RECORD_TYPE;
const CHART_SIZE = 7;
const HISTORY_PAGE_SIZE = 10;
const POUNDS_PER_KG = 2.205;

export function convertKGToLBS(kilograms: number): number {
  return kilograms * POUNDS_PER_KG;
}

export function convertLBSToKG(pounds: number): number {
  return pounds / POUNDS_PER_KG;
}

/** Halves go up; the shown text is the number's shortest form, so 68.0 reads "68". */
export function roundToNearestTenth(value: number): number {
  return Math.floor(value * 10 + 0.5) / 10;
}

/** A stored weight in the chosen unit, rounded to a tenth. */
export function weightInUnit(kilograms: number, unit: WeightUnit): number {
  return roundToNearestTenth(unit === 'lb' ? convertKGToLBS(kilograms) : kilograms);
}

const DECIMAL_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/** The whole text as one decimal number with a point; a comma, a second point, letters or an exponent make NaN. */
export function parseWeightText(text: string): number {
  const trimmed = text.trim();
  return DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : NaN;
}

const keyTransform = (logTime: string) => WEIGHT_KEY_PREFIX + logTime;

/** The seven latest weigh-ins, newest first as the service answers; empty until the search has answered. */
export function useWeightsLoggedQuery({userId}: {userId: number}) {
  const query = useUserRecordSearchQuery<WeightLogValue>({
    userId,
    where: WEIGHT_WHERE,
    take: CHART_SIZE,
    enable: userId > 0,
  });
  const data = query.isSuccess && Array.isArray(query.data) ? query.data : [];
  return {data, isLoading: query.isLoading, isError: query.isError, error: query.error};
}

export function useWeightsLoggedInfiniteQuery({userId}: {userId: number}) {
  return useUserRecordSearchInfiniteQuery<WeightLogValue>({
    userId,
    where: WEIGHT_WHERE,
    take: HISTORY_PAGE_SIZE,
    enable: userId > 0,
  });
}

/** After any write or delete, settled or failed, both searches show the server's state again. */
function useRefreshWeightSearches() {
  const queryClient = useQueryClient();
  return (userId: number) =>
    Promise.all([
      queryClient.invalidateQueries({queryKey: recordKeys.search([], userId)}),
      queryClient.invalidateQueries({queryKey: recordKeys.searchInfinite([], userId)}),
    ]);
}

export function useWeightLoggedMutator() {
  const writer = useRecordMutator({optimistic: true, keyTransform});
  const refresh = useRefreshWeightSearches();
  return {
    mutate: ({userId, log_time, weight_log_kg}: WeightLogValue & {userId: number}) =>
      writer.mutate(
        {key: log_time, value: {log_time, weight_log_kg}, type: WEIGHT_RECORD_TYPE, userId},
        {onSettled: () => refresh(userId)},
      ),
  };
}

export function useWeightRecordDeleteMutator() {
  const deleter = useRecordDeleteMutator({keyTransform});
  const refresh = useRefreshWeightSearches();
  return {
    mutate: ({key, userId}: {key: string; userId: number}) =>
      deleter.mutate({key, userId}, {onSettled: () => refresh(userId)}),
  };
}
