/*
 * Draws a controlled text row, with its label on the left and right-aligned input on the right.
 * The text lives with the parent: every edit goes out through `setValue` and shows once it returns
 * as `value`.
 */
import {StyleSheet, View} from 'react-native';

import {ThemedRNTextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

export type QuickLogLineItemProps = {
  label: string;
  value: string;
  setValue: (text: string) => void;
  /**
   * Switches both the placeholder and the keyboard: a name gets the default keyboard, an amount
   * the numeric one.
   */
  isFoodName?: boolean;
  unit?: string;
  isOptional?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
};

/** One labelled input of the custom-food form. */
export function QuickLogLineItem({
  label,
  value,
  setValue,
  isFoodName = false,
  unit = '',
  isOptional = true,
  onFocus,
  onBlur,
}: QuickLogLineItemProps) {
  // A food name ignores `isOptional`. With the defaults an amount row reads "Enter amount
  // (optional)".
  const placeholder = isFoodName ? 'Enter food name' : 'Enter amount ' + (isOptional ? '(optional)' : '');
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label + ' ' + unit}</Text>
      <ThemedRNTextInput
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        onChangeText={setValue}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={theme.mocks.textLightGray}
        keyboardType={isFoodName ? 'default' : 'numeric'}
        returnKeyType="done"
        textAlign="right"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.bitevale.gray,
  },
  label: {fontWeight: 'bold', marginRight: 10},
  input: {flex: 1, fontSize: 16, color: theme.bitevale.textColor, textAlign: 'right'},
});
