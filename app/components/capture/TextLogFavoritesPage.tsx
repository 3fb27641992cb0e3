/*
 * Lists favourite meals from two sources in one scroll view and passes a row's food names to the
 * caller when the row is added. Service meals arrive in pages, are turned into ids and then loaded
 * in detail, while device favourites come from the local store's hook. Both are wrapped as
 * FavoriteItem, whose local flag decides the row's key and which mutation a delete runs. Deleting
 * a service favourite only clears its isFavorite attribute and reads the list again; deleting a
 * device favourite hands its entry to the local store.
 */
import {useContext, useEffect} from 'react';
import {ScrollView, View} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {Icon} from '#/components/utils/kit';
import {SwipeableItem} from '#/components/utils/SwipeableItem';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {remapMealEntityToMealIdWithUserId} from '#/meals/mealFilters';
import {
  useAllMealsInfiniteQuery,
  usePreprocessedMealObjectsQuery,
  useUpdateMealAttributeMutator,
} from '#/meals/mealsApi';
import type {PreprocessedMealObject} from '#/meals/mealViewModel';

import {LinkLikeButton} from './LinkLikeButton';
import {type LocalFavoriteMeal, useDeleteFavoriteMealMutator, useFavoriteMeals} from './localFavoriteMeals';
import {foodNamesOf, PastMealRow, pastMealStyles as styles} from './pastMealRows';

type Props = {addFoodsToSelectionList: (names: string[]) => void};

/**
 * The local flag tells the two kinds apart. A device item also keeps its entry under stored, in
 * its own type, because that is what the delete mutation takes.
 */
type FavoriteItem =
  | {local: false; data: PreprocessedMealObject}
  | {local: true; data: PreprocessedMealObject; stored: LocalFavoriteMeal};

/**
 * Asks for favourites alone, newest first, 20 at a time; "Load More" fetches the next page.
 */
export const FAVORITE_MEALS_QUERY = {
  take: 20,
  attributes: 'isFavorite:equals:true',
  orderBy: 'createdAt:desc',
};

/** A stored entry is shown only when it has a list of foods, which is all the row needs beyond its own fields. */
function hasFoodList(entry: LocalFavoriteMeal): boolean {
  return Array.isArray(entry.foods);
}

/** The user's favourite meals on the service, then those kept on the phone; a swipe deletes one. */
export function TextLogFavoritesPage({addFoodsToSelectionList}: Props) {
  const userId = useContext(UserIdContext);
  const pages = useAllMealsInfiniteQuery({userId, ...FAVORITE_MEALS_QUERY});
  // Joins the pages loaded so far into one list, which is empty until the first page is in.
  const listed = pages.data?.pages.flatMap((page) => page.meals) ?? [];
  const details = usePreprocessedMealObjectsQuery(remapMealEntityToMealIdWithUserId(listed));
  const deviceFavorites = useFavoriteMeals();
  const updateAttributes = useUpdateMealAttributeMutator();
  const deleteLocal = useDeleteFavoriteMealMutator();
  const {refetch} = pages;

  // Reads the list again whenever the tab is mounted, so that a cached result does not hide
  // favourites changed in the meantime.
  useEffect(() => {
    void refetch();
  }, [refetch]);

  // Meals whose details failed or are still loading are left out, so neither leaves a blank row.
  // The others keep the order of the list.
  const serverItems: FavoriteItem[] = details
    .map((detail) => (detail.isError ? undefined : detail.data))
    .filter((meal): meal is PreprocessedMealObject => meal !== undefined)
    .map((data) => ({local: false, data}));
  // Filtering comes before the cast, because the row needs a foods array and an entry without one
  // must not reach it.
  const localItems: FavoriteItem[] = deviceFavorites.data.filter(hasFoodList).map((stored) => ({
    local: true,
    // The row reads the meal's foods and display fields; a stored entry holds those in the same shape.
    data: stored as unknown as PreprocessedMealObject,
    stored,
  }));
  const items = [...serverItems, ...localItems];

  const remove = (item: FavoriteItem) => {
    if (item.local) {
      deleteLocal.mutate({mealToDelete: item.stored});
      return;
    }
    // onSettled runs after success and after failure, so in both cases the rows go back to what
    // the service holds.
    updateAttributes.mutate(
      {userId: item.data.userId, mealId: item.data.id, attributes: {isFavorite: false}},
      {onSettled: () => void refetch()},
    );
  };

  // The key prefixes keep the two sources apart: a service row is keyed by meal id, a device row
  // by its place in the joined list. Equal device entries therefore still get different keys.
  return (
    <View style={styles.card}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {items.map((item, index) => (
          <SwipeableItem
            key={item.local ? `local-${index}` : `server-${item.data.id}`}
            rightContent={[
              {text: 'Delete', backgroundColor: theme.bitevale.red, onPress: () => remove(item)},
            ]}
          >
            <PastMealRow meal={item.data} onAdd={() => addFoodsToSelectionList(foodNamesOf(item.data))} />
          </SwipeableItem>
        ))}
        {items.length === 0 && (
          <>
            <Text style={styles.emptyTitle}>Nothing saved yet</Text>
            <View style={styles.emptyIcon}>
              <Icon
                type="material-community"
                name="bookmark-plus-outline"
                size={40}
                color={theme.mocks.textGray}
              />
            </View>
            <Text style={styles.emptyText}>
              Add to your favorites by tapping the bookmark icon on past meals.
            </Text>
          </>
        )}
        {pages.hasNextPage && (
          <LinkLikeButton
            icon="plus-box"
            title="Load More"
            disabledTitle="Loading..."
            disabled={pages.isFetchingNextPage}
            onPress={() => void pages.fetchNextPage()}
          />
        )}
      </ScrollView>
    </View>
  );
}
