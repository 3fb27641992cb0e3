/*
 * Shows the chosen option in a box and, when pressed, lays the options out beneath it. The parent
 * owns the chosen value and gets each choice through onChange, while only the open state lives
 * here. The list is part of the normal layout and not an overlay, so opening it pushes down
 * whatever follows. Pressing the box again closes it without a choice, but a press elsewhere does
 * not.
 */
import {useState} from 'react';
import {Pressable, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {Text} from '#/components/utils/Text';
import {MaterialCommunityIcons} from '#/components/utils/icons';
import {theme} from '#/components/utils/theme';

/**
 * The type parameter ties the options, the value and onChange to one set of strings. Values also
 * serve as React keys, so they must be unique within a list; labels may repeat.
 */
export type DropDownOption<V extends string> = {label: string; value: V};

export type DropDownListProps<V extends string> = {
  options: readonly DropDownOption<V>[];
  /** The chosen value; none while nothing has been chosen. */
  value: V | null;
  /**
   * Also called when the option already chosen is pressed again, so a handler has to cope with an
   * unchanged value.
   */
  onChange: (value: V) => void;
  /** What the closed list shows while nothing is chosen. */
  placeholder?: string;
  /** Names the list for screen readers and tests. */
  accessibilityLabel: string;
  /**
   * Applied after the frame's style, so a caller can override its minimum width of 120.
   */
  style?: StyleProp<ViewStyle>;
};

/** A drop-down drawn inline with plain views: it opens under its box and closes on a choice. */
export function DropDownList<V extends string>({
  options,
  value,
  onChange,
  placeholder = '',
  accessibilityLabel,
  style,
}: DropDownListProps<V>) {
  const [isOpen, setIsOpen] = useState(false);
  // Undefined when the value is null or matches no option, and the box then shows the placeholder.
  // With options a and b, the value b shows the label of b, while null shows the placeholder.
  const chosen = options.find((option) => option.value === value);
  // Closes the list itself, so the parent only has to store the value. If the parent keeps the old
  // value, the box goes on showing the old label.
  const choose = (next: V) => {
    setIsOpen(false);
    onChange(next);
  };
  return (
    <View style={[styles.frame, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{expanded: isOpen}}
        onPress={() => setIsOpen((open) => !open)}
        style={styles.box}
      >
        <Text style={chosen ? styles.chosen : styles.placeholder} numberOfLines={1}>
          {chosen?.label ?? placeholder}
        </Text>
        <MaterialCommunityIcons name={isOpen ? 'chevron-up' : 'chevron-down'} size={20} aria-hidden />
      </Pressable>
      {isOpen && (
        <View style={styles.list} accessibilityRole="menu">
          {options.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="menuitem"
              accessibilityState={{selected: option.value === value}}
              onPress={() => choose(option.value)}
              style={[styles.item, option.value === value && styles.itemChosen]}
            >
              <Text>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {minWidth: 120},
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: 'white',
    gap: 4,
  },
  chosen: {flexShrink: 1},
  placeholder: {flexShrink: 1, color: theme.mocks.textLightGray},
  list: {
    borderWidth: 1,
    borderColor: theme.mocks.borderLightGray,
    borderRadius: 8,
    backgroundColor: 'white',
    marginTop: 2,
  },
  item: {paddingHorizontal: 8, paddingVertical: 8},
  itemChosen: {backgroundColor: theme.mocks.backgroundColorLightGray},
});
