import {useContext, useEffect, useRef, useState} from 'react';
import {FlatList, KeyboardAvoidingView, Platform, StyleSheet, View} from 'react-native';

import {sendHelpEmail} from '#/api/email';
import {delayMs} from '#/api/helpers';
import {talkToMibbo} from '#/api/mibbo';
import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import {linkStyle, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {logEvent} from '#/platform/analytics';

import {MibboInputBox} from './MibboInputBox';
import {MibboMessage, type ChatMessage} from './MibboMessage';
import {supportEmailBody, useFreshUserEmail} from './supportEmail';

export const ROOM_SYSTEM_TEXT = 'You are an AI health coach named Mibbo. Answer in less than 75 words.';
const GREETING =
  "Hi there! I'm Mibbo, Bitevale's AI chatbot powered by ChatGPT. I'm happy to answer any nutrition questions you might have :)";
const HINT = 'For questions about the app, contact the team directly.';
const WAITING = 'Give me a second...';
const MOTHERSHIP = "I'm sorry, I've had trouble talking to the mothership. Please try again later friend.";
const CLOSING =
  'I hope this helped! If you want more information, or want to talk with a professional, you can email one of our nutritionists by tapping the button below.';
const FORWARDED = 'The message has been sent! Thank you for using Bitevale.';

/** A drawn message; rows are keyed by `seq`, since two messages can share a `createdAt`. */
type Row = ChatMessage & {seq: number};

type Conversation = {
  isSubmitted: boolean;
  isAnswered: boolean;
  isHealthy: boolean;
  question: string;
  answer: string;
};

let lastSeq = 0;

function newRow(id: string, content: string): Row {
  lastSeq += 1;
  return {id, content, createdAt: new Date().toISOString(), seq: lastSeq};
}

const freshConversation: Conversation = {
  isSubmitted: false,
  isAnswered: false,
  isHealthy: true,
  question: '',
  answer: '',
};

/** Nutrition questions to the assistant, one per conversation, with a way to forward the answer. */
export function MibboChatRoom() {
  const userId = useContext(UserIdContext);
  const readEmail = useFreshUserEmail(userId);
  const [messages, setMessages] = useState<Row[]>(() => [newRow('Mibbo', GREETING)]);
  const [conversation, setConversation] = useState<Conversation>(freshConversation);
  const [isForwarded, setIsForwarded] = useState(false);
  // Each conversation has its own number; the late steps of an abandoned one change nothing on screen.
  const conversationNumber = useRef(0);
  const askedConversation = useRef(-1);
  const isForwarding = useRef(false);
  const listRef = useRef<FlatList<Row>>(null);
  const listHeight = useRef(0);

  const append = (id: string, content: string) => setMessages((rows) => [...rows, newRow(id, content)]);
  const update = (change: Partial<Conversation>) => setConversation((current) => ({...current, ...change}));

  // The hint belongs to the room's opening only: once the first conversation is abandoned it is dropped.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (conversationNumber.current === 0) {
        setMessages((rows) => [...rows, newRow('Mibbo', HINT)]);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, []);

  const submit = async (question: string) => {
    if (question.length === 0) {
      return;
    }
    const thisConversation = conversationNumber.current;
    const isCurrent = () => thisConversation === conversationNumber.current;
    void logEvent('mibbo_chat_submitted', {userId});
    update({question, isSubmitted: true});
    append('Me', question);
    await delayMs(1000);
    if (isCurrent()) {
      append('Mibbo', WAITING);
    }
    // An abandoned conversation still asks and mails its answer; it only stops showing anything.
    if (askedConversation.current === thisConversation) {
      return;
    }
    askedConversation.current = thisConversation;

    let answer: string;
    try {
      const reply = await talkToMibbo({userId: userId ?? -1, system: ROOM_SYSTEM_TEXT, fullQuery: question});
      answer = reply.message.content;
    } catch (error) {
      console.log('Mibbo query error: ' + String(error));
      if (!isCurrent()) {
        return;
      }
      append('Mibbo', MOTHERSHIP);
      update({isHealthy: false});
      await delayMs(2000);
      if (isCurrent()) {
        update({isAnswered: true});
      }
      return;
    }
    if (isCurrent()) {
      append('Mibbo', answer);
      update({answer});
    }

    let isHealthy = true;
    try {
      const email = await readEmail();
      await sendHelpEmail('In-App Chatbot', supportEmailBody([question, '', answer], email));
    } catch (error) {
      console.log('Mibbo email error: ' + String(error));
      isHealthy = false;
      if (isCurrent()) {
        append('Mibbo', MOTHERSHIP);
        update({isHealthy: false});
      }
    }
    await delayMs(2000);
    if (!isCurrent()) {
      return;
    }
    if (isHealthy) {
      append('Mibbo', CLOSING);
    }
    update({isAnswered: true});
  };

  const forward = async () => {
    if (isForwarding.current) {
      return;
    }
    isForwarding.current = true;
    const thisConversation = conversationNumber.current;
    const isCurrent = () => thisConversation === conversationNumber.current;
    const {question, answer} = conversation;
    try {
      const email = await readEmail();
      await sendHelpEmail(
        'In-App Chatbot Response Requested',
        supportEmailBody([question, '', answer], email),
      );
      // The exchange did reach the nutritionists, and one forward is offered per visit, so this holds
      // for the room even when the conversation was abandoned; its message belongs to that one alone.
      setIsForwarded(true);
      if (isCurrent()) {
        append('Mibbo', FORWARDED);
      }
    } catch (error) {
      console.log('Mibbo error: ' + String(error));
      if (isCurrent()) {
        append('Mibbo', MOTHERSHIP);
        update({isHealthy: false});
      }
    }
    isForwarding.current = false;
  };

  const startOver = () => {
    conversationNumber.current += 1;
    setMessages([newRow('Mibbo', GREETING)]);
    setConversation(freshConversation);
  };

  const canForward = conversation.isAnswered && conversation.isHealthy && !isForwarded;

  return (
    <KeyboardAvoidingView style={styles.room} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <FlatList
        ref={listRef}
        style={styles.list}
        data={messages}
        keyExtractor={(row) => String(row.seq)}
        renderItem={({item}) => <MibboMessage message={item} />}
        onLayout={(event) => {
          listHeight.current = event.nativeEvent.layout.height;
        }}
        // To the end as now measured: the list's own end can lag a footer that has just grown.
        onContentSizeChange={(_width, height) =>
          listRef.current?.scrollToOffset({offset: Math.max(0, height - listHeight.current)})
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {canForward && (
              <AppButton
                title="Submit to nutritionist"
                containerStyle={styles.forward}
                onPress={() => {
                  forward();
                }}
              />
            )}
            <Text style={styles.note}>
              Note: This tool is for educational purposes only and it&apos;s not recommended that users
              substitute this information for professional medical care or diagnosis.
            </Text>
          </View>
        }
      />
      {conversation.isSubmitted ? (
        <Text role="link" style={styles.again} onPress={startOver}>
          Ask Another Question?
        </Text>
      ) : (
        <MibboInputBox
          submitHandler={(text) => {
            submit(text);
          }}
        />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  room: {flex: 1, backgroundColor: theme.bitevale.background},
  // The list takes the room left above the link, so that its end (the note) scrolls clear of it.
  list: {flex: 1},
  footer: {padding: 10, alignItems: 'center'},
  // Wide enough for its title on one line.
  forward: {width: '90%'},
  note: {fontSize: 12, color: theme.bitevale.textColor, marginTop: 10, textAlign: 'center'},
  again: {
    textAlign: 'center',
    padding: 16,
    ...linkStyle,
  },
});
