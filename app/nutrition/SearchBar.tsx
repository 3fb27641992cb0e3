import {useRef} from 'react';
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
  const hasText = value !== '';
  const isClearShown = hasText && showClearButton;
  const isGoShown = hasText && !showClearButton && typeof onSearch === 'function';
  return (
    <Pressable style={[styles.bar, style]} onPress={() => input.current?.focus()}>
      <Icon type="material-community" name="magnify" size={22} color={theme.mocks.textGray} />
      <ThemedRNTextInput
        ref={input}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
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
  input: {flex: 1, marginHorizontal: 8, fontSize: 16, color: theme.bitevale.textColor, height: '100%'},
});
