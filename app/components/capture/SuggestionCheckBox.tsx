/*
 * Draws a labelled tick box and, beside it, extra content that exists on screen just while the box
 * is ticked. It keeps no state: a press reports the opposite of `value`, and the tick moves once
 * the parent passes the new value back.
 */
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {Icon} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

export type CheckBoxProps = {
  name: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** Drawn after the name while ticked, such as the option's amount. */
  children?: ReactNode;
};

/** A pressable row with a box that is ticked while `value` is true. */
export function CheckBox({name, value, onChange, children}: CheckBoxProps) {
  // The children sit outside the Pressable, so a tap into an input placed there does not untick
  // the row.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        accessibilityState={{checked: value}}
        onPress={() => onChange(!value)}
        style={styles.box}
      >
        <Icon
          type="material-community"
          name={value ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={26}
          color={theme.bitevale.buttonBlue}
        />
        <Text style={styles.name}>{name}</Text>
      </Pressable>
      {value && children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', marginVertical: 4, flexShrink: 1},
  box: {flexDirection: 'row', alignItems: 'center', marginRight: 8},
  name: {marginLeft: 4},
});
