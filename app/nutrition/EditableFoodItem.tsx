/*
 * Draws one food as a row: an optional thumbnail, the name, and controls to edit the portion or
 * remove the food. The portion text comes from quantityLabel and appears either under the name or
 * in a bordered box at the right, as showQtyInline decides. The row keeps no editing state: label
 * and totals are derived from the food prop, and each press goes to a callback from the parent. A
 * control whose callback is absent stays visible but disabled.
 */
import {useMemo} from 'react';
import {Platform, Pressable, StyleSheet, View} from 'react-native';

import {capitalize} from '#/api/helpers';
import {Icon, IconButton} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {thumbnailUri} from '#/meals/thumbnailUri';

import {CroppedImage} from './CroppedImage';
import {FoodDatabase} from './FoodDatabase';
import type {BoundingBox, FoodNutritionEntryType} from './foodNutritionEntry';
import {PrimaryMetricComponent} from './PrimaryMetricComponent';

/**
 * imageUri and imageBbox only work as a pair: with either one missing, the thumbnail falls back to
 * the icon.
 */
export type EditableFoodItemProps = {
  food: FoodNutritionEntryType;
  removeFood?: () => void;
  onPortionPress?: () => void;
  onTextPress?: () => void;
  showImage?: boolean;
  imageUri?: string;
  imageBbox?: BoundingBox;
  showPrimaryMetricInline?: boolean;
  showQtyInline?: boolean;
};

const THUMBNAIL = 50;
/**
 * Counts the characters kept before the dots, so a shortened label can be 8 characters long.
 */
const ANDROID_LABEL_LENGTH = 5;

/** The portion as a kitchen fraction and its unit: 2 cup, 1 1/2 slice, 1/3 serving. */
export function quantityLabel(
  servingQty: unknown,
  massG: unknown,
  servingUnit: unknown,
  os = Platform.OS,
): string {
  // Without a numeric serving quantity the portion is told by weight, so massG must then be a
  // number: the cast checks nothing.
  const amount = typeof servingQty === 'number' ? servingQty : (massG as number);
  const unit = typeof servingUnit === 'string' ? servingUnit : 'g';
  const label = `${FoodDatabase.convertToFraction(amount).str} ${unit}`;
  // The length covers number, space and unit together: "2 cup" has 5 characters and stays whole,
  // while "1 1/2 slice" has 11 and becomes "1 1/2...".
  if (os === 'android' && label.length > ANDROID_LABEL_LENGTH) {
    return label.slice(0, ANDROID_LABEL_LENGTH) + '...';
  }
  return label;
}

/** One row of the food list: the food, its portion, and the actions on it. */
export function EditableFoodItem({
  food,
  removeFood,
  onPortionPress,
  onTextPress,
  showImage = true,
  imageUri,
  imageBbox,
  showPrimaryMetricInline = false,
  showQtyInline = true,
}: EditableFoodItemProps) {
  const {serving_qty: servingQty, mass_g: massG, serving_unit: servingUnit} = food;
  // Worked out again only when the portion changes.
  const label = useMemo(
    () => quantityLabel(servingQty, massG, servingUnit),
    [servingQty, massG, servingUnit],
  );
  // The helper adds up a list, so the single food is wrapped in one. The result is kept by object
  // identity: a food changed in place would go on showing its former totals.
  const ownTotal = useMemo(() => FoodDatabase.generateNutritionDataWithTotalsFromFoods([food]), [food]);
  // One flag drives the inline text, the pencil and the box, so they are enabled or disabled
  // together.
  const isPortionPressable = typeof onPortionPress === 'function';

  // With showQtyInline the portion is text under the name and a pencil stands at the right;
  // without it, the box replaces both.
  return (
    <View style={styles.row}>
      {showImage && (
        <View style={styles.thumbnail}>
          {imageUri && imageBbox ? (
            <CroppedImage
              uri={thumbnailUri(imageUri)}
              width={THUMBNAIL}
              height={THUMBNAIL}
              cropX={imageBbox.x}
              cropY={imageBbox.y}
              cropWidth={imageBbox.width}
              cropHeight={imageBbox.height}
            />
          ) : (
            <Icon
              type="material-community"
              name="text-box-outline"
              size={THUMBNAIL}
              color={theme.mocks.textGray}
            />
          )}
        </View>
      )}
      <View style={styles.middle}>
        <Pressable disabled={typeof onTextPress !== 'function'} onPress={onTextPress}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {capitalize(food.food_name)}
          </Text>
        </Pressable>
        {showPrimaryMetricInline && <PrimaryMetricComponent totalNutrition={ownTotal} compact />}
        {showQtyInline && (
          <Pressable disabled={!isPortionPressable} onPress={onPortionPress}>
            <Text style={styles.quantity}>{label}</Text>
          </Pressable>
        )}
      </View>
      {showQtyInline ? (
        <IconButton
          icon="pencil"
          accessibilityLabel="Edit quantity"
          disabled={!isPortionPressable}
          onPress={onPortionPress}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          // The name holds the quantity shown, so that what is read matches what is seen.
          accessibilityLabel={'Edit quantity, ' + label}
          style={styles.quantityBox}
          disabled={!isPortionPressable}
          onPress={onPortionPress}
        >
          <Text numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
        </Pressable>
      )}
      <IconButton
        icon="trash-can-outline"
        accessibilityLabel="Remove food"
        disabled={typeof removeFood !== 'function'}
        onPress={removeFood}
      />
    </View>
  );
}

/**
 * The middle column takes the width the other parts leave, which is what makes a long name end in
 * an ellipsis instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', paddingVertical: 6},
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: {flex: 1},
  name: {fontWeight: 'bold'},
  quantity: {color: theme.mocks.textGray},
  quantityBox: {
    width: 85,
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
});
