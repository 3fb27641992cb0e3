/*
 * Takes a free-text meal description, looks foods up through the food hooks and shows a drawer
 * once at least one food is selected. The nutrition state lives here and is handed to the hooks
 * together with its setter, so a lookup changes the page by updating that state. When the drawer
 * reports a save, the page marks itself saved and moves to the encouragement page after a short
 * delay. Until then, selected foods make the leave guard's callback answer 'ask'.
 */
import {useContext, useEffect, useRef, useState} from 'react';
import {ActivityIndicator, Keyboard, ScrollView, StyleSheet, View} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import {ThemedRNTextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import type {AppNavScreenProps} from '#/frame/routes';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {useFoodItems} from '#/nutrition/useFoodItems';

import {mealTypeOf} from './logRouteParams';
import {TextLogDrawer} from './TextLogDrawer';
import {AFTER_SAVE_DELAY_MS, useLeaveGuard} from './useLeaveGuard';

/** A meal described in the user's own words, turned into foods with portions and saved from the drawer. */
export function LegacyTextLogPage({navigation, route}: AppNavScreenProps<'TextCapturePage'>) {
  const params = route.params ?? {};
  const userId = useContext(UserIdContext);
  const mealType = mealTypeOf(params.mealType);
  const [description, setDescription] = useState('');
  // Passed as a function, so the empty nutrition data is built for the first render only and not
  // again on each keystroke.
  const [nutrition, setNutrition] = useState(() => FoodDatabase.generateNutritionDataWithTotalsFromFoods([]));
  const foodHooks = useFoodItems(nutrition, setNutrition);
  const [isSaved, setIsSaved] = useState(false);
  const hasUnsavedFoods = foodHooks.selectedFoods.length > 0 && !isSaved;
  // A ref, because storing the timer must not cause a render and the unmount cleanup has to read
  // its latest value.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLeaveGuard(navigation, () => (hasUnsavedFoods ? 'ask' : 'leave'));

  // Cancels a pending move when the page unmounts first, so the timer cannot navigate from a page
  // that is gone. Clearing undefined does nothing, which covers a visit without a save.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const search = () => {
    Keyboard.dismiss();
    // Without a user in the context the lookup runs with -1; an id of 0 would still be passed on,
    // since ?? replaces only null and undefined.
    void foodHooks.findNutritionixFood(description, true, true, userId ?? -1);
  };

  const onMealLogged = () => {
    // Set before the timer starts: by the time it fires, the guard's callback answers 'leave'
    // although the foods are still selected.
    setIsSaved(true);
    leaveTimer.current = setTimeout(() => navigation.replace('LogEncouragementPage'), AFTER_SAVE_DELAY_MS);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading}>Describe your meal:</Text>
      <ThemedRNTextInput
        testID="meal-description"
        style={styles.input}
        value={description}
        onChangeText={setDescription}
        placeholder="e.g., 100g rice, 2 cups broccoli - Powered by Nutritionix"
        placeholderTextColor={theme.mocks.textLightGray}
        multiline
        returnKeyType="done"
      />
      <AppButton
        title="Search"
        icon="search"
        disabled={foodHooks.isSearching}
        onPress={search}
        containerStyle={styles.button}
      />
      {foodHooks.isSearching && <ActivityIndicator testID="lookup-busy" size="large" style={styles.busy} />}
      {foodHooks.selectedFoods.length > 0 && (
        <View style={styles.drawer}>
          <TextLogDrawer
            foodHooks={foodHooks}
            createdAtIsoString={params.createdAtIsoString}
            mealType={mealType}
            onMealLogged={onMealLogged}
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: theme.bitevale.background},
  content: {padding: 10, flexGrow: 1},
  heading: {fontWeight: 'bold', fontSize: 20, marginBottom: 10},
  input: {
    height: 150,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 10,
    fontSize: 16,
    textAlignVertical: 'top',
    color: theme.bitevale.textColor,
  },
  button: {marginTop: 10},
  busy: {marginTop: 20},
  drawer: {minHeight: 350, marginTop: 10},
});
