/*
 * Lets the user set the quantity and unit of a food, and recalculates its nutrition when "Save" is
 * pressed. The state is one exact quantity and one unit; the whole and fraction wheels are two
 * views of that single number, derived again on each render. Turning either wheel passes the
 * current quantity through a quantitySteps function, and a change of unit goes through changeUnit
 * because it can alter the number too. The database is not asked for nutrients until the save.
 */
import {Picker} from '@react-native-picker/picker';
import {useMemo, useState} from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {capitalize} from '#/api/helpers';
import {AppButton} from '#/components/utils/AppButton';
import {IconButton} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';

import {FoodDatabase} from './FoodDatabase';
import type {FoodNutritionEntryType} from './foodNutritionEntry';
import {
  changeUnit,
  FRACTION_ITEMS,
  MAX_WHOLE,
  quantityOf,
  turnFractionWheel,
  turnWholeWheel,
  wheelPositions,
} from './quantitySteps';

export type QuantityPickerProps = {
  food: FoodNutritionEntryType;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Receives the recalculated entry, or the original food when the calculation fails.
   */
  onSave?: (entry: FoodNutritionEntryType) => void;
  onClose?: () => void;
};

/**
 * The extra one puts both 0 and MAX_WHOLE on the wheel.
 */
const WHOLE_NUMBERS = Array.from({length: MAX_WHOLE + 1}, (_, index) => index);

/** Three wheels for the quantity and unit of one food; "Save" hands back the food worked out again. */
export function QuantityPickerSimplified({food, containerStyle, onSave, onClose}: QuantityPickerProps) {
  // The food's quantity and unit are read on the first render only. A different food passed later
  // does not move them unless the component is remounted, for instance with a new key.
  const [quantity, setQuantity] = useState(() => quantityOf(food.serving_qty));
  const [unit, setUnit] = useState(food.serving_unit);
  // These are rounded for display only: a quantity of 2.9 shows as 2 and 7/8, while 2.9 stays in
  // state and is what gets saved.
  const positions = wheelPositions(quantity);
  // Keeps the same array between renders, also for a food without measures, whose unit wheel is
  // then empty.
  const measures = useMemo(() => food.alt_measures ?? [], [food.alt_measures]);

  const selectUnit = (nextUnit: string) => {
    // The number and the unit must change together: 1 cup of 236.6 g becomes 236.625 g, not 1 g.
    // If the weights allow no conversion, the quantity comes back as it was, with the new unit.
    const next = changeUnit({quantity, unit}, nextUnit, measures);
    setQuantity(next.quantity);
    setUnit(next.unit);
  };

  const save = () => {
    // The nutrients are looked up by food name, so the result comes from the database's entry and
    // not from scaling the food passed in.
    let entry = FoodDatabase.nutrients(food.food_name, quantity, unit);
    if (!entry) {
      showAlert(`Could not calculate nutrition for ${quantity} ${unit} - ${food.food_name}.`);
      // onSave is still called after the alert, with the food as it came in; the quantity and unit
      // chosen on the wheels are not carried over.
      entry = food;
    }
    onSave?.(entry);
  };

  // Measure names serve as both keys and values on the unit wheel, so they need to be distinct
  // within a food. Number() ensures that turnWholeWheel gets a number even where the picker
  // reports text.
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={styles.header}>
        <IconButton icon="arrow-left" accessibilityLabel="Back" onPress={onClose} />
        <View style={styles.title}>
          <Text style={styles.caption}>Change quantity of</Text>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {capitalize(food.food_name)}
          </Text>
        </View>
      </View>
      <Picker testID="unit-wheel" selectedValue={unit} onValueChange={(value: string) => selectUnit(value)}>
        {measures.map((measure) => (
          <Picker.Item key={measure.measure} label={measure.measure} value={measure.measure} />
        ))}
      </Picker>
      <View style={styles.rule} />
      <View style={styles.wheels}>
        <Picker
          testID="whole-wheel"
          style={styles.wheel}
          selectedValue={positions.whole}
          onValueChange={(value: number) => setQuantity(turnWholeWheel(quantity, Number(value)))}
        >
          {WHOLE_NUMBERS.map((whole) => (
            <Picker.Item key={whole} label={String(whole)} value={whole} />
          ))}
        </Picker>
        <Picker
          testID="fraction-wheel"
          style={styles.wheel}
          selectedValue={positions.fraction}
          onValueChange={(value: string) => setQuantity(turnFractionWheel(quantity, value))}
        >
          {FRACTION_ITEMS.map((item) => (
            <Picker.Item key={item.text} label={item.text} value={item.text} />
          ))}
        </Picker>
      </View>
      <View style={styles.spacer} />
      <AppButton title="Save" onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {backgroundColor: theme.bitevale.cardBackground, borderRadius: 10, padding: 10},
  header: {flexDirection: 'row', alignItems: 'center'},
  title: {flex: 1, alignItems: 'center', marginRight: 48},
  caption: {fontSize: 14},
  name: {fontWeight: 'bold', fontSize: 18},
  rule: {height: StyleSheet.hairlineWidth, backgroundColor: theme.mocks.borderDarkGray, marginVertical: 8},
  wheels: {flexDirection: 'row'},
  wheel: {flex: 1},
  spacer: {height: 20},
});
