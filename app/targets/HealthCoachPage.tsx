/*
 * Takes an optional phone number and passes it on twice, as a stored record and as an e-mail,
 * before opening the survey. The user's e-mail address is part of both, so while it is unknown a
 * press only warns and moves on. Submitting runs inside a single-flight guard, while skipping
 * bypasses it and writes nothing. A failed record write is ignored, but a failed e-mail keeps the
 * user on the page.
 */
import {useContext, useState} from 'react';
import {StyleSheet, View} from 'react-native';

import {KeyboardAwarePage} from '#/components/utils/KeyboardAwarePage';
import {loginStyles} from '#/account/loginStyles';
import {useSingleFlight} from '#/account/useSingleFlight';
import {sendHelpEmail} from '#/api/email';
import {useRecordMutator} from '#/api/records';
import {UserIdContext} from '#/api/UserIdContext';
import {useUserInfoQuery} from '#/api/users';
import {AppButton} from '#/components/utils/AppButton';
import {Text, TextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import type {AppNavScreenProps} from '#/frame/routes';
import {logEvent} from '#/platform/analytics';

import {
  digitsOf,
  PHONE_EMAIL_SUBJECT,
  PHONE_RECORD_TYPE,
  phoneEmailBody,
  phoneRecordKey,
} from './healthCoach';
import {useEventOnEveryDraw} from './useProfileRead';

/** A new user's offer of a health coach who checks in by text message; either way the survey opens next. */
export function HealthCoachPage({navigation}: AppNavScreenProps<'HealthCoachPage'>) {
  const userId = useContext(UserIdContext);
  // Undefined until the query has data, so the submit handler has to cope with a missing address.
  const email = useUserInfoQuery(userId).data?.email;
  const {mutateAsync: writeRecord} = useRecordMutator();
  const {run} = useSingleFlight();
  const [phoneText, setPhoneText] = useState('');
  useEventOnEveryDraw('health_coach_page_loaded', userId);

  const openSurvey = () => navigation.navigate('SelectTargetFlowStack', {screen: 'Sex'});

  const skip = () => {
    // Not awaited, so the navigation doesn't depend on how long logging takes.
    void logEvent('health_coach_page_skipped', {userId});
    openSurvey();
  };

  // A press while the e-mail is on its way does nothing, so one number is never stored or mailed twice.
  const submit = () =>
    run(async () => {
      void logEvent('health_coach_page_phone_submit', {userId});
      // Has to come before the write, since the record key is built from the address.
      if (email === undefined) {
        console.warn('Email was undefined on Health Coach Page.');
        openSurvey();
        return;
      }
      // For example, "(555) 123.4567" becomes "5551234567".
      const phoneNumber = digitsOf(phoneText);
      // Started but not awaited, so a slow write holds nothing up, and the catch keeps a failure
      // from becoming an unhandled rejection. A retry after a failed e-mail writes again under the
      // same key.
      writeRecord({
        key: phoneRecordKey(email),
        type: PHONE_RECORD_TYPE,
        value: {phoneNumber, email},
        userId,
      }).catch(() => undefined);
      // An untouched field sends no e-mail; its record with an empty number is already on its way
      // by now.
      if (phoneText !== '') {
        try {
          await sendHelpEmail(PHONE_EMAIL_SUBJECT, phoneEmailBody(phoneNumber, email));
        } catch {
          // The user is not told; another "Continue" tries again, "Skip" moves on without it.
          return;
        }
      }
      // Reached only when the e-mail went out or none was due. After a failure the typed text
      // stays in state for the next press.
      openSurvey();
    });

  return (
    <KeyboardAwarePage contentContainerStyle={[loginStyles.content, styles.page]}>
      <Text style={loginStyles.subtitle}>Health Coach</Text>
      <Text style={[loginStyles.line, styles.left]}>
        Staying accountable to your goals can be hard! As a limited pilot we&apos;re offering the ability to
        have one of our health coaches check in with you daily over text message.
      </Text>
      <Text style={[loginStyles.line, styles.left]}>
        If you would like to opt in, provide your phone number below.
      </Text>
      <TextInput
        accessibilityLabel="Phone number"
        placeholder="XXX - XXX - XXXX"
        keyboardType="numeric"
        value={phoneText}
        onChangeText={setPhoneText}
      />
      <View style={styles.buttons}>
        <AppButton
          title="Skip"
          buttonColor="transparent"
          textColor={theme.bitevale.textColor}
          containerStyle={styles.button}
          onPress={skip}
        />
        <AppButton title="Continue" containerStyle={styles.button} onPress={() => void submit()} />
      </View>
    </KeyboardAwarePage>
  );
}

/**
 * Two buttons of 45% leave a tenth of the row, which is spread evenly around them.
 */
const styles = StyleSheet.create({
  page: {marginVertical: 50},
  left: {textAlign: 'left'},
  buttons: {flexDirection: 'row', justifyContent: 'space-evenly'},
  button: {width: '45%'},
});
