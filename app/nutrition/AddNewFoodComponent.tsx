/*
 * Draws a form for entering a food by hand and stores the result through FoodDatabase. The fields
 * are kept as texts in one state object, first filled from the defaults, while tables of rows
 * decide which inputs appear and where. On Submit the texts go to checkNewFood: a message ends the
 * attempt and is shown below the button, whereas parsed values go to the database, and the entry
 * it returns is passed to the caller. The barcode travels beside the fields, taken from the
 * defaults and not editable here.
 */
import {useState} from 'react';
import {Pressable, StyleSheet, View, type KeyboardTypeOptions} from 'react-native';

import {KeyboardAwarePage} from '#/components/utils/KeyboardAwarePage';
import {AppButton} from '#/components/utils/AppButton';
import {Icon, ThemedRNTextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';

import {FoodDatabase} from './FoodDatabase';
import type {FoodNutritionEntryType} from './foodNutritionEntry';
import {checkNewFood, fieldsFromDefaults, type NewFoodDefaults, type NewFoodFields} from './newFoodForm';

export type {NewFoodDefaults} from './newFoodForm';

export type AddNewFoodProps = {
  /**
   * Fills the fields on the first render only; later changes to the texts in it do not reach a
   * form already on screen.
   */
  defaults?: NewFoodDefaults;
  /**
   * Leaving it out hides the capture button and its explanation. It receives an empty text when
   * there is no barcode.
   */
  navigateToNutritionLabelCapture?: (upc: string) => void;
  /**
   * Called after the food has been stored; a failed check or a refusal by the database does not
   * reach it.
   */
  submit: (entry: FoodNutritionEntryType) => void;
};

/**
 * Describes one input. The label serves as the visible caption and as the accessibility label,
 * which the tests use to find the input, so labels should stay distinct.
 */
type FieldLayout = {
  field: keyof NewFoodFields;
  label: string;
  unit?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
};

const PER_SERVING = 'per serving';

const CAPTURE_EXPLANATION =
  "Type in values manually to add a new food. We'll save it for future use. Alternatively, take a photo " +
  "of the nutrition label and we'll type it in for you!";

/**
 * Each inner list is one line of the form. The two fields that must be filled, serving size and
 * name, are in these rows, so a food can be submitted without opening the details.
 */
const MAIN_ROWS: readonly (readonly FieldLayout[])[] = [
  [
    {
      field: 'energyKcal',
      label: 'Calories',
      unit: '(cal)',
      placeholder: PER_SERVING,
      keyboardType: 'numeric',
    },
    {field: 'fatG', label: 'Fat', unit: '(g)', placeholder: PER_SERVING, keyboardType: 'numeric'},
  ],
  [
    {field: 'carbG', label: 'Carbs', unit: '(g)', placeholder: PER_SERVING, keyboardType: 'numeric'},
    {field: 'proteinG', label: 'Protein', unit: '(g)', placeholder: PER_SERVING, keyboardType: 'numeric'},
  ],
  [
    {field: 'massG', label: 'Serving size', unit: '(g)', placeholder: 'in grams', keyboardType: 'numeric'},
    {field: 'foodName', label: 'Food Name'},
  ],
];

/**
 * Shown on demand, but closing the section hides only the inputs: their texts stay in the state
 * and are still checked and stored. 'some' typed as Fiber is refused with the section closed too.
 */
const DETAIL_ROWS: readonly (readonly FieldLayout[])[] = [
  [
    {field: 'sugarG', label: 'Sugar', unit: '(g)', placeholder: PER_SERVING, keyboardType: 'numeric'},
    {field: 'sodiumMg', label: 'Sodium', unit: '(mg)', placeholder: PER_SERVING, keyboardType: 'numeric'},
  ],
  [{field: 'fiberG', label: 'Fiber', unit: '(g)', placeholder: PER_SERVING, keyboardType: 'numeric'}],
  [
    {field: 'portionName', label: 'Portion Name', placeholder: '(e.g. tablespoon)'},
    {
      field: 'portionSize',
      label: 'Portion Size',
      unit: '(g)',
      placeholder: '(e.g. 5)',
      keyboardType: 'numeric',
    },
  ],
];

/** The form for a food the dictionary lacks; Submit stores it as one of the user's own foods. */
export function AddNewFoodComponent({defaults, navigateToNutritionLabelCapture, submit}: AddNewFoodProps) {
  // The function form builds the initial texts once instead of on each render.
  const [fields, setFields] = useState<NewFoodFields>(() => fieldsFromDefaults(defaults));
  const [message, setMessage] = useState('');
  const [isDetailsOpen, setIsDetailsOpen] = useState(false);
  const upc = defaults?.upc;

  // Takes the field first and returns the change handler for it. Updating from the current state
  // keeps the other fields, even if two changes arrive before the next render.
  const setField = (field: keyof NewFoodFields) => (text: string) =>
    setFields((current) => ({...current, [field]: text}));

  const onSubmit = async () => {
    const checked = checkNewFood(fields);
    // The result is either a message or parsed values, told apart by which key is present; after
    // this return the compiler knows that values exists.
    if ('message' in checked) {
      setMessage(checked.message);
      return;
    }
    const {values} = checked;
    try {
      // The arguments are matched by position and most are plain numbers, so two swapped ones
      // would compile and store wrong nutrients. The order is energy, fat, carbs, protein, sugar,
      // sodium, fiber, then mass.
      const stored = await FoodDatabase.addCustomNutritionEntry(
        values.foodName,
        values.energyKcal,
        values.fatG,
        values.carbG,
        values.proteinG,
        values.sugarG,
        values.sodiumMg,
        values.fiberG,
        values.massG,
        upc,
        values.portionName,
        values.portionSize,
      );
      // The database can answer without an entry. The fields are left alone, so the same food can
      // be submitted again.
      if (!stored) {
        showAlert('Failed to save, check your internet and try again.');
        return;
      }
      // Passes on the entry the database returned rather than the typed values, so the caller
      // works with what was stored.
      submit(stored);
    } catch (error) {
      console.warn('AddNewFoodComponent - could not store the food: ' + String(error));
    }
  };

  // Draws a row from either table. The first field's name is the React key, so a row must not be
  // empty and no two rows may start with the same field.
  const renderRow = (row: readonly FieldLayout[]) => (
    <View key={row[0].field} style={styles.row}>
      {row.map((input) => (
        <View key={input.field} style={styles.cell}>
          <View style={styles.labelLine}>
            <Text style={styles.label}>{input.label}</Text>
            {input.unit !== undefined && <Text style={styles.unit}>{input.unit}</Text>}
          </View>
          <ThemedRNTextInput
            accessibilityLabel={input.label}
            style={styles.input}
            value={fields[input.field]}
            onChangeText={setField(input.field)}
            placeholder={input.placeholder}
            placeholderTextColor="#666"
            keyboardType={input.keyboardType ?? 'default'}
            returnKeyType="done"
          />
        </View>
      ))}
    </View>
  );

  return (
    <KeyboardAwarePage isScrollable contentContainerStyle={styles.page}>
      <Text style={styles.title}>Add New Food</Text>
      {navigateToNutritionLabelCapture !== undefined && (
        <>
          <Text style={styles.explanation}>{CAPTURE_EXPLANATION}</Text>
          <AppButton
            title="Capture Nutrition Label"
            containerStyle={styles.wide}
            onPress={() => navigateToNutritionLabelCapture(upc ?? '')}
          />
        </>
      )}
      {MAIN_ROWS.map(renderRow)}
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        style={styles.detailsSwitch}
        onPress={() => setIsDetailsOpen((isOpen) => !isOpen)}
      >
        <Icon
          type="material-community"
          name={isDetailsOpen ? 'chevron-down' : 'chevron-right'}
          size={24}
          color={theme.bitevale.buttonBlueText}
        />
        <Text style={styles.detailsText}>More Details (optional)</Text>
      </Pressable>
      {isDetailsOpen && DETAIL_ROWS.map(renderRow)}
      <AppButton title="Submit" containerStyle={styles.wide} onPress={() => void onSubmit()} />
      <Text style={styles.message}>{message}</Text>
    </KeyboardAwarePage>
  );
}

/**
 * Cells share a row's width equally through flex: 1, so a row with a single field, such as Fiber,
 * spans the whole width.
 */
const styles = StyleSheet.create({
  page: {padding: 16, backgroundColor: theme.bitevale.cardBackground},
  title: {fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 10},
  explanation: {textAlign: 'center', marginBottom: 10},
  wide: {width: '100%', marginVertical: 10},
  row: {flexDirection: 'row', marginVertical: 6},
  cell: {flex: 1, marginHorizontal: 6},
  labelLine: {flexDirection: 'row', justifyContent: 'space-between'},
  label: {fontWeight: 'bold'},
  unit: {color: theme.mocks.textGray},
  input: {
    borderWidth: 2,
    borderColor: theme.mocks.borderDarkGray,
    borderRadius: 8,
    padding: 8,
    marginTop: 4,
    fontSize: 16,
    color: theme.bitevale.textColor,
    backgroundColor: theme.mocks.backgroundColorWhite,
  },
  divider: {height: 1, backgroundColor: theme.mocks.borderDarkGray, marginVertical: 10},
  detailsSwitch: {flexDirection: 'row', alignItems: 'center', paddingVertical: 6},
  detailsText: {color: theme.bitevale.buttonBlueText, fontWeight: 'bold'},
  message: {color: 'red', textAlign: 'center', marginTop: 8},
});
