/*
 * Lists meals in a table that loads page by page and opens a dialog for the pressed row. The
 * infinite query supplies the pages, a shared helper turns them into the rows, and the paging
 * props connect the list to the query. The dialog's visibility hangs on one piece of state.
 */
import {useState} from 'react';
import {FlatList, StyleSheet, View} from 'react-native';
import {DataTable} from 'react-native-paper';

import {useAllMealsInfiniteQuery} from '#/meals/mealsApi';

import {MealDialog, RowSeparator, mealsOfPages, pagingProps} from './mealListParts';
import {shortDayText} from './mealRowText';

const PAGE_SIZE = 10;

function Header() {
  return (
    <DataTable.Header style={styles.header}>
      <DataTable.Title>Meal ID</DataTable.Title>
      <DataTable.Title>User ID</DataTable.Title>
      <DataTable.Title>CreatedAt</DataTable.Title>
      <DataTable.Title>Deleted</DataTable.Title>
    </DataTable.Header>
  );
}

/** Every user's meals, newest id first, deleted ones included as the service lists them. */
export function AllMealList() {
  const pages = useAllMealsInfiniteQuery({take: PAGE_SIZE});
  // Null means no dialog. The owner's id is kept with the meal's, as the rows belong to different
  // users.
  const [shownMeal, setShownMeal] = useState<{mealId: number; userId: number} | null>(null);
  // There is no data before the first answer, so the helper is also called with undefined.
  const meals = mealsOfPages(pages.data?.pages);

  return (
    <View style={styles.page}>
      <FlatList
        data={meals}
        keyExtractor={(meal) => String(meal.id)}
        ListHeaderComponent={Header}
        stickyHeaderIndices={[0]}
        ItemSeparatorComponent={RowSeparator}
        renderItem={({item}) => (
          <DataTable.Row
            testID={'meal-row-' + item.id}
            onPress={() => setShownMeal({mealId: item.id, userId: item.userId})}
          >
            <DataTable.Cell>{item.id}</DataTable.Cell>
            <DataTable.Cell>{item.userId}</DataTable.Cell>
            <DataTable.Cell>{shortDayText(item.createdAt)}</DataTable.Cell>
            <DataTable.Cell>{item.deleted ? 'Y' : 'N'}</DataTable.Cell>
          </DataTable.Row>
        )}
        {...pagingProps(pages)}
      />
      <MealDialog shownMeal={shownMeal} close={() => setShownMeal(null)} />
    </View>
  );
}

/**
 * The header sticks while rows scroll beneath it, so it needs an opaque background.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  header: {backgroundColor: 'white'},
});
