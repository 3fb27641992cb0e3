/*
 * Draws a fixed placeholder, a spinner in a 50 by 50 square beside a short text. It takes no props
 * and reads no data, so it can stand in a list before anything about the meal is known.
 */
import {ActivityIndicator, StyleSheet, View} from 'react-native';

import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

/** The row of a meal whose details have not arrived. */
export function LoadingMealLineItemComponent() {
  return (
    <View style={styles.row}>
      <View style={styles.square}>
        <ActivityIndicator size="small" color="white" />
      </View>
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', padding: 8},
  square: {
    width: 50,
    height: 50,
    backgroundColor: theme.mocks.backgroundColorDarkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {marginLeft: 10, maxWidth: 200, fontWeight: 'bold'},
});
