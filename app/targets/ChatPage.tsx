/*
 * Runs a small question-and-answer form around one button whose title tells the current step. With
 * no response on screen a press asks the assistant, mails the exchange to support and then shows
 * the answer; with one on screen it forwards the exchange to a nutritionist. Editing the question
 * discards the response and outdates an ask still under way. Result titles stay for STEP_MS before
 * a timer puts back a title that can be pressed.
 */
import {useContext, useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {sendHelpEmail} from '#/api/email';
import {talkToMibbo} from '#/api/mibbo';
import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import {Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import {isSentAnswer, supportEmailBody, useFreshUserEmail} from './supportEmail';

/**
 * These titles double as the page's state: the button is enabled only while it shows ASK or
 * FORWARD.
 */
const ASK = 'Ask Mibbo';
const THINKING = "I'm thinking...";
const GENERATED = 'Response generated';
const FORWARD = 'Submit to nutritionist';
const FORWARDED = 'Question sent!';
const FAILED = 'Failed, check internet.';
const STEP_MS = 3000;
const MAX_QUESTION_LENGTH = 250;

export const CHAT_SYSTEM_TEXT =
  'You are a dietitian. Provide feedback about how someone can modify their diet to meet healthy goals in three sentences or less.';

/** One question, one short answer from the assistant, and a way to hand the exchange to a nutritionist. */
export function ChatPage() {
  const userId = useContext(UserIdContext);
  // A function that ask and forward each call just before composing their mail, so the address is
  // read at that moment.
  const readEmail = useFreshUserEmail(userId);
  const [question, setQuestion] = useState('');
  const [response, setResponse] = useState('');
  const [title, setTitle] = useState(ASK);
  // Each ask gets a number; an answer counts only while its question is still the last one asked.
  const askNumber = useRef(0);
  // A ref, not state: a second press sees the new value at once, without waiting for a render.
  const isForwarding = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The Set is filled and emptied but never replaced, so the reference taken at mount also covers
  // timers added later. Clearing them on unmount prevents a title update on a page that is gone.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Shows the next title after STEP_MS. A finished timer removes itself, so the Set holds pending
  // ones only.
  const later = (next: string) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setTitle(next);
    }, STEP_MS);
    timers.current.add(timer);
  };

  const edit = (text: string) => {
    // Raising the number disowns a running ask. For example, typing gives 1, pressing 2 and typing
    // again 3; the reply to ask 2 then finds 3 and leaves the screen alone.
    askNumber.current += 1;
    setQuestion(text);
    setResponse('');
    setTitle(ASK);
  };

  // The answer appears only after its support mail went through, so a failed mail counts as a
  // failed ask. The number is compared after the last await, as the question may change during any
  // of them.
  const ask = async () => {
    askNumber.current += 1;
    const thisAsk = askNumber.current;
    const asked = question;
    setTitle(THINKING);
    try {
      const reply = await talkToMibbo({userId: userId ?? -1, system: CHAT_SYSTEM_TEXT, fullQuery: asked});
      const answer = reply.message.content;
      const email = await readEmail();
      // Sent before the comparison below, so an exchange whose question was edited meanwhile still
      // reaches support. The empty string makes the blank line between question and answer.
      await sendHelpEmail('In-App Chatbot', supportEmailBody([asked, '', answer], email));
      if (thisAsk !== askNumber.current) {
        return;
      }
      setResponse(answer);
      setTitle(GENERATED);
      later(FORWARD);
    } catch (error) {
      console.warn('ChatPage - asking failed: ' + String(error));
      // A late failure of an outdated ask is logged but must not overwrite the title of the newer
      // question.
      if (thisAsk !== askNumber.current) {
        return;
      }
      setTitle(FAILED);
      later(ASK);
    }
  };

  // Sends the question and response on screen under a second subject. The title stays FORWARD
  // while the mail is on its way, so the button remains enabled and the flag alone blocks a
  // repeated press.
  const forward = async () => {
    if (isForwarding.current) {
      return;
    }
    isForwarding.current = true;
    let isSent = false;
    try {
      const email = await readEmail();
      const body = supportEmailBody([question, '', response], email);
      // A reply isn't enough here: isSentAnswer must accept it too. A rejection leaves isSent
      // false, and both cases end in FAILED.
      isSent = isSentAnswer(await sendHelpEmail('In-App Chatbot Response Requested', body));
    } catch (error) {
      console.warn('ChatPage - forwarding failed: ' + String(error));
    }
    // Reached after success and failure alike, since the catch swallows the error; otherwise one
    // failure would block later forwards.
    isForwarding.current = false;
    setTitle(isSent ? FORWARDED : FAILED);
    // Returns to FORWARD even after a failure, so the same exchange can be sent again.
    later(FORWARD);
  };

  const press = () => {
    // The response, not the title, picks the action, so an empty one always leads to a new ask.
    if (response === '') {
      ask();
      return;
    }
    forward();
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text style={styles.text}>
        Ask a question to get an instant answer from Mibbo, our AI-powered nutrition chatbot.
      </Text>
      <ThemedRNTextInput
        testID="chat-question"
        style={styles.field}
        multiline
        numberOfLines={4}
        maxLength={MAX_QUESTION_LENGTH}
        value={question}
        onChangeText={edit}
      />
      <Text style={styles.note}>
        This tool is for educational purposes only and it’s not recommended that users substitute this
        information for professional medical care or diagnosis.
      </Text>
      {response !== '' && (
        <View>
          <Text style={styles.heading}>Response:</Text>
          <View style={styles.response}>
            <Text>{response}</Text>
          </View>
        </View>
      )}
      <AppButton
        title={title}
        disabled={title !== ASK && title !== FORWARD}
        containerStyle={styles.button}
        onPress={press}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {padding: 20},
  text: {fontSize: 16, marginBottom: 12},
  field: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: theme.bitevale.gray,
    borderRadius: 8,
    padding: 10,
    backgroundColor: theme.bitevale.cardBackgroundLight,
    textAlignVertical: 'top',
  },
  note: {fontSize: 12, color: theme.bitevale.textColor, marginVertical: 12},
  heading: {fontSize: 16, fontWeight: 'bold', marginBottom: 6},
  response: {
    borderLeftWidth: 4,
    borderLeftColor: theme.bitevale.lightBlue,
    paddingLeft: 10,
    marginBottom: 12,
  },
  button: {width: '100%'},
});
