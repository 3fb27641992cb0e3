import {useRecordMutator, useRecordQuery} from '#/api/records';

import {weeklyReportKey} from './coachingReport';

export const WEEKLY_REPORT_TYPE = 'appMibboWeeklyReport';

/** A week's coaching report as stored under its first day. */
export type WeeklyReportValue = {date: string; report: string};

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
