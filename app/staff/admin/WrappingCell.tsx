import type {ReactNode} from 'react';
import {StyleSheet, type StyleProp, type ViewStyle} from 'react-native';
import {DataTable, Text} from 'react-native-paper';

/**
 * A table cell whose text wraps onto further lines, for texts that tell rows apart (keys, addresses): the
 * kit's cell keeps one line and cuts the rest, so two long texts with the same start read as one.
 */
export function WrappingCell({children, style}: {children: ReactNode; style?: StyleProp<ViewStyle>}) {
  return (
    <DataTable.Cell style={style}>
      <Text style={styles.text}>{children}</Text>
    </DataTable.Cell>
  );
}

const styles = StyleSheet.create({
  // A key or an address has no blank to break at: allowed to shrink below its longest word, the text breaks
  // inside it.
  text: {flexShrink: 1, minWidth: 0, paddingVertical: 6},
});
