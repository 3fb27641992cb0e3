/*
 * Shows one meal as a row: a picture, a title with perhaps a subtitle and, on request, the primary
 * metric. The texts are derived first, since the title also supplies the avatar's letters; then
 * the pending flag chooses between a closed row with an info button and a row that can be pressed.
 * What a press does is left to the parent's callbacks, and the row keeps no state of its own.
 */
import {useMemo} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {Avatar} from 'react-native-paper';

import {capitalize} from '#/api/helpers';
import {Icon, IconButton} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {Image} from '#/components/utils/image';
import {theme} from '#/components/utils/theme';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {PrimaryMetricComponent} from '#/nutrition/PrimaryMetricComponent';

import type {PreprocessedMealObject} from './mealViewModel';
import {thumbnailUri} from './thumbnailUri';

export type LoadedMealLineItemProps = {
  meal: PreprocessedMealObject;
  /**
   * Used by the pending row alone; without it the info button is still shown, but disabled.
   */
  onInfoPress?: () => void;
  /**
   * Used once the meal is no longer pending; without it the row looks the same but does not react.
   */
  onNext?: () => void;
  /**
   * Matters only for a meal with no image path: true gives a badge of letters, false the text
   * icon.
   */
  useAvatarImage?: boolean;
  showPrimaryMetric?: boolean;
};

/**
 * One edge length for photo, badge and icon, so the texts of all rows start at the same distance
 * whichever is drawn.
 */
const PICTURE = 50;

/** The title and subtitle of a meal row: a favourite name over the foods, or the foods alone. */
export function mealRowTexts(meal: PreprocessedMealObject): {title: string; subtitle?: string} {
  // Foods named "pancake" and "maple syrup" give "Pancake, Maple Syrup". With no foods there is
  // nothing to join, and the row shows "No food selected." in place of the title.
  const foodLine = capitalize(meal.foods.map((food) => food.food_name).join(', '));
  const favouriteName = meal.attributes?.favoriteMealName;
  // The type check also covers a meal without attributes, where the optional chain gives
  // undefined; an empty name falls through to the foods.
  if (typeof favouriteName === 'string' && favouriteName !== '') {
    return {title: favouriteName, subtitle: foodLine};
  }
  return {title: foodLine};
}

function MealPicture({
  meal,
  title,
  useAvatarImage,
}: {
  meal: PreprocessedMealObject;
  title: string;
  useAvatarImage: boolean;
}) {
  // A photo wins over both other pictures; a missing or empty path falls through to them.
  if (meal.imagePath) {
    return (
      <Image
        testID="meal-thumbnail"
        source={{uri: thumbnailUri(meal.imagePath)}}
        cachePolicy="memory-disk"
        style={styles.picture}
      />
    );
  }
  if (useAvatarImage) {
    return (
      <Avatar.Text
        size={PICTURE}
        label={title.slice(0, 2).toUpperCase()}
        color={theme.bitevale.lightBlue}
        style={styles.avatar}
        labelStyle={styles.avatarLabel}
      />
    );
  }
  return (
    <View style={[styles.picture, styles.textIcon]}>
      <Icon type="material-community" name="text-long" size={PICTURE} color="white" />
    </View>
  );
}

/** One meal of the diary or of the recents and favourites, once its view model has loaded. */
export function LoadedMealLineItemComponent({
  meal,
  onInfoPress,
  onNext,
  useAvatarImage = false,
  showPrimaryMetric = false,
}: LoadedMealLineItemProps) {
  // The texts and the memo stand before the pending return because React needs the same hooks in
  // every render, also when a meal goes from pending to reviewed. The memo compares the foods
  // array by identity, so foods changed in place would keep their old totals.
  const {title, subtitle} = mealRowTexts(meal);
  // Worked out afresh from the foods, not taken from the meal's stored totals.
  const totals = useMemo(
    () => FoodDatabase.generateNutritionDataWithTotalsFromFoods(meal.foods),
    [meal.foods],
  );
  const isPending = meal.hidePendingReview;
  // Built once for both branches, so a pending row keeps its photo or badge.
  const picture = <MealPicture meal={meal} title={title} useAvatarImage={useAvatarImage} />;

  // A meal waiting for review does not open: its row is no button, and its info button stands in it alone.
  if (isPending) {
    return (
      <View style={styles.row}>
        {picture}
        <View style={[styles.right, styles.pending]}>
          <Text style={styles.bold}>Pending review.</Text>
          <IconButton
            icon="information"
            size={20}
            accessibilityLabel="About review"
            disabled={typeof onInfoPress !== 'function'}
            onPress={onInfoPress}
          />
        </View>
      </View>
    );
  }

  // An empty meal gets neither its title nor a metric column. With foods, the column keeps its
  // width of 100 even when the metric is switched off, so the texts have the same room either way.
  const hasFoods = meal.foods.length > 0;
  // The metric is a button of its own, so it stands beside the row's button rather than inside it.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        style={styles.main}
        disabled={typeof onNext !== 'function'}
        onPress={onNext}
      >
        {picture}
        <View style={styles.right}>
          {hasFoods ? (
            <>
              <Text style={styles.bold}>{title}</Text>
              {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
            </>
          ) : (
            <Text style={styles.bold}>No food selected.</Text>
          )}
        </View>
      </Pressable>
      {hasFoods && (
        <View style={styles.metric}>
          {showPrimaryMetric && <PrimaryMetricComponent totalNutrition={totals} />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: theme.mocks.backgroundColorLightGray,
  },
  picture: {width: PICTURE, height: PICTURE, borderRadius: 8},
  textIcon: {backgroundColor: theme.mocks.backgroundColorDarkBlue, overflow: 'hidden'},
  avatar: {backgroundColor: theme.bitevale.background},
  avatarLabel: {fontWeight: 'bold', fontFamily: 'quicksand-bold'},
  main: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  right: {flex: 1, marginLeft: 10},
  pending: {flexDirection: 'row', alignItems: 'center'},
  bold: {fontWeight: 'bold'},
  subtitle: {fontSize: 14, fontWeight: 'normal'},
  metric: {width: 100, alignItems: 'center'},
});
