/*
 * Checks the two pure functions behind the diary's meal list with hand-made query results, so no
 * query client or rendering is needed. One decides which meals are shown and in what order, the
 * other whether the day is still arriving.
 */
import type {PreprocessedMealObject} from '#/meals/mealViewModel';

import {displayedMealsOf, isAnyMealLoading} from './useDiaryMeals';

const meal = (id: number, createdAt: string) => ({id, createdAt}) as PreprocessedMealObject;
const loaded = (data: PreprocessedMealObject) => ({
  data,
  isLoading: false,
  isFetching: false,
  isError: false,
});

describe('the displayed meals', () => {
  it('go earliest first, equal times in list order, without the waiting uploads or unread meals', () => {
    // Meal 4 is a waiting upload, the fifth result has no data, and meal 6 is the earliest but
    // failed; meals 1 and 3 tie and keep their list order.
    const results = [
      loaded(meal(1, '2026-03-07T12:00:00.000Z')),
      loaded(meal(2, '2026-03-07T08:00:00.000Z')),
      loaded(meal(3, '2026-03-07T12:00:00.000Z')),
      loaded(meal(4, '2026-03-07T09:00:00.000Z')),
      {data: undefined, isLoading: true, isFetching: true, isError: false},
      {data: meal(6, '2026-03-07T07:00:00.000Z'), isLoading: false, isFetching: false, isError: true},
    ];
    expect(displayedMealsOf(results, new Set([4])).map((entry) => entry.id)).toEqual([2, 1, 3]);
  });
});

describe('the day loading', () => {
  // A result with no data, no error and no activity still counts as loading, while a failed one
  // counts as finished.
  it.each([
    ['every meal in', [loaded(meal(1, ''))], false],
    [
      'a meal failed without data',
      [{data: undefined, isLoading: false, isFetching: false, isError: true}],
      false,
    ],
    [
      'a meal not yet asked for',
      [{data: undefined, isLoading: false, isFetching: false, isError: false}],
      true,
    ],
    ['a meal being read again', [{...loaded(meal(1, '')), isFetching: true}], true],
  ])('with %s is %p', (_case, results, isLoading) => {
    expect(isAnyMealLoading(results)).toBe(isLoading);
  });
});
