/*
 * Draws one chat message as a bubble, where a single comparison of the message's `id` with 'Me'
 * settles the side, the background, the text colour and whether the sender's name is written above
 * the content.
 */
import {StyleSheet, View} from 'react-native';

import {formatDate} from '#/api/dateText';
import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

/** One message of the chat room; `id` names the sender, "Me" or "Mibbo". */
export type ChatMessage = {id: string; content: string; createdAt: string};

export function MibboMessage({message}: {message: ChatMessage}) {
  // The match is exact, so a message with another `id`, even 'me', goes to the left under that
  // `id` as its heading.
  const isMine = message.id === 'Me';
  return (
    <View style={[styles.bubble, isMine ? styles.mine : styles.theirs]}>
      {!isMine && <Text style={styles.sender}>{message.id}</Text>}
      <Text style={isMine ? styles.mineText : undefined}>{message.content}</Text>
      <Text style={[styles.time, isMine && styles.mineText]}>
        {formatDate(new Date(message.createdAt), 'hh:mm a')}
      </Text>
    </View>
  );
}

/**
 * The time line lists `mineText` after `time`, so its colour wins over the grey; in the other
 * order the grey would stay.
 */
const styles = StyleSheet.create({
  bubble: {maxWidth: '80%', borderRadius: 12, padding: 10, marginVertical: 4, marginHorizontal: 10},
  mine: {alignSelf: 'flex-end', backgroundColor: theme.bitevale.lightOrange},
  // The grey text colour is too faint on the light orange.
  mineText: {color: theme.mocks.textDarkBlue},
  theirs: {alignSelf: 'flex-start', backgroundColor: theme.bitevale.cardBackgroundLight},
  sender: {fontWeight: 'bold', marginBottom: 4},
  time: {alignSelf: 'flex-end', fontSize: 11, color: theme.bitevale.textColor, marginTop: 4},
});
