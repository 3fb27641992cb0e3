/*
 * Shows the invitation to the community group inside SupportGate and opens its link on a press.
 * The press is logged first and the link opened afterwards, neither waiting for the other, and a
 * link that fails to open leaves only a console warning.
 */
import {useContext} from 'react';
import {StyleSheet, View} from 'react-native';

import {COMMUNITY_INVITE_URL} from '#/config/settings';
import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import type {AppNavScreenProps} from '#/frame/routes';
import {logEvent} from '#/platform/analytics';
import {openUrl} from '#/platform/links';

import {SupportGate} from './SupportGate';

/** The invitation to the community group, whose link opens outside the app. */
export function CommunityPage({navigation}: AppNavScreenProps<'CommunityPage'>) {
  // Can be null, in which case the event is logged with a null id.
  const userId = useContext(UserIdContext);

  const launch = () => {
    // Logged before the link is tried, so the event counts presses and not successful openings.
    void logEvent('whastapp_link_pressed', {userId});
    // Nobody waits on the link: a phone that cannot open it simply stays on this page.
    openUrl(COMMUNITY_INVITE_URL).catch((error: unknown) => {
      // Handling the rejection here keeps it from surfacing as an unhandled one.
      console.warn('CommunityPage - could not open the invite link: ' + String(error));
    });
  };

  // Leaving the gate goes back to the first screen of the stack, not just one step.
  return (
    <SupportGate onExit={() => navigation.popToTop()}>
      <View style={styles.column}>
        <Text role="heading" style={styles.heading}>
          Community
        </Text>
        <Text style={styles.text}>
          Join our community WhatsApp group to share your feedback, requests, or keep in the loop on future
          planned updates.
        </Text>
        <AppButton
          title="Launch WhatsApp"
          containerStyle={styles.button}
          onPress={() => {
            launch();
          }}
        />
      </View>
    </SupportGate>
  );
}

const styles = StyleSheet.create({
  column: {flex: 1, alignItems: 'center', padding: 20},
  heading: {fontSize: 32, fontWeight: 'bold', marginBottom: 16},
  text: {fontSize: 16, textAlign: 'center', color: theme.bitevale.textColor, marginBottom: 24},
  button: {width: '90%'},
});
