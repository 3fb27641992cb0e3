import {useCallback, useMemo, useState} from 'react';

import {sortByCreatedAtMostRecentFirst} from '#/api/tokens';
import type {MealEntity, MealIdWithUserId} from '#/meals/mealRecords';
import {useMealsListForDateQuery, usePreprocessedMealObjectsQuery} from '#/meals/mealsApi';
import type {PreprocessedMealObject} from '#/meals/mealViewModel';

import {usePendingMealsOf} from './PendingMealsList';

type MealResult = {data?: PreprocessedMealObject; isLoading: boolean; isFetching: boolean; isError: boolean};

/**
 * The day's meals in display order: those that arrived, without the ones that belong to a waiting upload,
 * earliest first, equal times in the order of the day's list.
 */
export function displayedMealsOf(
  results: readonly MealResult[],
  pendingMealIds: ReadonlySet<number>,
): PreprocessedMealObject[] {
  return results
    .filter((result) => !result.isLoading && !result.isError && result.data !== undefined)
    .map((result) => result.data as PreprocessedMealObject)
    .filter((meal) => !pendingMealIds.has(meal.id))
    .sort((a, b) => sortByCreatedAtMostRecentFirst(b, a));
}

/** Still arriving: a meal that has failed has finished, so the dials do not wait for it. */
export function isAnyMealLoading(results: readonly MealResult[]): boolean {
  return results.some(
    (result) => result.isLoading || result.isFetching || (result.data === undefined && !result.isError),
  );
}

export type DiaryMeals = {
  meals: PreprocessedMealObject[];
  anyLoading: boolean;
  /** The day's list has never been read: no meals are shown, lest another day's stand in for them. */
  isDayUnreadable: boolean;
  /** The latest read of the day's list failed; a list read before is still shown. */
  hasReadFailed: boolean;
  refreshMeals: () => void;
};

/** The viewed day's meals for the diary: the day's ids, one cached query per meal, the waiting uploads left out. */
export function useDiaryMeals(userId: number | null, viewedDate: string): DiaryMeals {
  const list = useMealsListForDateQuery({userId, date: viewedDate});
  const [references, setReferences] = useState<{source: MealEntity[] | null; pairs: MealIdWithUserId[]}>({
    source: null,
    pairs: [],
  });
  const isListUsable = list.data !== undefined && !list.isLoading && !list.isError;
  if (isListUsable && typeof userId === 'number' && list.data !== references.source) {
    setReferences({source: list.data, pairs: list.data.map((meal) => ({userId, mealId: meal.id}))});
  }
  const results = usePreprocessedMealObjectsQuery(references.pairs);
  const {meals: pending, isRead: isQueueRead} = usePendingMealsOf(userId);
  const pendingMealIds = useMemo(
    () =>
      new Set(
        isQueueRead
          ? pending.map((meal) => meal.mealId).filter((id): id is number => typeof id === 'number')
          : [],
      ),
    [isQueueRead, pending],
  );

  // The results list is new at every drawing; the meals follow only what they are made of.
  const resultsKey = results
    .map((result) => `${result.dataUpdatedAt}:${result.status}:${result.fetchStatus}`)
    .join();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const meals = useMemo(() => displayedMealsOf(results, pendingMealIds), [resultsKey, pendingMealIds]);
  // A failed read again of a list already read keeps that list (the query keeps its data), so coming
  // back to the app on a poor network does not empty a day the user was looking at.
  const isDayUnreadable = list.isError && list.data === undefined;
  const anyLoading = list.isLoading || list.isFetching || isAnyMealLoading(results);

  const {refetch: refetchList} = list;
  const refreshMeals = useCallback(() => {
    void refetchList();
    results.forEach((result) => void result.refetch());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refetchList, resultsKey]);

  return {
    meals: isDayUnreadable ? [] : meals,
    anyLoading,
    isDayUnreadable,
    hasReadFailed: list.isError,
    refreshMeals,
  };
}
