/*
 * Lists the meals of the user named by the route, loading them in two stages: a paged query yields
 * meal ids, then a query for each meal yields the details a row shows. Rows appear as their
 * details arrive and are sorted again on each render. Pressing a row stores its meal id, which
 * opens the dialog for that meal.
 */
import {useEffect, useMemo, useState} from 'react';
import {FlatList, Image, StyleSheet, View} from 'react-native';
import {DataTable} from 'react-native-paper';

import {sortByCreatedAtMostRecentFirst} from '#/api/tokens';
import {Text} from '#/components/utils/kit';
import {useAllMealsInfiniteQuery, usePreprocessedMealObjectsQuery} from '#/meals/mealsApi';
import type {PreprocessedMealObject} from '#/meals/mealViewModel';

import {routeUserId, type AdminScreenProps} from './adminRoutes';
import {MealDialog, RowSeparator, mealsOfPages, pagingProps} from './mealListParts';
import {captureTimeText, ratingText, thumbnailPathOf} from './mealRowText';

/**
 * Each listed meal also needs its details, so one page can lead to up to 20 further lookups.
 */
const PAGE_SIZE = 20;

/**
 * A meal without an image gets a text in the same cell, which keeps the columns in place. A
 * missing description becomes an empty text.
 */
function MealRow({meal, onPress}: {meal: PreprocessedMealObject; onPress: () => void}) {
  return (
    <DataTable.Row onPress={onPress} testID={'meal-row-' + meal.id} style={styles.row}>
      <View style={styles.imageCell}>
        {meal.imagePath === undefined ? (
          <Text>No Image</Text>
        ) : (
          <Image source={{uri: thumbnailPathOf(meal.imagePath)}} style={styles.thumbnail} />
        )}
      </View>
      <View style={styles.timeCell}>
        <Text>{captureTimeText(meal.createdAt) + ' [' + meal.type + ']'}</Text>
        <Text>{meal.totalValues?.description ?? ''}</Text>
      </View>
      <DataTable.Cell style={styles.ratingCell}>{ratingText(meal.rating)}</DataTable.Cell>
    </DataTable.Row>
  );
}

/**
 * Kept at module level so that its identity is stable; a component defined inside the render would
 * be mounted anew each time.
 */
function Header() {
  return (
    <DataTable.Header style={styles.header}>
      <DataTable.Title style={styles.imageCell}>Type</DataTable.Title>
      <DataTable.Title style={styles.timeCell}>CreatedAt</DataTable.Title>
      <DataTable.Title style={styles.ratingCell}>Rating</DataTable.Title>
    </DataTable.Header>
  );
}

/** The route's user's meals, newest capture first, through the all-users list narrowed to that user. */
export function UserMealList({route, navigation}: AdminScreenProps<'UserMeals'>) {
  const userId = routeUserId(route.params);
  // Null means the dialog is closed. Only the id is kept, and the dialog is handed the meal and
  // user ids.
  const [shownMealId, setShownMealId] = useState<number | null>(null);

  // Changing navigation options updates the navigator, so it happens in an effect and not while
  // rendering.
  useEffect(() => {
    navigation.setOptions({title: 'Meals for user ' + userId});
  }, [navigation, userId]);

  // For user 7 the filter reads 'userId:int(7)'.
  const pages = useAllMealsInfiniteQuery({
    take: PAGE_SIZE,
    orderBy: 'createDate:desc',
    where: 'userId:int(' + userId + ')',
    // An invalid selected id (0, negative, NaN) names no user: the list waits, as user-scoped reads do.
    enabled: userId > 0,
  });
  // For user 7 with meals 12 and 15 this gives {userId: 7, mealId: 12} and {userId: 7, mealId:
  // 15}. The memo keeps the same array until the pages or the user change.
  const pairs = useMemo(
    () => mealsOfPages(pages.data?.pages).map((meal) => ({userId, mealId: meal.id})),
    [pages.data, userId],
  );
  const details = usePreprocessedMealObjectsQuery(pairs);
  // Only meals whose details are in hand, and not failing, by capture time: pages come by creation date.
  const rows = details
    .filter((detail) => detail.data !== undefined && !detail.isLoading && !detail.isError)
    .map((detail) => detail.data as PreprocessedMealObject)
    .sort(sortByCreatedAtMostRecentFirst);

  // Index 0 is the header, which the list counts as its first child. The paging props are spread
  // last, so they would win over a prop of the same name above them.
  return (
    <View style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={(meal) => String(meal.id)}
        ListHeaderComponent={Header}
        stickyHeaderIndices={[0]}
        ItemSeparatorComponent={RowSeparator}
        renderItem={({item}) => <MealRow meal={item} onPress={() => setShownMealId(item.id)} />}
        {...pagingProps(pages)}
      />
      <MealDialog
        shownMeal={shownMealId === null ? null : {mealId: shownMealId, userId}}
        close={() => setShownMealId(null)}
      />
    </View>
  );
}

/**
 * The header needs its own background because rows scroll beneath it while it sticks. The three
 * cell styles are shared by header and rows, so the columns line up.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  header: {backgroundColor: 'white'},
  row: {paddingVertical: 6},
  imageCell: {flex: 1, justifyContent: 'center'},
  timeCell: {flex: 2, justifyContent: 'center', paddingHorizontal: 6},
  ratingCell: {flex: 0.8, justifyContent: 'center'},
  thumbnail: {width: 100, height: 100},
});
