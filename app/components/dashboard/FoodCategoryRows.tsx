/*
 * Shows each food's group as one of three labels and reports a new choice by the food's position.
 * `categoryOfGroup` turns a group into the label shown, and the owner uses `groupOfCategory` to
 * turn the choice back. Nothing is stored here, so a choice lasts only if the owner passes back
 * changed `foods`.
 */
import {Picker} from '@react-native-picker/picker';
import {StyleSheet, View} from 'react-native';

import {capitalize} from '#/api/helpers';
import {Text} from '#/components/utils/Text';
import {FoodGroup, type FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';

export type FoodCategory = 'Other' | 'Fruit' | 'Vegetable';

const CATEGORIES: FoodCategory[] = ['Other', 'Fruit', 'Vegetable'];

/**
 * The way back is not exact: a food of some further group reads as "Other", and choosing Fruit and
 * then Other gives it `FoodGroup.Other`, not the group it began with.
 */
export const groupOfCategory: Record<FoodCategory, FoodGroup> = {
  Other: FoodGroup.Other,
  Fruit: FoodGroup.Fruit,
  Vegetable: FoodGroup.Vegetable,
};

/** Vegetables and fruit keep their names; every other group, or none, reads as "Other". */
export function categoryOfGroup(group: FoodGroup | null | undefined): FoodCategory {
  if (group === FoodGroup.Vegetable) {
    return 'Vegetable';
  }
  if (group === FoodGroup.Fruit) {
    return 'Fruit';
  }
  return 'Other';
}

export type FoodCategoryRowsProps = {
  foods: readonly FoodNutritionEntryType[];
  /**
   * `index` is the place in `foods`, which tells two foods of the same name apart; the row keys
   * lead with it for that reason.
   */
  onChoose: (index: number, category: FoodCategory) => void;
};

/** One row per food of the page's list, with its category to choose. */
export function FoodCategoryRows({foods, onChoose}: FoodCategoryRowsProps) {
  return (
    <View>
      <Text style={styles.heading}>Food Categories: </Text>
      {foods.map((food, index) => (
        <View key={`${index}-${food.food_name}`} style={styles.row}>
          <Text style={styles.name}>{capitalize(food.food_name) + ':'}</Text>
          <Picker<FoodCategory>
            testID={`food-category-${index}`}
            accessibilityLabel={`Category of ${food.food_name}`}
            style={styles.picker}
            selectedValue={categoryOfGroup(food.food_group)}
            onValueChange={(category) => onChoose(index, category)}
          >
            {CATEGORIES.map((category) => (
              <Picker.Item key={category} label={category} value={category} />
            ))}
          </Picker>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {fontWeight: 'bold', marginTop: 10},
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 4},
  name: {flex: 1},
  picker: {width: 150},
});
