import {Image} from 'expo-image';
import {useMemo} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {Avatar} from 'react-native-paper';

import {capitalize} from '#/api/helpers';
import {Icon, IconButton} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {PrimaryMetricComponent} from '#/nutrition/PrimaryMetricComponent';

import type {PreprocessedMealObject} from './mealViewModel';
import {thumbnailUri} from './thumbnailUri';

export type LoadedMealLineItemProps = {
  meal: PreprocessedMealObject;
  onInfoPress?: () => void;
  onNext?: () => void;
  useAvatarImage?: boolean;
  showPrimaryMetric?: boolean;
};

const PICTURE = 50;

/** The title and subtitle of a meal row: a favourite name over the foods, or the foods alone. */
export function mealRowTexts(meal: PreprocessedMealObject): {title: string; subtitle?: string} {
  const foodLine = capitalize(meal.foods.map((food) => food.food_name).join(', '));
  const favouriteName = meal.attributes?.favoriteMealName;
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
  const {title, subtitle} = mealRowTexts(meal);
  // Worked out afresh from the foods, not taken from the meal's stored totals.
  const totals = useMemo(
    () => FoodDatabase.generateNutritionDataWithTotalsFromFoods(meal.foods),
    [meal.foods],
  );
  const isPending = meal.hidePendingReview;

  const content = () => {
    if (isPending) {
      return (
        <View style={styles.pending}>
          <Text style={styles.bold}>Pending review.</Text>
          <IconButton
            icon="information"
            size={20}
            accessibilityLabel="About review"
            disabled={typeof onInfoPress !== 'function'}
            onPress={onInfoPress}
          />
        </View>
      );
    }
    if (meal.foods.length > 0) {
      return (
        <View style={styles.foods}>
          <View style={styles.texts}>
            <Text style={styles.bold}>{title}</Text>
            {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
          </View>
          <View style={styles.metric}>
            {showPrimaryMetric && <PrimaryMetricComponent totalNutrition={totals} />}
          </View>
        </View>
      );
    }
    return <Text style={styles.bold}>No food selected.</Text>;
  };

  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      disabled={isPending || typeof onNext !== 'function'}
      onPress={onNext}
    >
      <MealPicture meal={meal} title={title} useAvatarImage={useAvatarImage} />
      <View style={styles.right}>{content()}</View>
    </Pressable>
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
  right: {flex: 1, marginLeft: 10},
  pending: {flexDirection: 'row', alignItems: 'center'},
  foods: {flexDirection: 'row', alignItems: 'center'},
  texts: {flex: 1},
  bold: {fontWeight: 'bold'},
  subtitle: {fontSize: 14, fontWeight: 'normal'},
  metric: {width: 100, alignItems: 'center'},
});
