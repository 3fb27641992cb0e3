import type {ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';

import {theme} from '#/components/utils/theme';

/**
 * A table row that is no control itself, for rows whose cells hold buttons: the kit's table row is a
 * pressable that, without a press of its own, marks itself disabled and holds its buttons inside it.
 */
export function PlainTableRow({children, testID}: {children: ReactNode; testID?: string}) {
  return (
    <View style={styles.row} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.mocks.borderLightGray,
  },
});
