import {useIsMutating, useMutation, useQueryClient} from '@tanstack/react-query';

import {useRecordMutator, useRecordQuery} from '#/api/records';

import {weeklyReportKey} from './coachingReport';

export const WEEKLY_REPORT_TYPE = 'appMibboWeeklyReport';

/** A week's coaching report as stored under its first day. */
export type WeeklyReportValue = {date: string; report: string};

export const weeklyReportKeys = {
  all: ['weeklyReport'] as const,
  generation: (userId: number, startDate: string, endDate: string) =>
    [...weeklyReportKeys.all, 'generation', userId, startDate, endDate] as const,
};

/** The report stored for the week starting on `startDate` ("MM/DD/YYYY"); idle without a first day. */
export function useWeeklyReportQuery({
  userId,
  startDate,
  onSuccess,
}: {
  userId: number;
  startDate: string;
  onSuccess: (value: WeeklyReportValue | null) => void;
}) {
  return useRecordQuery<WeeklyReportValue>({
    key: weeklyReportKey(startDate),
    userId,
    enable: startDate !== '' && userId > 0,
    onSuccess,
  });
}

/** Writes a week's report; a new one for the same week replaces the old. */
export function useWeeklyReportMutator() {
  const {mutateAsync} = useRecordMutator();
  return ({userId, value}: {userId: number; value: WeeklyReportValue}) =>
    mutateAsync({key: weeklyReportKey(value.date), value, type: WEEKLY_REPORT_TYPE, userId});
}

/**
 * The generation of one period's report, held by the query client rather than by the block that started
 * it: the reports page draws a fresh block for each period, and a block drawn again for a period whose
 * report is still being generated must show it running and must not start a second one.
 */
export function useWeeklyReportGeneration({
  userId,
  startDate,
  endDate,
}: {
  userId: number;
  startDate: string;
  endDate: string;
}) {
  const client = useQueryClient();
  const filters = {mutationKey: weeklyReportKeys.generation(userId, startDate, endDate), exact: true};
  const isRunning = useIsMutating(filters) > 0;
  const {mutate} = useMutation({
    mutationKey: filters.mutationKey,
    mutationFn: (generate: () => Promise<void>) => generate(),
  });
  return {
    isRunning,
    /** The cache learns of a started generation at once, so a second press in the same moment finds it. */
    isRunningNow: () => client.isMutating(filters) > 0,
    start: (generate: () => Promise<void>) => mutate(generate),
  };
}
