/*
 * Shows the account settings: the coach's address for the daily summary, the health-store switch,
 * logging out and the way to account deletion. The address travels from the coach record through
 * the query into local text state, and Save writes that text back to the same record. Because the
 * record can be read again while the user types, the page remembers which stored address it last
 * took over and replaces the text only when that one changes.
 */
import {useContext, useState, type ReactNode} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {coachEmailKvRecordId} from '#/api/constants';
import {useRecordMutator, useRecordQuery} from '#/api/records';
import {ValidateEmail} from '#/api/tokens';
import {UserIdContext} from '#/api/UserIdContext';
import {useUserInfoQuery} from '#/api/users';
import {AppButton} from '#/components/utils/AppButton';
import {Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import type {AppNavScreenProps} from '#/frame/routes';
import {showAlert} from '#/platform/alert';

import {AppleHealthKitIntegrationSettings} from './AppleHealthKitIntegrationSettings';
import {useSignOut} from './useSignOut';

/** The coach's address as the coach record holds it; the diary's e-mail button reads the same record. */
type CoachRecord = {email?: string};

function Section({heading, children}: {heading: string; children: ReactNode}) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.heading}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

export function AccountSettingsPage({navigation}: AppNavScreenProps<'AccountSettingsPage'>) {
  const userId = useContext(UserIdContext);
  const userInfo = useUserInfoQuery(userId);
  // The read waits for a positive user id; with null or 0 there is no user whose record could be
  // asked for.
  const coachRecord = useRecordQuery<CoachRecord>({
    key: coachEmailKvRecordId,
    userId,
    enable: userId !== null && userId > 0,
  });
  const writeRecord = useRecordMutator();
  const signOut = useSignOut();
  const [coachEmail, setCoachEmail] = useState(coachRecord.data?.email ?? '');

  // Only a change of the stored address replaces the text; a re-read that brings the same one keeps the typing.
  const storedEmail = coachRecord.data?.email ?? '';
  const [shownStoredEmail, setShownStoredEmail] = useState(storedEmail);
  if (storedEmail !== shownStoredEmail) {
    // Setting state while rendering makes React render again at once, before the outdated text is
    // shown. This value must be updated together with the text, or the condition would stay true
    // and the page would render without end.
    setShownStoredEmail(storedEmail);
    setCoachEmail(storedEmail);
  }

  const save = async () => {
    // An empty address skips the check on purpose: it is saved as an empty `email`, which is how
    // the summaries are stopped. Other text must pass before anything is sent.
    if (coachEmail !== '' && !ValidateEmail(coachEmail)) {
      showAlert('Invalid email address.');
      return;
    }
    try {
      // `mutateAsync` rejects when the write fails, so "Saved." appears only after a write that
      // succeeded. On failure the typed text is left as it is, ready for another try.
      await writeRecord.mutateAsync({key: coachEmailKvRecordId, value: {email: coachEmail}, userId});
      showAlert('Saved.');
    } catch (error) {
      console.warn('AccountSettingsPage - ' + String(error));
      showAlert('Error saving, check internet connection and try again.');
    }
  };

  // Save is disabled during the first load, when a stored address may still arrive and replace the
  // text, and during a write, so that a second press cannot start another one. The address in the
  // deletion warning stays blank until the user's info has loaded.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
      <Section heading="Daily Nutrition Emails">
        <Text style={styles.paragraph}>
          (Optional) Send your coach or nutritionist a daily summary of your meals. Enter their email below.
        </Text>
        <ThemedRNTextInput
          accessibilityLabel="Coach email"
          value={coachEmail}
          onChangeText={setCoachEmail}
          placeholder="coach@example.com"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          returnKeyType="done"
          style={styles.input}
        />
        <AppButton
          title="Save"
          disabled={coachRecord.isLoading || writeRecord.isPending}
          containerStyle={styles.button}
          onPress={save}
        />
      </Section>
      <Section heading="Integrations">
        <AppleHealthKitIntegrationSettings />
      </Section>
      <Section heading="Account">
        <AppButton title="Log Out" containerStyle={styles.button} onPress={signOut} />
      </Section>
      <Section heading="Delete Account">
        <Text style={styles.paragraph}>
          {'If you delete your account you will not be able to log back in with the email '}
          <Text style={styles.bold}>{userInfo.data?.email ?? ''}</Text>
          {' and that email will not be usable for new accounts in the future.'}
        </Text>
        <AppButton
          title="Delete Account"
          buttonColor={theme.bitevale.red}
          containerStyle={styles.button}
          onPress={() => navigation.navigate('DeleteAccountPage')}
        />
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: {flex: 1, backgroundColor: theme.bitevale.background},
  page: {paddingVertical: 20},
  section: {marginBottom: 30, gap: 12},
  heading: {fontSize: 26, fontWeight: 'bold', paddingHorizontal: 20, color: theme.bitevale.buttonBlueText},
  paragraph: {paddingHorizontal: 20},
  bold: {fontWeight: 'bold'},
  input: {
    alignSelf: 'center',
    width: '90%',
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: theme.mocks.borderDarkGray,
    backgroundColor: 'white',
    textAlign: 'center',
    fontSize: 16,
    fontFamily: 'quicksand-medium',
    color: theme.bitevale.textColor,
  },
  button: {width: '90%'},
});
