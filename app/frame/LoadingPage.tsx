import {StyleSheet, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';

import {SUPPORT_EMAIL} from '#/config/settings';
import {linkStyle, Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {openMailTo} from '#/platform/links';

function writeToSupport() {
  // Without a mail app there is nothing to open; the address stays on screen to be copied.
  openMailTo(SUPPORT_EMAIL).catch(() => undefined);
}

/** What the sign-in gate shows until the sign-in state is known; the gate replaces it. */
export function LoadingPage() {
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.column}>
        <Text style={styles.heading}>Loading</Text>
        <Text style={styles.note}>
          If this screen does not dissapear quickly, please check your internet connection and try again.
        </Text>
        <Text style={styles.note}>
          Have questions, feedback, or want to share a screenshot? Send us an email at{' '}
          <Text accessibilityRole="link" style={styles.link} onPress={writeToSupport}>
            {SUPPORT_EMAIL}
          </Text>
          .
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: theme.mocks.backgroundColorLightGray},
  column: {flex: 1, padding: 20},
  heading: {fontSize: 42, fontWeight: 'bold', textAlign: 'left', color: theme.mocks.textDarkBlue},
  note: {marginTop: 20, textAlign: 'center', color: theme.mocks.textGray},
  link: linkStyle,
});
