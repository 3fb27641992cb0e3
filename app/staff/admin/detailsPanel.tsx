import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

/** The card a record's debug panel (a meal, a device) is drawn on, with its text box and button row. */
export const detailsPanelStyles = StyleSheet.create({
  panel: {backgroundColor: 'white', borderRadius: 10, padding: 12, gap: 6, margin: 12},
  input: {borderWidth: 1, borderColor: theme.mocks.borderLightGray, padding: 6},
  row: {flexDirection: 'row', justifyContent: 'space-around'},
});

/** The panel's card while its record is still on the way. */
export function LoadingPanel({style}: {style?: StyleProp<ViewStyle>}) {
  return (
    <View style={[style, detailsPanelStyles.panel]}>
      <Text>Loading...</Text>
    </View>
  );
}
