import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

import {wholeNumberText} from './ringFigures';

export type MacroNutrientBarProps = {
  calories: number;
  fat: number;
  carb: number;
  protein: number;
  lightBackground?: boolean;
  style?: StyleProp<ViewStyle>;
};

type MacroNutrientProps = {value: number; label: string; color: string; lightBackground: boolean};

/** One column: the rounded amount over its label; an amount that is not a number shows 0. */
function MacroNutrient({value, label, color, lightBackground}: MacroNutrientProps) {
  return (
    <View style={styles.column}>
      <Text style={{...styles.value, color}}>{wholeNumberText(value)}</Text>
      <Text style={lightBackground ? styles.labelOnLight : styles.labelOnDark}>{label}</Text>
    </View>
  );
}

/** A meal's calories and macros side by side, in the colours of the diary's dials. */
export function MacroNutrientBar({
  calories,
  fat,
  carb,
  protein,
  lightBackground = false,
  style,
}: MacroNutrientBarProps) {
  const columns = [
    {label: 'Calories', value: calories, color: theme.bitevale.green},
    {label: 'Fat (g)', value: fat, color: theme.bitevale.red},
    {label: 'Carbs (g)', value: carb, color: theme.bitevale.yellow},
    {label: 'Protein (g)', value: protein, color: theme.bitevale.lightBlue},
  ];
  return (
    <View testID="macro-bar" style={[styles.bar, style]}>
      {columns.map((column) => (
        <MacroNutrient key={column.label} {...column} lightBackground={lightBackground} />
      ))}
    </View>
  );
}

// Four equal columns with a gap between them: on a phone's width the labels would otherwise run together,
// and a long one wraps inside its own column.
const styles = StyleSheet.create({
  bar: {flexDirection: 'row', justifyContent: 'space-evenly', padding: 10, marginHorizontal: 10, gap: 8},
  column: {flex: 1, alignItems: 'center'},
  value: {fontSize: 20, fontWeight: 'bold'},
  labelOnLight: {fontWeight: '900', color: theme.bitevale.textColor, textAlign: 'center'},
  labelOnDark: {fontWeight: '900', color: 'rgba(255, 255, 255, 0.8)', textAlign: 'center'},
});
