import {useIsMutating} from '@tanstack/react-query';
import {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';

import {SwipeableItem} from '#/components/utils/SwipeableItem';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {mealKeys} from '#/meals/mealKeys';
import {sortMealsByDate} from '#/meals/mealRecords';
import {usePendingMealsQuery, useRemovePendingMealMutator, type PendingMeal} from '#/meals/pendingMeals';
import {useUploadMealMutator} from '#/meals/uploadChain';

import {UnuploadedMealLineItemComponent} from './UnuploadedMealLineItemComponent';
import {UnuploadedMealRefreshButton} from './UnuploadedMealRefreshButton';

/**
 * The signed-in user's own records of the device queue, as stored (most recently queued first). Another
 * user's records stay on the phone untouched: this user can neither see, upload nor delete them.
 */
export function usePendingMealsOf(userId: number | null): {meals: PendingMeal[]; isRead: boolean} {
  const {data} = usePendingMealsQuery();
  const meals = useMemo(() => (data ?? []).filter((meal) => meal.userId === userId), [data, userId]);
  return {meals, isRead: data !== undefined};
}

/** Photo logs still on the phone, above the day's sections; "Upload now" retries one per press. */
export function PendingMealsList({userId}: {userId: number | null}) {
  const {meals, isRead} = usePendingMealsOf(userId);
  const runningCount = useIsMutating({mutationKey: mealKeys.logMeal()});
  const {mutate: upload} = useUploadMealMutator();
  const {mutate: removePendingMeal} = useRemovePendingMealMutator();

  // One press uploads one record: the most recently queued, not the top row (the rows go by meal time).
  // While any log uploads, the button cannot be pressed, so two uploads from here never overlap.
  const uploadPendingMeals = () => {
    if (meals.length > 0 && runningCount === 0) {
      upload(meals[0]);
    }
  };

  const rows = useMemo(() => meals.filter((meal) => Boolean(meal.createdAt)).sort(sortMealsByDate), [meals]);

  if (!isRead || meals.length === 0) {
    return null;
  }
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.title}>Meals Pending Upload</Text>
        <UnuploadedMealRefreshButton isUploading={runningCount > 0} uploadPendingMeals={uploadPendingMeals} />
      </View>
      {rows.map((meal) => (
        <SwipeableItem
          key={meal.localId}
          containerStyle={styles.row}
          rightContent={[{text: 'Delete', backgroundColor: 'red', onPress: () => removePendingMeal(meal)}]}
        >
          <UnuploadedMealLineItemComponent uri={meal.photoUris?.[0]} />
        </SwipeableItem>
      ))}
      <View style={styles.strip} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: theme.mocks.borderLightGray,
  },
  title: {fontWeight: 'bold', color: theme.mocks.textDarkBlue},
  row: {backgroundColor: theme.mocks.backgroundColorLightGray},
  strip: {height: 15, backgroundColor: 'white'},
});
