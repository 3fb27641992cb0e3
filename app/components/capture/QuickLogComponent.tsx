/*
 * Shows a form for one food and stores it through FoodDatabase, then passes the stored entry, not
 * the typed text, to submit. All fields live as text in one state object, and the message is
 * worked out from them on each render. The button and addFood obey the same validity flag, which
 * stays false until the food table has loaded.
 */
import {useMemo, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';

import {KeyboardAwarePage} from '#/components/utils/KeyboardAwarePage';
import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {useFoodTableLoaded} from '#/nutrition/useFoodTableLoaded';
import {showAlert} from '#/platform/alert';

import {
  customEntryArguments,
  type QuickLogDefaults,
  type QuickLogValues,
  validationMessage,
} from './quickLogForm';
import {QuickLogLineItem} from './QuickLogLineItem';

export type QuickLogComponentProps = {
  submit: (food: FoodNutritionEntryType) => void;
  defaultValues?: QuickLogDefaults;
};

export const SAVE_FAILED_TITLE =
  'There was a issue saving your food. Please contact us if the problem persists.';

/**
 * Rows appear in this order. The serving size has no row, so it keeps whatever the defaults gave.
 */
const AMOUNT_ROWS: {field: keyof QuickLogValues; label: string; unit?: string; isOptional?: boolean}[] = [
  {field: 'energyKcal', label: 'Calories', isOptional: false},
  {field: 'fatG', label: 'Fat', unit: '(g)'},
  {field: 'carbG', label: 'Carbohydrates', unit: '(g)'},
  {field: 'proteinG', label: 'Protein', unit: '(g)'},
  {field: 'sugarG', label: 'Sugar', unit: '(g)'},
  {field: 'sodiumMg', label: 'Sodium', unit: '(mg)'},
  {field: 'fiberG', label: 'Fiber', unit: '(g)'},
];

function initialValues(defaults: QuickLogDefaults): QuickLogValues {
  // Missing defaults become empty text, so every input has a string value from the first render.
  return {
    foodName: defaults.foodName ?? '',
    energyKcal: defaults.energyKcal ?? '',
    fatG: defaults.fatG ?? '',
    carbG: defaults.carbG ?? '',
    proteinG: defaults.proteinG ?? '',
    sugarG: defaults.sugarG ?? '',
    sodiumMg: defaults.sodiumMg ?? '',
    fiberG: defaults.fiberG ?? '',
    servingSizeG: defaults.servingSizeG ?? '',
    upc: defaults.upc ?? '',
  };
}

/** A food the dictionary lacks, typed in per serving, stored among the user's own foods. */
export function QuickLogComponent({submit, defaultValues = {}}: QuickLogComponentProps) {
  // The defaults are read on the first render only; changing the prop later does not touch what
  // has been typed.
  const [values, setValues] = useState(() => initialValues(defaultValues));
  const isTableLoaded = useFoodTableLoaded();
  // Taken once the built-in table is in: a food stored while the form shows is refused by name only at its
  // next showing. Until then no name can be checked, so nothing is added.
  const knownNames = useMemo(
    () => new Set(isTableLoaded ? FoodDatabase.allFoods().map((name) => name.toLowerCase()) : []),
    [isTableLoaded],
  );
  const [hasFocus, setHasFocus] = useState(false);
  // A ref, because a second press can come before any re-render and would otherwise store the food
  // twice.
  const isAdding = useRef(false);
  const message = validationMessage(values, knownNames);
  // An empty message is not enough: before the table is in, the set of known names is empty and a
  // duplicate would pass.
  const isValid = isTableLoaded && message === '';

  // Builds on the current state rather than the rendered one, so two changes in quick succession
  // do not undo each other.
  const setField = (field: keyof QuickLogValues) => (text: string) =>
    setValues((current) => ({...current, [field]: text}));
  const focus = {onFocus: () => setHasFocus(true), onBlur: () => setHasFocus(false)};

  const addFood = async () => {
    if (!isValid || isAdding.current) {
      return;
    }
    isAdding.current = true;
    try {
      const stored = await FoodDatabase.addCustomNutritionEntry(...customEntryArguments(values));
      // A refusal comes back as an empty result and a failure as a throw. Both end in the same
      // alert, and the typed values stay for another try.
      if (stored) {
        submit(stored);
        return;
      }
      showAlert(SAVE_FAILED_TITLE);
    } catch (error) {
      console.log('QuickLogComponent - could not store the food: ' + String(error));
      showAlert(SAVE_FAILED_TITLE);
    } finally {
      // Runs after the early return as well, so the flag is released on success, refusal and
      // failure alike.
      isAdding.current = false;
    }
  };

  // The UPC row exists only while the code is not empty. Clearing "999" removes the row, and with
  // it the only way to type a code into this form again. The page scrolls only while a field has
  // focus.
  return (
    <KeyboardAwarePage isScrollable={hasFocus}>
      <View style={styles.card}>
        <QuickLogLineItem
          label="Food Name"
          value={values.foodName}
          setValue={setField('foodName')}
          isFoodName
          {...focus}
        />
        {AMOUNT_ROWS.map((row) => (
          <QuickLogLineItem
            key={row.field}
            label={row.label}
            unit={row.unit}
            isOptional={row.isOptional}
            value={values[row.field]}
            setValue={setField(row.field)}
            {...focus}
          />
        ))}
        {values.upc !== '' && (
          <QuickLogLineItem label="UPC" value={values.upc} setValue={setField('upc')} {...focus} />
        )}
        {!isValid && <Text style={styles.message}>{message}</Text>}
        <AppButton
          title="Add Food"
          disabled={!isValid}
          onPress={() => void addFood()}
          containerStyle={styles.button}
        />
      </View>
    </KeyboardAwarePage>
  );
}

const styles = StyleSheet.create({
  card: {backgroundColor: 'white', borderRadius: 10, padding: 10},
  message: {textAlign: 'center', color: theme.bitevale.red, marginVertical: 10},
  button: {marginTop: 10},
});
