/*
 * Wraps one diary meal in a row that can be swiped to delete it. The meal is looked up by user and
 * meal id, and the result decides only what the row contains, since the swipe wrapper is drawn in
 * both cases.
 */
import {StyleSheet} from 'react-native';

import {SwipeableItem} from '#/components/utils/SwipeableItem';
import {theme} from '#/components/utils/theme';
import {LoadedMealLineItemComponent} from '#/meals/LoadedMealLineItemComponent';
import {usePreprocessedMealObjectQuery} from '#/meals/mealsApi';

import {LoadingMealLineItemComponent} from './LoadingMealLineItemComponent';

export type SwipeableMealLineItemProps = {
  mealId: number;
  userId: number;
  onNext?: () => void;
  onInfoPress?: () => void;
  /**
   * Receives the id from the props and not from the fetched meal, so "Delete" works while the row
   * still says "Loading...". The row itself removes nothing; that is left to the parent.
   */
  onDeleteMeal: (mealId: number) => void;
};

/** A diary row: the meal (or "Loading..." while it has no data), and "Delete" behind a swipe to the left. */
export function SwipeableMealLineItemComponent({
  mealId,
  userId,
  onNext,
  onInfoPress,
  onDeleteMeal,
}: SwipeableMealLineItemProps) {
  const {data: meal} = usePreprocessedMealObjectQuery({userId, mealId});
  return (
    <SwipeableItem
      containerStyle={styles.row}
      rightContent={[{text: 'Delete', backgroundColor: 'red', onPress: () => onDeleteMeal(mealId)}]}
    >
      {meal === undefined ? (
        <LoadingMealLineItemComponent />
      ) : (
        <LoadedMealLineItemComponent
          meal={meal}
          onInfoPress={onInfoPress}
          onNext={onNext}
          showPrimaryMetric
        />
      )}
    </SwipeableItem>
  );
}

const styles = StyleSheet.create({
  row: {backgroundColor: theme.mocks.backgroundColorLightGray},
});
