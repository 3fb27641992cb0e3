/*
 * Lets the user mail a free-text message to support and shows build facts and two legal links. The
 * button title doubles as the state of sending: it goes from ready to sending, then to sent or
 * failed, and a timer brings it back to ready. Only the ready title leaves the button enabled, so
 * one mail is on its way at a time. The user's address is read afresh for each mail.
 */
import {useContext, useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {LICENCE_URL, WEB_BASE_URL} from '#/config/settings';
import {sendHelpEmail} from '#/api/email';
import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import {linkStyle, Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {buildTime, manifestAppVersion, runtimeVersion} from '#/platform/device';
import {openUrl} from '#/platform/links';

import {isSentAnswer, supportEmailBody, useFreshUserEmail} from './supportEmail';

/**
 * These titles are compared as well as shown, so each of them has to stay different from the
 * others.
 */
const READY = 'Submit';
const SENDING = 'Sending...';
const SENT = 'Message sent!';
const FAILED = 'Failed, check internet.';
const RESULT_SHOWN_MS = 3000;

/**
 * The mail reaches support with "[Frontend Info] " in front of this text.
 */
export const FEEDBACK_SUBJECT = 'In-App User Feedback';

/** A build fact for the user to quote; JSON shows a text inside double quotes. */
function factText(value: string, asJson: boolean): string {
  // An empty text stands for a missing fact. It is caught before the JSON step, which would
  // otherwise show a bare pair of quotes.
  if (value === '') {
    return 'Unknown';
  }
  return asJson ? JSON.stringify(value) : value;
}

/**
 * A link that cannot be opened leaves a console warning and the page as it was.
 */
function openLink(url: string) {
  openUrl(url).catch((error: unknown) => {
    console.warn('FeedbackPage - could not open ' + url + ': ' + String(error));
  });
}

/** A free-text message to the support address, with the facts support asks for when they answer. */
export function FeedbackPage() {
  const userId = useContext(UserIdContext);
  // This is a function, not an address: the reading happens when send calls it.
  const readEmail = useFreshUserEmail(userId);
  const [message, setMessage] = useState('');
  const [title, setTitle] = useState(READY);
  // Held in a ref because the timer must outlast redraws and should not cause one itself.
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Leaving the page within the 3000 ms drops the pending reset, which would otherwise run for
      // a page that is gone.
      if (resetTimer.current !== null) {
        clearTimeout(resetTimer.current);
      }
    },
    [],
  );

  const send = async () => {
    setTitle(SENDING);
    // Stays false when the address cannot be read, when the mail call throws and when the answer
    // does not count as sent, so all three end in the failed title.
    let isSent = false;
    try {
      const email = await readEmail();
      // The address is awaited first, so no mail goes out without it. A call that returns is not
      // proof of sending, hence the check of its answer.
      isSent = isSentAnswer(await sendHelpEmail(FEEDBACK_SUBJECT, supportEmailBody([message], email)));
    } catch (error) {
      console.warn('FeedbackPage - sending failed: ' + String(error));
    }
    setTitle(isSent ? SENT : FAILED);
    // Started for success and failure alike; without it the button would stay disabled after the
    // first mail.
    resetTimer.current = setTimeout(() => setTitle(READY), RESULT_SHOWN_MS);
  };

  return (
    // A tap on the page outside the field hides the keyboard; the button and links still take their tap.
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text role="heading" style={styles.heading}>
        Send a Message
      </Text>
      <Text style={styles.text}>
        Feel free to message us with any questions, feedback, or suggestions. We would love to hear from you
        and will respond over email usually within 1 business day.
      </Text>
      <ThemedRNTextInput
        testID="feedback-message"
        style={styles.field}
        multiline
        numberOfLines={4}
        value={message}
        onChangeText={setMessage}
      />
      <AppButton
        title={title}
        disabled={title !== READY}
        containerStyle={styles.button}
        onPress={() => {
          // Not awaited: send catches its own errors and reports the outcome through the title.
          send();
        }}
      />
      <View style={styles.facts}>
        <Text style={styles.fact}>App version: {factText(manifestAppVersion(), false)}</Text>
        <Text style={styles.fact}>Runtime version: {factText(runtimeVersion(), true)}</Text>
        <Text style={styles.fact}>Build time: {factText(buildTime(), true)}</Text>
        <Text style={styles.fact}>UserId: {userId === null ? 'Unknown' : String(userId)}</Text>
      </View>
      <Text style={styles.fact}>
        {'View our '}
        <Text role="link" style={styles.link} onPress={() => openLink(LICENCE_URL)}>
          Terms of Use
        </Text>
      </Text>
      <Text style={styles.fact}>
        {'View our '}
        <Text role="link" style={styles.link} onPress={() => openLink(WEB_BASE_URL + '/privacy.html')}>
          Privacy Policy
        </Text>
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {flexGrow: 1, padding: 20, alignItems: 'center'},
  heading: {fontSize: 24, fontWeight: 'bold', marginBottom: 12},
  text: {fontSize: 16, textAlign: 'center', color: theme.bitevale.textColor, marginBottom: 16},
  field: {
    width: '100%',
    minHeight: 96,
    borderWidth: 1,
    borderColor: theme.bitevale.gray,
    borderRadius: 8,
    padding: 10,
    backgroundColor: theme.bitevale.cardBackgroundLight,
    textAlignVertical: 'top',
  },
  button: {width: '90%', marginVertical: 16},
  facts: {alignSelf: 'stretch', marginBottom: 12},
  fact: {fontSize: 14, color: theme.bitevale.textColor, marginVertical: 2},
  link: linkStyle,
});
