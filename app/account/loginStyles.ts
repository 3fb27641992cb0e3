import {StyleSheet} from 'react-native';

import {linkStyle} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

/** The one look of the account pages. */
export const loginStyles = StyleSheet.create({
  page: {flex: 1, backgroundColor: theme.mocks.backgroundColorLightGray},
  content: {flexGrow: 1, justifyContent: 'space-evenly', padding: 20, gap: 12},
  title: {fontSize: 42, fontWeight: 'bold', textAlign: 'left', color: theme.mocks.textDarkBlue},
  subtitle: {fontSize: 32, fontWeight: 'bold', color: theme.mocks.textDarkBlue},
  input: {
    borderWidth: 2,
    borderColor: theme.mocks.textDarkBlue,
    backgroundColor: theme.mocks.backgroundColorWhite,
  },
  line: {textAlign: 'center', color: theme.mocks.textGray},
  link: linkStyle,
});
