/*
 * Draws the app's buttons in two looks over one shared base. AppButton and CompactButton work out
 * colours and merge styles, then hand BaseButton a finished container style and title style.
 * BaseButton knows nothing of colours: it picks the normal or disabled title and icon, and wires
 * up the press. In both looks the merge order is fixed look, then colour, then the caller's style,
 * so the caller has the last word.
 */
import type {ComponentProps} from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import {Text} from './Text';
import {Ionicons} from './icons';
import {theme} from './theme';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The touchable's own style, onPress and disabled are taken out and declared anew, so styling goes
 * through containerStyle and a press handler receives no event.
 */
export type BaseButtonProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'disabled'> & {
  title?: string;
  disabledTitle?: string;
  icon?: IoniconName;
  disabledIcon?: IoniconName;
  iconSize?: number;
  disabled?: boolean;
  onPress?: () => void;
  containerStyle?: ViewStyle;
  textStyle?: TextStyle;
};

export type ColouredButtonProps = BaseButtonProps & {
  buttonColor?: string;
  /**
   * Null switches the disabled colour off and keeps buttonColor; leaving it out takes the theme's
   * colour.
   */
  disabledColor?: string | null;
  textColor?: string | null;
};

export function BaseButton({
  title,
  disabledTitle,
  icon,
  disabledIcon,
  iconSize,
  disabled = false,
  onPress,
  containerStyle,
  textStyle,
  ...props
}: BaseButtonProps) {
  // Only undefined falls back to the normal title, so an empty disabledTitle does replace it. With
  // title "Save" and disabledTitle "Saving", a disabled button shows "Saving".
  const shownTitle = disabled && disabledTitle !== undefined ? disabledTitle : title;
  const shownIcon = disabled && disabledIcon !== undefined ? disabledIcon : icon;
  // Drops the touchable's event and tolerates a button without a handler.
  const press = () => {
    if (typeof onPress === 'function') {
      onPress();
    }
  };
  // The remaining props are spread after the role, so a caller can change the role, but before
  // style, disabled and onPress, which they cannot override. The title style goes to the icon as
  // well, which gives both the same colour.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...props}
      style={containerStyle}
      disabled={disabled}
      onPress={press}
    >
      {shownTitle !== undefined && <Text style={textStyle}>{shownTitle}</Text>}
      {shownIcon !== undefined && (
        <Ionicons name={shownIcon} size={iconSize} style={[styles.icon, textStyle]} aria-hidden />
      )}
    </TouchableOpacity>
  );
}

/**
 * A null, missing or empty disabledColor leaves a disabled button in its normal colour.
 */
function backgroundOf(isDisabled: boolean, buttonColor: string, disabledColor?: string | null): ViewStyle {
  return {backgroundColor: isDisabled && disabledColor ? disabledColor : buttonColor};
}

/** The app's main call to action: a wide pill. */
export function AppButton({
  buttonColor = theme.bitevale.buttonBlue,
  disabledColor = theme.bitevale.buttonDisabled,
  textColor = theme.bitevale.buttonText,
  iconSize = 20,
  containerStyle,
  textStyle,
  ...props
}: ColouredButtonProps) {
  // The disabled flag is read from props without being taken out, because BaseButton still needs
  // it from the spread below.
  const frame = {
    ...styles.appFrame,
    ...backgroundOf(props.disabled ?? false, buttonColor, disabledColor),
    ...containerStyle,
  };
  // One merged record, so that the title's weight still picks its face.
  const title = {...styles.appTitle, ...(textColor ? {color: textColor} : null), ...textStyle};
  return <BaseButton {...props} iconSize={iconSize} containerStyle={frame} textStyle={title} />;
}

/** A small button with soft corners for rows, tables and staff screens. */
export function CompactButton({
  buttonColor = theme.bitevale.buttonBlue,
  disabledColor = theme.bitevale.buttonDisabled,
  textColor = theme.bitevale.buttonText,
  iconSize = 20,
  containerStyle,
  textStyle,
  ...props
}: ColouredButtonProps) {
  const frame = {
    ...styles.compactFrame,
    ...backgroundOf(props.disabled ?? false, buttonColor, disabledColor),
    ...containerStyle,
  };
  // A null textColor turns white here, while AppButton then sets no colour at all.
  const title = {...styles.compactTitle, color: textColor ?? 'white', ...textStyle};
  return <BaseButton {...props} iconSize={iconSize} containerStyle={frame} textStyle={title} />;
}

export default AppButton;

const styles = StyleSheet.create({
  icon: {fontWeight: 'bold'},
  appFrame: {
    height: 50,
    width: '60%',
    paddingHorizontal: 20,
    borderRadius: 20,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  appTitle: {textAlign: 'center', fontSize: 20, lineHeight: 20, letterSpacing: -0.29, fontWeight: 'bold'},
  compactFrame: {
    borderColor: '#222',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  compactTitle: {marginHorizontal: 5, fontWeight: 'bold'},
});
