/*
 * Joins a meal's editing, rating, favourite, delete and health-export controls on one scrolling
 * page. The foods are turned into nutrition data once, and that starting value goes to both the
 * nutrition hook and the food list hook; edits then pass through `save`, and the bar, label and
 * category rows read the resulting `nutrition`. Favourite status, photo and ids are read from the
 * `meal` prop instead, so they follow the meal as the owner passes it.
 */
import {useNavigation} from '@react-navigation/native';
import {useLayoutEffect, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, View, useWindowDimensions} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Icon} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {Image} from '#/components/utils/image';
import {theme} from '#/components/utils/theme';
import {DefaultFoodMacroPermissions} from '#/meals/healthPermissions';
import {useDeleteMealMutator, useUpdateMealAttributeMutator} from '#/meals/mealsApi';
import type {PreprocessedMealObject} from '#/meals/mealViewModel';
import {useAppleHealthKit} from '#/meals/useAppleHealthKit';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {FoodList} from '#/nutrition/FoodList';
import {NutritionLabel} from '#/nutrition/NutritionLabel';
import {useFoodItems} from '#/nutrition/useFoodItems';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';

import {FavoriteMealDialog} from './FavoriteMealDialog';
import {FoodCategoryRows, groupOfCategory} from './FoodCategoryRows';
import {MacroNutrientBar} from './MacroNutrientBar';
import {MealFeedback} from './MealFeedback';
import {MealPhoto} from './MealPhoto';
import {SaveToHealthKit} from './SaveToHealthKit';
import {useMealNutrition, useMealRating} from './useMealActions';

/**
 * Kept outside the component so that its reference stays the same between renders; an inline `[]`
 * would look like a changed value to any hook that compares by reference.
 */
const NO_READ_PERMISSIONS: readonly string[] = [];

export type MealComponentProps = {meal: PreprocessedMealObject; onDelete: () => void};

