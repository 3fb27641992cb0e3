/*
 * Offers a search field above the matching terms and tells the parent which one was tapped. The
 * query is the only state held here; the results are derived from it and from the terms by
 * useTermSearch, and are listed in the order it returns. A tap and "Cancel" both answer through
 * addSelection, with one term or with an empty array. Neither hides the list, so closing it is up
 * to the parent.
 */
import {useState, type ReactNode} from 'react';
import {Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {capitalize} from '#/api/helpers';
import {CompactButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

import {SearchBar} from './SearchBar';
import {useTermSearch} from './useTermSearch';

export type SearchableListProps = {
  terms: readonly string[];
  addSelection?: (selection: string[]) => void;
  onCancel?: () => void;
  /**
   * Replaces the content of a row but is drawn inside its Pressable, so the tap is still handled
   * here.
   */
  customListComponent?: (term: string) => ReactNode;
  /**
   * Called for any query that is not empty, whether or not terms were found.
   */
  footerListComponent?: (query: string) => ReactNode;
  initialSearchString?: string;
  autoFocusSearch?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

/** Searches its terms as the user types and reports the one tapped. */
export function SearchableListComponent({
  terms,
  addSelection,
  onCancel,
  customListComponent,
  footerListComponent,
  initialSearchString = '',
  autoFocusSearch = false,
  containerStyle,
}: SearchableListProps) {
  // The initial string only seeds the state; changing that prop later does not change the query.
  const [query, setQuery] = useState(initialSearchString);
  const results = useTermSearch(terms, query, 'SearchableListComponent');

  const select = (term: string) => {
    console.log('SearchableListComponent: Selected ' + term);
    addSelection?.([term]);
  };

  const cancel = () => {
    // The empty selection is sent before onCancel, so a parent that passes both callbacks gets
    // both calls, in this order.
    if (typeof addSelection === 'function') {
      console.log('SearchableListComponent - onCancel');
      addSelection([]);
    }
    onCancel?.();
  };

  // With "handled", a tap on a row counts while the keyboard is open; by default the first tap
  // would only close the keyboard. Terms are used as keys, so the results must not repeat one. An
  // empty query that finds nothing shows no "not found" message.
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={styles.heading}>Add Foods</Text>
      <SearchBar value={query} onChangeText={setQuery} autoFocus={autoFocusSearch} />
      <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
        {results.map((term) => (
          <Pressable key={term} accessibilityRole="button" onPress={() => select(term)}>
            {customListComponent ? (
              customListComponent(term)
            ) : (
              <View style={styles.row}>
                <Text>{capitalize(term)}</Text>
              </View>
            )}
          </Pressable>
        ))}
        {results.length === 0 && query !== '' && (
          <Text style={styles.notFound}>{`"${query}" not found`}</Text>
        )}
        {query !== '' && footerListComponent ? footerListComponent(query) : null}
      </ScrollView>
      <View style={styles.cancelRow}>
        <CompactButton title="Cancel" containerStyle={styles.cancel} onPress={cancel} />
      </View>
    </View>
  );
}

/**
 * The height limit on the results makes a long list scroll inside its own area, which keeps
 * "Cancel" below it within reach.
 */
const styles = StyleSheet.create({
  container: {padding: 10, backgroundColor: theme.bitevale.cardBackground, borderRadius: 10},
  heading: {fontWeight: 'bold', fontSize: 20, marginBottom: 10},
  results: {marginTop: 10, maxHeight: 420},
  row: {padding: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.mocks.borderDarkGray},
  notFound: {textAlign: 'center', marginVertical: 10},
  cancelRow: {flexDirection: 'row', justifyContent: 'center', marginTop: 10},
  cancel: {width: 120},
});
