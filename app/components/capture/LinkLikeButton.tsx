/*
 * Renders an icon and a title as one pressable row, choosing the colour and the text from the
 * disabled state. The same flag goes to the press handling and to the accessibility state, so
 * look, behaviour and what a screen reader announces stay in step.
 */
import {Pressable, StyleSheet} from 'react-native';

import {Icon} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

export type LinkLikeButtonProps = {
  onPress?: () => void;
  disabled?: boolean;
  /** A Material Community icon name. */
  icon: string;
  title: string;
  disabledTitle?: string;
  color?: string;
  /**
   * Defaults to the same blue as color, so a disabled button looks different only if the caller
   * passes this or disabledTitle.
   */
  disabledColor?: string;
};

/** A left-aligned icon and bold title in one colour, pressed like a link. */
export function LinkLikeButton({
  onPress,
  disabled = false,
  icon,
  title,
  disabledTitle,
  color = theme.bitevale.buttonBlueText,
  disabledColor = theme.bitevale.buttonBlueText,
}: LinkLikeButtonProps) {
  const shownColor = disabled ? disabledColor : color;
  // Compared with undefined rather than tested for truth, so an empty disabledTitle is shown as
  // given; without one the normal title stays.
  const shownTitle = disabled && disabledTitle !== undefined ? disabledTitle : title;
  const press = () => {
    // onPress is optional, so a press without a handler does nothing instead of throwing.
    if (typeof onPress === 'function') {
      onPress();
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{disabled}}
      disabled={disabled}
      onPress={press}
      style={styles.row}
    >
      <Icon type="material-community" name={icon} size={28} color={shownColor} />
      <Text style={[styles.title, {color: shownColor}]}>{shownTitle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8},
  title: {fontWeight: 'bold', fontSize: 20, marginLeft: 6},
});
