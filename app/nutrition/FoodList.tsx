/*
 * Draws a meal's foods as editable rows and runs the search, new-food and quantity dialogs around
 * them. The foods themselves belong to foodHooks: changes are sent there and come back as a new
 * selectedFoods, while this component keeps just the dialog flags, the chosen row and a shared
 * text. That text links the free-text field, the search's starting query and the name offered for
 * a new food. Moving between the search and the new-food dialog closes one first and opens the
 * other from a timer.
 */
import {NavigationContext} from '@react-navigation/native';
import {useContext, useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {Icon, Modal} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

import {AddNewFoodComponent} from './AddNewFoodComponent';
import {EditableFoodItem} from './EditableFoodItem';
import {FoodDatabase} from './FoodDatabase';
import {FoodDatabaseSearch} from './FoodDatabaseSearch';
import type {FoodNutritionEntryType} from './foodNutritionEntry';
import {QuantityPickerSimplified} from './QuantityPickerSimplified';
import {SearchBar} from './SearchBar';
import type {FoodHooks} from './useFoodItems';

export type FoodListProps = {
  foodHooks: FoodHooks;
  showFreeTextSearch?: boolean;
  /**
   * Read as initial state on the first render; changing it later does not alter the text.
   */
  defaultFreeTextSearch?: string;
};

/** The second dialog opens this long after the first closed, so that the two are never open together. */
export const DIALOG_SWITCH_MS = 500;

/** The editable list of a meal's foods, with its search, new-food and quantity dialogs. */
export function FoodList({foodHooks, showFreeTextSearch = false, defaultFreeTextSearch = ''}: FoodListProps) {
  const {
    selectedFoods,
    isSearching,
    findNutritionixFood,
    addFoodToSelectionList,
    removeFoodFromSelectionList,
  } = foodHooks;
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const [freeText, setFreeText] = useState(defaultFreeTextSearch);
  // Position in selectedFoods of the row whose quantity is being edited, or null when there is
  // none.
  const [portionIndex, setPortionIndex] = useState<number | null>(null);
  const [isSearchOpen, setIsSearchOpen] = useState(false);
  const [isNewFoodOpen, setIsNewFoodOpen] = useState(false);
  const [isQuantityOpen, setIsQuantityOpen] = useState(false);

  // The lookups run without being waited for; a refused one ends the search and is noted on the console.
  const lookUp = (text: string, add: boolean) => {
    // The add flag decides whether the foods found join the meal: true from the free-text field,
    // false from the search dialog. Since the promise is discarded, a failure must be handled
    // inside findNutritionixFood.
    void findNutritionixFood(text, add);
  };

  // Names for which FoodDatabase returns null are dropped. An empty list is still passed on, so
  // the hook is called and the search closes even when nothing is added.
  const addNames = (names: string[]) => {
    const foods = names
      .map((name) => FoodDatabase.nutrients(name))
      .filter((food): food is FoodNutritionEntryType => food !== null);
    addFoodToSelectionList(foods);
    setIsSearchOpen(false);
  };

  const closeQuantity = () => {
    setIsQuantityOpen(false);
    setPortionIndex(null);
  };

  // The name goes into freeText because the new-food dialog takes its default name from there, and
  // because the search starts from it if the user comes back.
  const createFood = (name: string) => {
    setFreeText(name);
    setIsSearchOpen(false);
    setTimeout(() => setIsNewFoodOpen(true), DIALOG_SWITCH_MS);
  };

  // Tapping the background leads back to the search. Submitting a food or capturing a label closes
  // the dialog without this function, so the search stays closed then.
  const closeNewFood = () => {
    setIsNewFoodOpen(false);
    setTimeout(() => setIsSearchOpen(true), DIALOG_SWITCH_MS);
  };

  // The dialog is closed before navigating, so it is not left open over the list. Outside a
  // navigator the optional call does nothing.
  const captureLabel = (upc: string) => {
    setIsNewFoodOpen(false);
    navigation?.navigate('CaptureMealPage', {nutritionLabel: true, upc});
  };

  // An index past the end also gives undefined: with one food left, index 1 finds none. The
  // quantity dialog requires a food as well as its flag, so it then stays hidden.
  const portionFood = portionIndex === null ? undefined : selectedFoods[portionIndex];

  return (
    <View>
      {showFreeTextSearch && (
        <SearchBar
          value={freeText}
          onChangeText={setFreeText}
          onSearch={() => lookUp(freeText, true)}
          placeholderText="e.g. 100g quiche, 2 strips bacon"
          style={styles.freeText}
        />
      )}
      {selectedFoods.length === 0 ? (
        <Text style={styles.empty}>No food selected.</Text>
      ) : (
        selectedFoods.map((food, index) => (
          <View key={`${index}-${food.food_name}`}>
            {index > 0 && <View style={styles.rule} />}
            <EditableFoodItem
              food={food}
              removeFood={() => removeFoodFromSelectionList(index)}
              onPortionPress={() => {
                // The index is stored rather than the food, because replaceFood needs the position
                // when the new quantity is saved.
                setPortionIndex(index);
                setIsQuantityOpen(true);
              }}
              showPrimaryMetricInline
              showQtyInline={showFreeTextSearch}
            />
          </View>
        ))
      )}
      <Pressable accessibilityRole="button" style={styles.addRow} onPress={() => setIsSearchOpen(true)}>
        <Icon type="material" name="add" size={24} color={theme.bitevale.buttonBlueText} />
        <Text style={styles.addText}>Add Food</Text>
      </Pressable>

      <Modal visible={isQuantityOpen && portionFood !== undefined} onBackgroundPress={closeQuantity}>
        {portionFood !== undefined && (
          <QuantityPickerSimplified
            food={portionFood}
            containerStyle={{
              marginTop: insets.top,
              marginBottom: insets.bottom,
              marginLeft: insets.left,
              marginRight: insets.right,
            }}
            onSave={(entry) => {
              // The picker is drawn just when portionFood exists, which needs a non-null index, so
              // the fallback to 0 serves the type checker and is not reached.
              foodHooks.replaceFood(portionIndex ?? 0, entry);
              closeQuantity();
            }}
            onClose={closeQuantity}
          />
        )}
      </Modal>

      <Modal visible={isSearchOpen} onBackgroundPress={() => setIsSearchOpen(false)}>
        <FoodDatabaseSearch
          initialSearchString={freeText}
          isSearching={isSearching}
          searchForFood={(text) => lookUp(text, false)}
          addFoodsToSelectionList={addNames}
          createFoodWithName={createFood}
          containerStyle={styles.dialog}
        />
      </Modal>

      <Modal visible={isNewFoodOpen} onBackgroundPress={closeNewFood}>
        <View style={styles.newFood}>
          <AddNewFoodComponent
            defaults={{foodName: freeText}}
            submit={(entry) => {
              // The food is looked up again by name, so it must already be in FoodDatabase when
              // submit runs; otherwise addNames would filter it out and the meal would not gain
              // it.
              addNames([entry.food_name]);
              setIsNewFoodOpen(false);
            }}
            navigateToNutritionLabelCapture={captureLabel}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * In newFood the hidden overflow makes the rounded corners clip the form inside, and the 90% limit
 * keeps a long form from filling the whole height.
 */
const styles = StyleSheet.create({
  freeText: {marginBottom: 8},
  empty: {paddingVertical: 12},
  rule: {height: StyleSheet.hairlineWidth, backgroundColor: theme.mocks.borderDarkGray},
  addRow: {flexDirection: 'row', alignItems: 'center', paddingVertical: 10},
  addText: {marginLeft: 6, color: theme.bitevale.buttonBlueText, fontWeight: 'bold'},
  dialog: {marginHorizontal: 16},
  newFood: {marginHorizontal: 16, maxHeight: '90%', borderRadius: 10, overflow: 'hidden'},
});
