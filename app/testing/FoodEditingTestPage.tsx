import {useState} from 'react';
import {ScrollView, StyleSheet} from 'react-native';

import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {FoodList} from '#/nutrition/FoodList';
import {NutritionLabel} from '#/nutrition/NutritionLabel';
import {useFoodItems} from '#/nutrition/useFoodItems';

/**
 * Only in builds made for tests: the food list of an empty meal with its free-text search, and the label
 * of the totals it reports, so that a browser test can drive the food-editing widgets on their own.
 */
export function FoodEditingTestPage() {
  const [nutrition, setNutrition] = useState(() => FoodDatabase.generateNutritionDataWithTotalsFromFoods([]));
  const foodHooks = useFoodItems(nutrition, setNutrition);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <FoodList foodHooks={foodHooks} showFreeTextSearch />
      <NutritionLabel data={nutrition.totalValues} style={styles.label} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {padding: 16},
  label: {marginTop: 16},
});
