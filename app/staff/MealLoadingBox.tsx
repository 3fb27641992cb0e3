import {StyleSheet, View} from 'react-native';

import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

/** What stands in a staff screen for a meal still being read. */
export function MealLoadingBox({mealId, userId}: {mealId: number; userId: number}) {
  return (
    <View style={styles.loadingBox}>
      <Text>{'Loading meal ' + mealId + ' from user ' + userId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingBox: {
    height: 140,
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
