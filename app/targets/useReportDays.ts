import {useMemo} from 'react';

import {remapToMealIdWithUserId} from '#/meals/mealFilters';
import {usePreprocessedMealObjectsQuery, useUserMealsQuery} from '#/meals/mealsApi';

import {
  binMealsByDate,
  createBinnedTimesBetween,
  periodBounds,
  type DayTotals,
  type ReportPeriod,
} from './reportPeriod';

export type ReportDays =
  | {state: 'loading'}
  | {state: 'failed'; retry: () => void}
  | {state: 'ready'; totals: DayTotals; dayKeys: string[]; mealCount: number};

/**
 * The period's meals totalled per local day. A period is only ever reported whole: while any meal is
 * still on its way it is loading, and when the list or any one meal cannot be read it has failed, and
 * `retry` reads again exactly what failed.
 */
export function useReportDays({userId, period}: {userId: number; period: ReportPeriod}): ReportDays {
  const bounds = periodBounds(period);
  const list = useUserMealsQuery({userId, between: {start: bounds.start, end: bounds.end}});
  const listData = list.data;
  const pairs = useMemo(() => remapToMealIdWithUserId({data: listData}, userId), [listData, userId]);
  const meals = usePreprocessedMealObjectsQuery(pairs);
  const dayKeys = useMemo(() => createBinnedTimesBetween(period), [period]);

  const failedMeals = meals.filter((meal) => meal.isError);
  if (list.isError || failedMeals.length > 0) {
    return {
      state: 'failed',
      retry: () => {
        if (list.isError) {
          list.refetch();
        }
        failedMeals.forEach((meal) => meal.refetch());
      },
    };
  }
  const usable = meals.flatMap((meal) => (meal.data === undefined ? [] : [meal.data]));
  if (!list.isSuccess || usable.length < pairs.length) {
    return {state: 'loading'};
  }
  return {state: 'ready', totals: binMealsByDate(usable, dayKeys), dayKeys, mealCount: usable.length};
}
