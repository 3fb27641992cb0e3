/*
 * Draws a two-option switch whose highlight is worked out from the selection prop on each render.
 * Both halves share one press handler, which passes the other option's label to the caller.
 */
import {StyleSheet, TouchableOpacity, View, type TextStyle, type ViewStyle} from 'react-native';

import {Text} from './Text';
import {theme} from './theme';

export type ToggleSwitchProps = {
  left: string;
  right: string;
  /**
   * Null, a missing value or an unknown label highlights neither half, and a press then reports
   * the left label.
   */
  selection?: string | null;
  /**
   * Receives the label as written in left or right, whatever letter case the selection uses.
   */
  onChange?: (label: string) => void;
  backgroundColor?: string;
  selectedColor?: string;
  containerStyle?: ViewStyle;
  textStyle?: TextStyle;
};

function isSelected(label: string, selection?: string | null): boolean {
  return typeof selection === 'string' && selection.toLowerCase() === label.toLowerCase();
}

/**
 * Two labelled halves; any press picks the option that is not selected now. It holds no state: the look
 * changes only when the caller hands back the new selection.
 */
export function ToggleSwitch({
  left,
  right,
  selection,
  onChange,
  backgroundColor = theme.bitevale.gray,
  selectedColor = '#ffff',
  containerStyle,
  textStyle,
}: ToggleSwitchProps) {
  // Only the left label is compared: with lb/kg and selection 'LB' a press gives 'kg', and any
  // other selection gives 'lb'.
  const isLeftSelected = isSelected(left, selection);
  const press = () => {
    if (typeof onChange === 'function') {
      onChange(isLeftSelected ? right : left);
    }
  };
  // The caller's textStyle is merged into one record instead of being passed as a list, because
  // Text reads the weight, and so picks the bold face, only from a single record.
  const half = (label: string) => {
    const isMatch = isSelected(label, selection);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{selected: isMatch}}
        style={[styles.half, {backgroundColor: isMatch ? selectedColor : backgroundColor}]}
        onPress={press}
      >
        <Text style={{fontSize: 16, fontWeight: isMatch ? 'bold' : 'normal', ...textStyle}}>{label}</Text>
      </TouchableOpacity>
    );
  };
  // The background comes last, so containerStyle can change the layout but not the track colour,
  // which also matches the unselected half.
  return (
    <View style={[styles.track, containerStyle, {backgroundColor}]}>
      {half(left)}
      {half(right)}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    padding: 5,
    borderRadius: 20,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  half: {
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
