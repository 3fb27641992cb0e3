/*
 * Shows the foods picked for one meal, lets the user remove them or change their portions, and
 * saves them together. The list itself lives in the caller's foodHooks; the panel keeps just the
 * row whose picker is open and whether a save is running. A portion press stores a row index, the
 * picker's food is read from the list at that index, and saving the portion replaces that row and
 * closes the picker. A finished upload is reported through onMealLogged, while a failed one shows
 * an alert and leaves the selection untouched.
 */
import {useContext, useRef, useState} from 'react';
import {ScrollView, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import {Modal} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import type {MealType} from '#/meals/mealRecords';
import {useUploadMealMutator} from '#/meals/uploadChain';
import {EditableFoodItem} from '#/nutrition/EditableFoodItem';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {QuantityPickerSimplified} from '#/nutrition/QuantityPickerSimplified';
import type {FoodHooks} from '#/nutrition/useFoodItems';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';

import {mealTimeOf} from './logRouteParams';

export type TextLogDrawerProps = {
  foodHooks: FoodHooks;
  createdAtIsoString?: string;
  mealType: MealType;
  onMealLogged: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

export const UPLOAD_FAILED_TITLE = 'Upload failed for meal, check your internet and try again.';

/** The foods picked for one meal, with their portions, saved together as one meal without photos. */
export function TextLogDrawer({
  foodHooks,
  createdAtIsoString,
  mealType,
  onMealLogged,
  containerStyle,
}: TextLogDrawerProps) {
  const userId = useContext(UserIdContext);
  const upload = useUploadMealMutator();
  const insets = useSafeAreaInsets();
  const [isSaving, setIsSaving] = useState(false);
  // Two presses within one frame both land before the button is drawn disabled; this lets one through.
  const isSaveUnderWay = useRef(false);
  // Index into selectedFoods of the row being edited, or null while the picker is closed. Because
  // the index is kept and not the food, the picker shows the list's current entry.
  const [pickerRow, setPickerRow] = useState<number | null>(null);
  const {selectedFoods} = foodHooks;
  // An index past the end of the list gives undefined as well, which hides the modal just as null
  // does.
  const pickerFood = pickerRow === null ? undefined : selectedFoods[pickerRow];

  const rowIndexOf = (food: FoodNutritionEntryType) =>
    selectedFoods.findIndex((selected) => selected.food_name === food.food_name);

  const closePicker = () => setPickerRow(null);

  // Writes the new portion back to the row the picker was opened for. The picker is drawn only
  // while a row is set, so the null check mainly narrows the type.
  const savePortion = (food: FoodNutritionEntryType) => {
    if (pickerRow !== null) {
      foodHooks.replaceFood(pickerRow, food);
    }
    closePicker();
  };

  const saveMeal = async () => {
    if (isSaveUnderWay.current) {
      return;
    }
    isSaveUnderWay.current = true;
    const nutritionData = foodHooks.totalNutrition;
    // Worked out when the save starts, not when the drawer is drawn, and then used for both
    // createdAt members so that the two cannot differ.
    const createdAt = mealTimeOf(createdAtIsoString);
    setIsSaving(true);
    try {
      const meal = await upload.mutateAsync({
        userId: userId ?? 0,
        nutritionData,
        createdAt,
        newMealInfo: {createdAt, type: mealType},
      });
      console.log('Meal uploaded: ' + meal.id);
      // Not awaited, so a slow analytics call does not hold back onMealLogged.
      void logEvent('text_meal_capture', {id: meal.id});
      onMealLogged();
    } catch {
      // The error stops here, so the promise that the button discards does not reject.
      console.error('Upload failed for meal!');
      showAlert(UPLOAD_FAILED_TITLE);
    } finally {
      // Reset after success and failure alike; without this, a failed save could not be tried
      // again.
      isSaveUnderWay.current = false;
      setIsSaving(false);
    }
  };

  // The modal's content is drawn only while pickerFood exists, so the quantity picker gets a real
  // food and starts with fresh state at each opening.
  return (
    <View style={[styles.panel, containerStyle]}>
      <Text style={styles.heading}>Your Meal</Text>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {selectedFoods.length === 0 && <Text style={styles.empty}>No foods selected</Text>}
        {selectedFoods.map((food, position) => (
          <View key={`${position}-${food.food_name}`} style={styles.row}>
            <EditableFoodItem
              food={food}
              showImage={false}
              showQtyInline
              removeFood={() => foodHooks.removeFoodFromSelectionList(rowIndexOf(food))}
              onPortionPress={() => setPickerRow(rowIndexOf(food))}
            />
          </View>
        ))}
      </ScrollView>
      <AppButton title="Save Meal" disabled={isSaving} onPress={() => void saveMeal()} />
      <Modal visible={pickerFood !== undefined} onBackgroundPress={closePicker}>
        {pickerFood !== undefined && (
          <View
            style={{
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            }}
          >
            <QuantityPickerSimplified food={pickerFood} onSave={savePortion} onClose={closePicker} />
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {flex: 1, padding: 10, paddingBottom: 20},
  heading: {fontWeight: 'bold', fontSize: 24, marginBottom: 10},
  list: {flex: 1, marginBottom: 10},
  empty: {textAlign: 'center', marginTop: 20},
  row: {borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'black'},
});
