/*
 * Shows a card of the user's past meals and passes the food names of a chosen one to the parent
 * through `addFoodsToSelectionList`. The data comes in two stages: a paged list query yields meal
 * entities, and their remapped ids drive a second query for the preprocessed meals. Rows are drawn
 * from the second stage, so a listed meal whose details have not arrived has no row yet.
 */
import {Fragment, useContext} from 'react';
import {ScrollView, View} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {Text} from '#/components/utils/Text';
import {remapMealEntityToMealIdWithUserId} from '#/meals/mealFilters';
import {useAllMealsInfiniteQuery, usePreprocessedMealObjectsQuery} from '#/meals/mealsApi';
import type {PreprocessedMealObject} from '#/meals/mealViewModel';

import {LinkLikeButton} from './LinkLikeButton';
import {foodNamesOf, PastMealRow, pastMealStyles as styles} from './pastMealRows';

type Props = {addFoodsToSelectionList: (names: string[]) => void};

export const RECENT_MEALS_QUERY = {take: 10, attributes: 'isReviewed:equals:true', orderBy: 'createdAt:desc'};

/** The user's reviewed meals, newest first, each of which can be eaten again. */
export function TextLogRecentsPage({addFoodsToSelectionList}: Props) {
  const userId = useContext(UserIdContext);
  const pages = useAllMealsInfiniteQuery({userId, ...RECENT_MEALS_QUERY});
  // Until the first page arrives this is an empty list, so the detail query still gets an array to
  // work on.
  const listed = pages.data?.pages.flatMap((page) => page.meals) ?? [];
  const details = usePreprocessedMealObjectsQuery(remapMealEntityToMealIdWithUserId(listed));
  // A detail result in error is dropped even if it still holds data from an earlier fetch. A meal
  // without foods goes too, since it has no names to add. Ten listed meals with one failed and two
  // without foods leave seven rows.
  const meals = details
    .map((detail) => (detail.isError ? undefined : detail.data))
    .filter((meal): meal is PreprocessedMealObject => meal !== undefined && meal.foods.length > 0);

  const add = (meal: PreprocessedMealObject) => {
    console.log('Adding meal ' + meal.id + ' to selection list');
    addFoodsToSelectionList(foodNamesOf(meal));
  };

  return (
    <View style={styles.card}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {meals.map((meal, index) => (
          <Fragment key={meal.id}>
            {index > 0 && <View style={styles.separator} />}
            <PastMealRow meal={meal} onAdd={() => add(meal)} />
          </Fragment>
        ))}
        {meals.length === 0 && (
          <>
            <Text style={styles.emptyTitle}>No recent meals yet</Text>
            <Text style={styles.emptyText}>Get started by logging your first meal.</Text>
          </>
        )}
        {pages.hasNextPage && (
          <LinkLikeButton icon="plus-box" title="Load More" onPress={() => void pages.fetchNextPage()} />
        )}
      </ScrollView>
    </View>
  );
}
