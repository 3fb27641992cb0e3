/*
 * Filters a list of terms by the search text through useTermSearch and lays the hits out as
 * pressable rows in a scroll view. The caller draws the rows, separators and footer, while this
 * component owns the press and the accessibility label.
 */
import {Fragment, type ReactNode} from 'react';
import {Pressable, ScrollView, StyleSheet} from 'react-native';

import {useTermSearch} from '#/nutrition/useTermSearch';

export type AutocompleteListProps = {
  /**
   * Terms must be unique, since each one is the React key of its row.
   */
  terms: readonly string[];
  searchString: string;
  /**
   * Receives an array that holds just the pressed term.
   */
  onItemPressed: (selection: string[]) => void;
  searchResultComponent: (term: string, index: number) => ReactNode;
  /**
   * Drawn below the hits, and also when there are none, so it can offer a way on from an empty
   * search.
   */
  listFooterComponent?: (searchString: string) => ReactNode;
  itemSeparatorComponent?: () => ReactNode;
};

/** The terms that hold the search text, drawn by the caller; a tap reports the one pressed. */
export function AutocompleteListComponent({
  terms,
  searchString,
  onItemPressed,
  searchResultComponent,
  listFooterComponent,
  itemSeparatorComponent,
}: AutocompleteListProps) {
  const hits = useTermSearch(terms, searchString, 'AutocompleteListComponent');

  const press = (term: string) => {
    console.log('SearchableListComponent: Selected ' + term);
    onItemPressed([term]);
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
      {hits.map((term, index) => (
        <Fragment key={term}>
          {index > 0 && itemSeparatorComponent?.()}
          <Pressable accessibilityRole="button" accessibilityLabel={term} onPress={() => press(term)}>
            {searchResultComponent(term, index)}
          </Pressable>
        </Fragment>
      ))}
      {listFooterComponent?.(searchString)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: {paddingBottom: 20},
});
