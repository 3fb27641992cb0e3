import type {ReactNode} from 'react';
import {RefreshControl, StyleSheet, View} from 'react-native';

import {Modal} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import type {MealsPage} from '#/meals/mealsApi';

import {MealDetails} from './MealDetails';

/** The meals of every loaded page in page order, skipping pages without a list and empty entries. */
export function mealsOfPages(pages: readonly (MealsPage | undefined)[] | undefined) {
  return (pages ?? []).flatMap((page) => (page?.meals ?? []).filter((meal) => Boolean(meal)));
}

type PagedList = {
  isFetching: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<unknown>;
  refetch: () => Promise<unknown>;
};

/** Paging of both meal lists: the next page near the end while the last one came back full; pull to refetch. */
export function pagingProps(list: PagedList) {
  return {
    onEndReachedThreshold: 0.8,
    onEndReached: () => {
      if (list.hasNextPage && !list.isFetchingNextPage) {
        list.fetchNextPage();
      }
    },
    refreshControl: <RefreshControl refreshing={list.isFetching} onRefresh={() => list.refetch()} />,
  };
}

export function RowSeparator() {
  return <View style={styles.separator} />;
}

export type MealDialogProps = {
  shownMeal: {mealId: number; userId: number} | null;
  close: () => void;
};

/** The dialog both lists open on a row tap; the panel is built afresh each time it opens. */
export function MealDialog({shownMeal, close}: MealDialogProps): ReactNode {
  return (
    <Modal visible={shownMeal !== null} onBackgroundPress={close}>
      {shownMeal !== null && (
        <MealDetails mealId={shownMeal.mealId} userId={shownMeal.userId} back={close} style={styles.card} />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  separator: {height: StyleSheet.hairlineWidth, backgroundColor: theme.bitevale.gray},
  card: {maxHeight: '90%'},
});
