/*
 * Draws one centred note on the themed background as a plain placeholder page, taking no props and
 * keeping no state, so any route can show it.
 */
import {StyleSheet, View} from 'react-native';

import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

/** Interim page of the route "MyDataPage" until the diary exists. */
export function InterimMealsSummaryPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.note}>Your diary will appear here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, justifyContent: 'center', backgroundColor: theme.bitevale.background},
  note: {fontSize: 20, textAlign: 'center'},
});
