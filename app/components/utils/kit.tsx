import type {ComponentProps, ComponentType, ReactNode, Ref} from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  Modal as RNModal,
  TextInput as RNTextInput,
  StyleSheet,
  View,
  type ModalProps as RNModalProps,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  Appbar,
  HelperText as PaperHelperText,
  IconButton as PaperIconButton,
  Switch as PaperSwitch,
  TextInput as PaperTextInput,
} from 'react-native-paper';

import {MAX_FONT_SIZE_MULTIPLIER} from './Text';
import {Entypo, Ionicons, MaterialCommunityIcons, MaterialIcons} from './icons';
import {theme} from './theme';
import {useTogglePasswordVisibility} from './useTogglePasswordVisibility';

export {linkStyle, MAX_FONT_SIZE_MULTIPLIER, Text, TextStyleProps} from './Text';

export const styles = StyleSheet.create({
  textInput: {
    height: 50,
    marginTop: 12,
    borderWidth: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'white',
  },
  invalidText: {fontWeight: '500', color: 'red', fontSize: 14, textAlign: 'center'},
  hintText: {fontWeight: '500', color: theme.bitevale.textColor, fontSize: 14, textAlign: 'center'},
});

export type ThemedRNTextInputProps = RNTextInputProps & {ref?: Ref<RNTextInput>};

/** The plain platform input, left unstyled, with the kit's font-scale cap. */
export function ThemedRNTextInput({ref, ...props}: ThemedRNTextInputProps) {
  return <RNTextInput {...props} maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER} ref={ref} />;
}

export type TextInputProps = ComponentProps<typeof PaperTextInput>;

/** The floating label is drawn apart from the field, so a text label also names the field itself. */
export function TextInput({style, label, accessibilityLabel, ...props}: TextInputProps) {
  return (
    <PaperTextInput
      style={[styles.textInput, style]}
      returnKeyType="done"
      underlineColor="#2364AA"
      label={label}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      {...props}
    />
  );
}

export function PasswordInput(props: TextInputProps) {
  const {passwordVisibility, rightIcon, handlePasswordVisibility} = useTogglePasswordVisibility();
  return (
    <TextInput
      secureTextEntry={passwordVisibility}
      {...props}
      right={
        <PaperTextInput.Icon
          icon={rightIcon}
          accessibilityLabel={passwordVisibility ? 'Show password' : 'Hide password'}
          onPress={handlePasswordVisibility}
        />
      }
    />
  );
}

export type HelperTextProps = Omit<ComponentProps<typeof PaperHelperText>, 'type' | 'visible' | 'style'> & {
  visible?: boolean;
  showWhenValid?: boolean;
  style?: StyleProp<TextStyle>;
  validStyle?: StyleProp<TextStyle>;
};

/** The line under an input: the error while `visible`, otherwise a hint when asked to show one. */
export function HelperText({
  visible = false,
  showWhenValid = false,
  style,
  validStyle,
  ...props
}: HelperTextProps) {
  return (
    <PaperHelperText
      {...props}
      type="error"
      visible={visible || showWhenValid}
      style={visible ? [styles.invalidText, style] : [styles.hintText, validStyle]}
    />
  );
}

export type IconButtonProps = ComponentProps<typeof PaperIconButton> & {disabledColor?: string};

/**
 * The kit's own disabled look is not used: apart from the glyph colour a disabled button looks enabled, which
 * lets a page mark its current button by colour alone.
 */
export function IconButton({disabled = false, disabledColor, iconColor, onPress, ...props}: IconButtonProps) {
  return (
    <PaperIconButton
      {...props}
      iconColor={disabled ? (disabledColor ?? iconColor) : iconColor}
      onPress={disabled ? undefined : onPress}
    />
  );
}

const ICON_SETS = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  ionicon: Ionicons,
  entypo: Entypo,
};

export type IconType = keyof typeof ICON_SETS;

type GlyphProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & {name: string};

export type IconProps = GlyphProps & {type?: IconType};

/**
 * A glyph by name from the icon set that `type` names (Material by default). A glyph is a private-use
 * character that a screen reader would read out, so it is hidden from assistive technology unless the
 * caller names it: a named glyph is an image with that name.
 */
export function Icon({type = 'material', accessibilityLabel, ...props}: IconProps) {
  // Each set types its names as its own union; callers name glyphs by the set they pick.
  const Glyphs = ICON_SETS[type] as ComponentType<GlyphProps>;
  if (accessibilityLabel !== undefined) {
    return <Glyphs {...props} accessibilityLabel={accessibilityLabel} accessibilityRole="image" />;
  }
  return <Glyphs {...props} aria-hidden />;
}

export type BackActionProps = {color: string; onPress: () => void};

/**
 * The bars' back arrow, named "Back". The control kit's own draws its arrow apart from the app's icon
 * settings, as an image without a name; this one draws it through them.
 */
export function BackAction({color, onPress}: BackActionProps) {
  return <Appbar.Action icon="arrow-left" accessibilityLabel="Back" color={color} onPress={onPress} />;
}

export type SwitchProps = ComponentProps<typeof PaperSwitch>;

export function Switch({color, ...props}: SwitchProps) {
  return <PaperSwitch {...props} color={color ?? theme.bitevale.orange} />;
}

export type ModalProps = Omit<RNModalProps, 'visible' | 'children' | 'animationType'> & {
  visible: boolean;
  onBackgroundPress?: () => void;
  backgroundStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const modalStyles = StyleSheet.create({
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: '#111', opacity: 0.5},
  content: {flex: 1, justifyContent: 'center'},
});

/** On Android the dialog covers the system bars too, so it takes the whole physical screen's height. */
function dialogSize(): {width: number; height: number} {
  const window = Dimensions.get('window');
  if (Platform.OS === 'android') {
    return {width: window.width, height: Dimensions.get('screen').height};
  }
  return {width: window.width, height: window.height};
}

/**
 * A dialog over a dimmed backdrop. Without `onBackgroundPress` neither the backdrop nor the Android back
 * button closes it, so a caller can hold the user until a choice is made.
 */
export function Modal({visible, onBackgroundPress, backgroundStyle, children, ...props}: ModalProps) {
  const close = () => {
    if (typeof onBackgroundPress === 'function') {
      onBackgroundPress();
    }
  };
  return (
    <RNModal
      transparent
      statusBarTranslucent={Platform.OS === 'android'}
      visible={visible}
      onRequestClose={close}
      {...props}
      animationType="fade"
    >
      <View style={dialogSize()}>
        <Pressable testID="modal-backdrop" style={modalStyles.backdrop} onPress={close} />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          pointerEvents="box-none"
          style={[modalStyles.content, backgroundStyle]}
        >
          {children}
        </KeyboardAvoidingView>
      </View>
    </RNModal>
  );
}
