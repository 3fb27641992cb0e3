import {useRef, useState} from 'react';
import {Pressable, StyleSheet, TextInput, type StyleProp, type ViewStyle} from 'react-native';

import {Icon, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

export type SearchBarProps = {
  value: string;
  onChangeText?: (text: string) => void;
  onSearch?: () => void;
  onFocus?: () => void;
  placeholderText?: string;
  autoFocus?: boolean;
  showClearButton?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A rounded search field; a tap anywhere on the bar focuses it. */
export function SearchBar({
  value,
  onChangeText,
  onSearch,
  onFocus,
  placeholderText = 'Search',
  autoFocus = false,
  showClearButton = false,
  style,
}: SearchBarProps) {
  const input = useRef<TextInput>(null);
  const [isFocused, setIsFocused] = useState(false);
  const hasText = value !== '';
  const isClearShown = hasText && showClearButton;
  const isGoShown = hasText && !showClearButton && typeof onSearch === 'function';
  return (
    <Pressable
      style={[styles.bar, isFocused && styles.focusedBar, style]}
      onPress={() => input.current?.focus()}
    >
      <Icon type="material-community" name="magnify" size={22} color={theme.mocks.textGray} />
      <ThemedRNTextInput
        ref={input}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => {
          setIsFocused(true);
          onFocus?.();
        }}
        onBlur={() => setIsFocused(false)}
        placeholder={placeholderText}
        placeholderTextColor="#666"
        autoFocus={autoFocus}
        returnKeyType="done"
      />
      {isClearShown && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText?.('')}
        >
          <Icon type="material-community" name="close" size={22} color={theme.mocks.textGray} />
        </Pressable>
      )}
      {isGoShown && (
        <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={onSearch}>
          <Icon type="material-community" name="arrow-right" size={22} color={theme.bitevale.buttonBlue} />
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    backgroundColor: theme.mocks.backgroundColorWhite,
    paddingHorizontal: 10,
    height: 40,
  },
  // The field draws no focus ring of its own, which would be square inside the round bar; the bar shows
  // the focus instead, around its rounded edge.
  focusedBar: {outlineWidth: 2, outlineStyle: 'solid', outlineColor: theme.bitevale.buttonBlueText},
  input: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: 16,
    color: theme.bitevale.textColor,
    height: '100%',
    // A browser draws its own ring for the default outline style whatever the width; none for this one.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
