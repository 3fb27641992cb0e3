/*
 * A drawer button whose badge shows a count. The caller supplies the count, the enabled state and
 * the press handler; nothing is kept here.
 */
import {Pressable, StyleSheet, View} from 'react-native';
import {Badge} from 'react-native-paper';

import {Icon} from '#/components/utils/kit';

export type DrawerIndicatorIconProps = {
  onPress: () => void;
  isButtonEnabled: boolean;
  badgeValue: number;
};

/** The app-bar button of the meal drawer, with the number of foods picked so far. */
export function DrawerIndicatorIcon({onPress, isButtonEnabled, badgeValue}: DrawerIndicatorIconProps) {
  // The badge depends on the count alone, so a disabled button still shows it. The explicit
  // comparison matters: a bare 0 would itself be rendered outside a Text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Your Meal"
      accessibilityState={{disabled: !isButtonEnabled}}
      disabled={!isButtonEnabled}
      onPress={onPress}
      style={styles.button}
    >
      <Icon type="material-community" name="food-fork-drink" size={36} color="white" />
      {badgeValue > 0 && (
        <View style={styles.badge}>
          <Badge testID="drawer-badge">{badgeValue}</Badge>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {paddingHorizontal: 6},
  badge: {position: 'absolute', right: 0, bottom: 0},
});
