/*
 * Draws check rows and tells the owner which answers are marked. The marks live in a Map built
 * from the labels, while the Other row keeps its flag and its text in state of their own. A press
 * only changes state; the render that follows redraws the glyphs, and an effect then works out the
 * answers and hands them to onChange. With one answer allowed, the press handlers also clear the
 * competing marks, so the rows and Other replace each other.
 */
import {useEffect, useRef, useState, type ReactNode} from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type TextInput as RNTextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {Ionicons} from './icons';
import {ThemedRNTextInput} from './kit';
import {Text, TextStyleProps} from './Text';
import {theme} from './theme';

export type MultiItemSelectorProps = {
  labels: readonly string[];
  /**
   * Keep this function's identity stable between renders: a new one triggers another report, and a
   * handler that stores the fresh array in state would then render in a loop. The list can hold a
   * string that is not among the labels, since the Other text is reported like an answer.
   */
  onChange?: (selected: string[]) => void;
  multiSelect?: boolean;
  allowOther?: boolean;
  alignRight?: boolean;
  /**
   * One plain object, not an array of styles, because its properties are spread over the default
   * text style.
   */
  labelStyle?: TextStyle;
  itemContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The value repeats the Map key, so a report can be read from the entries alone.
 */
type Item = {value: string; selected: boolean};

/** Every label's entry, in label order; a Map keeps that order and lets an Other text replace a label. */
type ItemMap = Map<string, Item>;

/**
 * Labels are the keys, so a label listed twice gives one row.
 */
function itemsFor(labels: readonly string[]): ItemMap {
  return new Map(labels.map((label) => [label, {value: label, selected: false}]));
}

/** The marked answers in item order; an Other text equal to a label is reported once, in that label's place. */
export function selectedAnswers(items: ItemMap, isOtherSelected: boolean, otherText: string): string[] {
  // Work on a copy: an Other text written into the state's own Map would be drawn as an extra row.
  const answers = new Map(items);
  if (isOtherSelected) {
    // Setting an existing key keeps its position, while a new key goes last. With Podcast marked,
    // the text Friend gives Friend, Podcast, and the text TV gives Podcast, TV.
    answers.set(otherText, {value: otherText, selected: true});
  }
  return [...answers.values()].filter((item) => item.selected).map((item) => item.value);
}

/**
 * A string pattern replaces the first match only, so a,b,c becomes ab,c.
 */
function withoutFirstComma(text: string): string {
  return text.replace(',', '');
}

/**
 * The row keeps no state of its own; its owner decides the mark and passes it back in after a
 * press.
 */
type RowProps = {
  isSelected: boolean;
  accessibilityLabel: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** One check row; its content takes no touches, so a tap anywhere on the row is a press of the row. */
function Row({isSelected, accessibilityLabel, onPress, style, children}: RowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{checked: isSelected}}
      style={[styles.row, style]}
      onPress={onPress}
    >
      <View pointerEvents="none" style={styles.glyphCell}>
        <Ionicons
          name={isSelected ? 'checkbox-outline' : 'square-outline'}
          size={28}
          color="black"
          aria-hidden
        />
      </View>
      <View pointerEvents="none" style={styles.content}>
        {children}
      </View>
    </Pressable>
  );
}

/**
 * A check list of fixed answers with an optional Other row that takes the user's own text. It reports the
 * marked answers after every draw, so owners must accept repeated identical reports.
 */
export function MultiItemSelector({
  labels,
  onChange,
  multiSelect = false,
  allowOther = false,
  alignRight = false,
  labelStyle,
  itemContainerStyle,
}: MultiItemSelectorProps) {
  // The initializer runs on mount only, so an owner that needs a different set of labels has to
  // remount the selector, for example with a new key.
  const [items, setItems] = useState<ItemMap>(() => itemsFor(labels));
  const [otherSelected, setOtherSelected] = useState(false);
  // Kept apart from the flag so that turning Other off and on again brings the typed text back.
  const [otherText, setOtherText] = useState('');
  const otherInput = useRef<RNTextInput>(null);

  // Runs after the first draw and again whenever a listed value changes identity. Some of the
  // listed props do not affect the answers, so a new style object alone brings a repeated report.
  useEffect(() => {
    if (typeof onChange === 'function') {
      onChange(selectedAnswers(items, otherSelected, otherText));
    }
  }, [
    items,
    otherSelected,
    otherText,
    onChange,
    labels,
    multiSelect,
    allowOther,
    alignRight,
    labelStyle,
    itemContainerStyle,
  ]);

  const toggleMultiSelectItem = (label: string) => {
    setItems((current) => {
      // React compares state by identity, so the Map and the changed item are both replaced;
      // changing them in place would not redraw the row.
      const next = new Map(current);
      const item = current.get(label);
      if (item) {
        next.set(label, {...item, selected: !item.selected});
      }
      return next;
    });
  };

  const toggleSingleSelectItem = (label: string) => {
    setOtherSelected(false);
    setItems((current) => {
      const next: ItemMap = new Map();
      current.forEach((item, key) => {
        // The pressed row flips and the rest are cleared. With Friend marked, pressing Search
        // leaves only Search; pressing Search again leaves nothing marked, so no answer is a valid
        // result.
        next.set(key, {...item, selected: key === label ? !item.selected : false});
      });
      return next;
    });
  };

  const clearAllSelections = () => {
    setItems((current) => {
      const next: ItemMap = new Map();
      current.forEach((item, key) => next.set(key, {...item, selected: false}));
      return next;
    });
  };

  const pressOther = () => {
    if (!multiSelect) {
      clearAllSelections();
    }
    // The flag read here and in the check below is the one from the current render, so that check
    // means Other was off before this press.
    setOtherSelected(!otherSelected);
    if (!otherSelected) {
      // The row's content takes no touches, so tapping the field cannot focus it directly; this
      // call is what opens it for typing.
      otherInput.current?.focus();
    }
  };

  // Flattened to a single object that the label texts and the Other field share, so both follow
  // the same font settings.
  const labelTextStyle = StyleSheet.flatten(
    TextStyleProps({fontSize: 24, fontWeight: 'bold', ...labelStyle}),
  );
  const alignStyle = alignRight ? styles.alignRight : null;

  return (
    <View>
      {[...items.keys()].map((label) => (
        <Row
          key={label}
          isSelected={items.get(label)?.selected ?? false}
          accessibilityLabel={label}
          style={itemContainerStyle}
          onPress={() => (multiSelect ? toggleMultiSelectItem(label) : toggleSingleSelectItem(label))}
        >
          <Text style={[labelTextStyle, alignStyle]}>{label}</Text>
        </Row>
      ))}
      {allowOther && (
        <Row
          isSelected={otherSelected}
          accessibilityLabel="Other"
          style={itemContainerStyle}
          onPress={pressOther}
        >
          <View style={styles.otherCell}>
            <ThemedRNTextInput
              ref={otherInput}
              value={otherText}
              onChangeText={(text) => setOtherText(withoutFirstComma(text))}
              placeholder="Other"
              returnKeyType="done"
              numberOfLines={1}
              style={[
                labelTextStyle,
                {textAlign: alignRight ? 'right' : 'left'},
                {color: otherSelected ? theme.bitevale.textColor : '#888f'},
              ]}
            />
          </View>
        </Row>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    borderColor: 'black',
  },
  glyphCell: {width: 40},
  content: {flex: 1, paddingLeft: 10},
  alignRight: {textAlign: 'right'},
  otherCell: {borderBottomWidth: 1},
});