/** A loaded meal with everything its owner can do to it; its state starts from the meal as first shown. */
export function MealComponent({meal, onDelete}: MealComponentProps) {
  const navigation = useNavigation();
  const {width} = useWindowDimensions();
  const owner = meal.userId;
  const mealId = meal.id;
  // The initialiser runs on the first render only. A later `meal` prop with other foods does not
  // rebuild this value; showing a different meal from scratch needs a fresh mount.
  const [initial] = useState(() => FoodDatabase.generateNutritionDataWithTotalsFromFoods(meal.foods));
  // This hook must come before `useFoodItems`, which takes its `save`.
  const {nutrition, save, chooseGroup} = useMealNutrition(meal, initial);
  const foodHooks = useFoodItems(initial, save);
  const rating = useMealRating(meal);
  // Deleting takes two presses: the first arms it and reveals "Confirm Delete", and pressing the
  // same button again, now titled "Cancel", disarms it.
  const [isDeleteArmed, setIsDeleteArmed] = useState(false);
  const [isDetailsShown, setIsDetailsShown] = useState(false);
  const [isFavoriteDialogOpen, setIsFavoriteDialogOpen] = useState(false);
  const [favoriteName, setFavoriteName] = useState('');
  const {mutate: updateAttributes} = useUpdateMealAttributeMutator();
  // The promise form is used here, unlike for the attributes, because leaving the page has to wait
  // for the outcome.
  const {mutateAsync: deleteMeal} = useDeleteMealMutator();
  const {permissionsGranted} = useAppleHealthKit({
    readPermissions: NO_READ_PERMISSIONS,
    writePermissions: DefaultFoodMacroPermissions,
  });
  // Missing attributes count as not a favourite.
  const isFavorite = meal.attributes?.isFavorite === true;
  // Judged by the `MEAL` entry and not by `imagePath`, which decides the layout at the top; the
  // feedback block and the photo therefore depend on separate fields.
  const isPhotoMeal = meal.imageTypeMap.MEAL !== undefined;

  // A layout effect sets the header button before the screen is painted. `isFavorite` must stay
  // among the dependencies, or the button would keep its old icon and its old action after the
  // status changes.
  useLayoutEffect(() => {
    const pressFavorite = () => {
      if (isFavorite) {
        updateAttributes({userId: owner, mealId, attributes: {isFavorite: false}});
        return;
      }
      // Adding writes nothing yet: the update is sent from `saveFavorite` once a dialog button is
      // pressed. Removing, above, is sent at once.
      setIsFavoriteDialogOpen(true);
    };
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isFavorite ? 'Remove from favorites' : 'Save to favorites'}
          onPress={pressFavorite}
        >
          <Icon
            type="material-community"
            name={isFavorite ? 'bookmark-minus' : 'bookmark-plus-outline'}
            size={28}
            color="white"
          />
        </Pressable>
      ),
    });
  }, [navigation, isFavorite, owner, mealId, updateAttributes]);

  // Both dialog buttons end here. Without a name the `favoriteMealName` key is left out altogether
  // instead of being sent as an empty string.
  const saveFavorite = (withName: boolean) => {
    setIsFavoriteDialogOpen(false);
    void logEvent('meal_saved_to_favorites', {userId: owner, mealId});
    updateAttributes({
      userId: owner,
      mealId,
      attributes: withName ? {isFavorite: true, favoriteMealName: favoriteName} : {isFavorite: true},
    });
    showAlert(withName ? 'Meal saved to favorites with a custom name!' : 'Meal saved to favorites!');
  };

  const confirmDelete = async () => {
    try {
      await deleteMeal({mealId, userId: owner});
    } catch {
      // The mutator logs the failure; the page stays with "Confirm Delete" still shown.
      return;
    }
    // Reached only after the delete succeeded. It stands outside the `try`, so an error thrown by
    // `onDelete` is not swallowed as a failed delete.
    onDelete();
  };

  // Taken from the live `nutrition`, so the bar follows edits; absent totals or fields show as 0.
  const totals = nutrition.totalValues;
  // A function because the same figures go to one of two places: on a light strip when there is no
  // photo, or over the photo with a dark backing.
  const bar = (lightBackground: boolean) => (
    <MacroNutrientBar
      calories={totals?.energy_kcal ?? 0}
      fat={totals?.fat_g ?? 0}
      carb={totals?.carb_g ?? 0}
      protein={totals?.protein_g ?? 0}
      lightBackground={lightBackground}
      style={lightBackground ? undefined : styles.darkBar}
    />
  );
  // Nine tenths of the window, so 360 at a width of 400, and worked out again when the window's
  // size changes.
  const wideButton = {width: width * 0.9, marginVertical: 5};

  // With `handled`, a tap on a button while the keyboard is open reaches the button instead of
  // just closing the keyboard. `chooseGroup` receives an index into `nutrition.foods`, so the rows
  // must be given that same list and not `meal.foods`.
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      {meal.imagePath === undefined ? (
        <View style={styles.lightStrip}>{bar(true)}</View>
      ) : (
        <MealPhoto uri={meal.imagePath} overlay={bar(false)} />
      )}
      <FoodList foodHooks={foodHooks} />
      {isPhotoMeal && (
        <MealFeedback
          chosenRating={rating.chosenRating}
          onRate={rating.submitFeedback}
          feedbackText={rating.feedbackText}
          onChangeFeedbackText={rating.setFeedbackText}
          isFeedbackGiven={rating.isFeedbackGiven}
          onSubmitFeedback={rating.submitFeedbackText}
        />
      )}
      <View style={styles.block}>
        <NutritionLabel data={nutrition.totalValues} />
        <FoodCategoryRows
          foods={nutrition.foods}
          onChoose={(index, category) => chooseGroup(index, groupOfCategory[category])}
        />
      </View>
      <View style={styles.block}>
        <Text style={styles.heading}>Additional Options</Text>
        <AppButton
          title={isDeleteArmed ? 'Cancel' : 'Delete'}
          containerStyle={wideButton}
          onPress={() => setIsDeleteArmed((isArmed) => !isArmed)}
        />
        {isDeleteArmed && (
          <AppButton
            title="Confirm Delete"
            buttonColor={theme.bitevale.red}
            containerStyle={wideButton}
            onPress={() => void confirmDelete()}
          />
        )}
        <AppButton
          title="Details"
          containerStyle={wideButton}
          onPress={() => setIsDetailsShown((isShown) => !isShown)}
        />
        {permissionsGranted && meal.foods.length > 0 && <SaveToHealthKit meal={meal} />}
        {isDetailsShown && (
          <View style={styles.debug}>
            <Text style={styles.heading}>Debug Info</Text>
            <Text>{'ID: ' + mealId}</Text>
            <Text style={styles.bold}>Segmentation Mask: </Text>
            {meal.segmentationImagePath !== undefined && (
              <Image
                testID="segmentation-mask"
                source={{uri: meal.segmentationImagePath}}
                style={styles.mask}
              />
            )}
          </View>
        )}
      </View>
      <FavoriteMealDialog
        visible={isFavoriteDialogOpen}
        name={favoriteName}
        onChangeName={setFavoriteName}
        onSkip={() => saveFavorite(false)}
        onSubmit={() => saveFavorite(true)}
      />
    </ScrollView>
  );
}

/**
 * The radius of 999 exceeds half the bar's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  lightStrip: {
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: theme.mocks.borderLightGray,
  },
  darkBar: {backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: 999},
  block: {padding: 15, alignItems: 'stretch'},
  heading: {fontWeight: 'bold', color: theme.mocks.textDarkBlue, marginVertical: 5},
  bold: {fontWeight: 'bold'},
  debug: {marginTop: 10},
  mask: {width: 200, height: 200},
});
