import {StyleSheet, View} from 'react-native';

import {IconButton} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {LoadedMealLineItemComponent} from '#/meals/LoadedMealLineItemComponent';
import type {PreprocessedMealObject} from '#/meals/mealViewModel';

/** The food names of a past meal, in its order; entries without a name are passed over. */
export function foodNamesOf(meal: Pick<PreprocessedMealObject, 'foods'>): string[] {
  return meal.foods.map((food) => food.food_name).filter((name): name is string => typeof name === 'string');
}

type PastMealRowProps = {
  meal: PreprocessedMealObject;
  onAdd: () => void;
};

/** A past meal with the plus that puts its foods into the meal being built. */
export function PastMealRow({meal, onAdd}: PastMealRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.meal}>
        <LoadedMealLineItemComponent meal={meal} useAvatarImage />
      </View>
      <IconButton
        icon="plus-thick"
        accessibilityLabel="Add meal foods"
        iconColor={theme.bitevale.lightBlue}
        onPress={onAdd}
      />
    </View>
  );
}

export const pastMealStyles = StyleSheet.create({
  card: {flex: 1, backgroundColor: 'white', borderRadius: 10, padding: 10},
  separator: {height: StyleSheet.hairlineWidth, backgroundColor: theme.bitevale.gray},
  emptyTitle: {fontWeight: 'bold', textAlign: 'center', marginTop: 20},
  emptyText: {textAlign: 'center', marginTop: 6},
  emptyIcon: {alignSelf: 'center', marginTop: 8},
});

const styles = StyleSheet.create({
  // Grows and shrinks to the width it is given, also inside a sideways row (a favourite's swipeable row),
  // so a long name wraps and the plus stays in view.
  row: {flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center'},
  meal: {flex: 1},
});
