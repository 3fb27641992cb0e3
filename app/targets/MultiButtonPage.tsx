/*
 * Lays out a question as a scrolling column: the description, optional extra content, then one
 * button per choice. It keeps no state of its own. A press hands the button's `value`, not its
 * text, to `handleClick`, and what follows is up to the caller.
 */
import type {ReactNode} from 'react';
import {ScrollView, StyleSheet, useWindowDimensions, View} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

export type ChoiceButton<V> = {text: string; value: V};

export type MultiButtonPageProps<V> = {
  /** The question's name; the survey header shows the route's title, so it is not drawn. */
  title: string;
  description: string;
  switchContent?: ReactNode;
  /**
   * The `text` of a button is also its React key, so two buttons of one page must not share a
   * text, even when their values differ.
   */
  buttons: readonly ChoiceButton<V>[];
  /**
   * Without a handler the buttons are still drawn and a press does nothing.
   */
  handleClick?: (value: V) => void;
};

/** A question answered by one press: one button per answer, no "Next". */
export function MultiButtonPage<V>({
  description,
  switchContent,
  buttons,
  handleClick,
}: MultiButtonPageProps<V>) {
  // The hook draws the page again when the window changes size, so the buttons stay at four fifths
  // of it: 320 wide in a window of 400.
  const {width} = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.description}>{description}</Text>
      {switchContent}
      {buttons.map((button) => (
        <AppButton
          key={button.text}
          title={button.text}
          containerStyle={{...styles.button, width: width * 0.8}}
          onPress={() => handleClick?.(button.value)}
        />
      ))}
      <View style={styles.gap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {padding: 20, alignItems: 'center'},
  description: {alignSelf: 'stretch', textAlign: 'left', color: theme.mocks.textGray},
  button: {marginTop: 20},
  gap: {height: 20},
});
