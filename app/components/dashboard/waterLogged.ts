import {useMutation, useQueryClient, type QueryClient} from '@tanstack/react-query';
import {useCallback, useMemo} from 'react';

import {prefetchRecord, recordKeys, setUserKv, useRecordQuery, type RecordQueryOptions} from '#/api/records';

import {getCalendarStringFromDate} from './diaryDates';
import {hasWaitingWrite, isWriting, writeInOrder} from './writesInOrder';

export const WATER_KEY_PREFIX = 'water_logged_';
export const WATER_RECORD_TYPE = 'water_intake_log';

export type WaterRecordValue = {water_intake_oz?: number};

/** The local day of the date as eight digits, YYYYMMDD. */
export function dayStampOf(date: Date): string {
  return getCalendarStringFromDate(date).replace(/-/g, '');
}

const waterKey = (dateStamp: string) => WATER_KEY_PREFIX + dateStamp;

function recordKeyOf(userId: number, dateStamp: string) {
  return recordKeys.record(waterKey(dateStamp), [], userId);
}

function ouncesOf(value: WaterRecordValue | null): number {
  return typeof value?.water_intake_oz === 'number' ? value.water_intake_oz : 0;
}

type WaterDay = {userId: number | null; dateStamp: string};

function waterRecordOptions({userId, dateStamp}: WaterDay): RecordQueryOptions<WaterRecordValue> {
  return {
    key: dateStamp,
    keyTransform: waterKey,
    userId,
    defaultValue: {water_intake_oz: 0},
    enable: typeof userId === 'number' && userId > 0,
  };
}

/** Reads the day's water into the cache ahead of the tracker's first drawing, as the tracker would. */
export function prefetchWaterLogged(client: QueryClient, day: WaterDay): Promise<void> {
  return prefetchRecord(client, waterRecordOptions(day));
}

/** Ounces drunk on the day: 0 without a record, before the first answer and after a failed read. */
export function useWaterLoggedQuery(day: WaterDay) {
  const query = useRecordQuery(waterRecordOptions(day));
  return {data: ouncesOf(query.data), isLoading: query.isLoading, isError: query.isError, error: query.error};
}

type WaterWrite = {userId: number; dateStamp: string; waterConsumed: number};

/** The day's value the service holds, as far as this app knows: what a failed write falls back to. */
const confirmedValues = new Map<string, unknown>();

/**
 * Writes the day's whole amount. The cache shows the new amount at once; writes of one day go out in
 * order, a newer amount replacing one not yet sent; a failure with nothing newer waiting puts back the
 * amount the service last took; the day is read again once no write of it is left.
 */
export function useWaterLoggedMutator() {
  const client = useQueryClient();
  const {mutateAsync} = useMutation<unknown, Error, WaterWrite>({
    mutationFn: ({userId, dateStamp, waterConsumed}) =>
      setUserKv({
        key: waterKey(dateStamp),
        value: JSON.stringify({water_intake_oz: waterConsumed}),
        type: WATER_RECORD_TYPE,
        userId,
      }),
  });

  const mutate = useCallback(
    (write: WaterWrite) => {
      const recordKey = recordKeyOf(write.userId, write.dateStamp);
      const lane = JSON.stringify(recordKey);
      if (!isWriting(lane)) {
        confirmedValues.set(lane, client.getQueryData(recordKey));
      }
      const value: WaterRecordValue = {water_intake_oz: write.waterConsumed};
      void client.cancelQueries({queryKey: recordKey});
      client.setQueryData(recordKey, value);
      writeInOrder(lane, async () => {
        try {
          await mutateAsync(write);
          confirmedValues.set(lane, value);
        } catch (error) {
          if (!hasWaitingWrite(lane)) {
            client.setQueryData(recordKey, confirmedValues.get(lane));
          }
          throw error;
        } finally {
          if (!hasWaitingWrite(lane)) {
            void client.invalidateQueries({queryKey: recordKey});
          }
        }
      });
    },
    [client, mutateAsync],
  );
  return useMemo(() => ({mutate}), [mutate]);
}
