/*
 * Holds a question while it is typed and hands it to the caller on send. One check both disables
 * and greys the button when the field is empty or the box is switched off, so an empty text isn't
 * sent from here. The field is then cleared and the keyboard put away without waiting for the
 * caller's work.
 */
import {useState} from 'react';
import {Keyboard, StyleSheet, View} from 'react-native';

import {Icon, IconButton, Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

type Props = {submitHandler: (text: string) => void; enabled?: boolean; maxLength?: number};

/**
 * How close to the limit the counter appears: with a limit of 160 it shows from 141 characters, as
 * "141/160".
 */
const COUNTER_MARGIN = 20;

export function MibboInputBox({submitHandler, enabled = true, maxLength = 160}: Props) {
  const [text, setText] = useState('');
  const canSend = enabled && text.length > 0;

  // The handler gets the text of the current render, so clearing the state afterwards doesn't
  // affect what it received.
  const send = () => {
    submitHandler(text);
    setText('');
    Keyboard.dismiss();
  };

  return (
    <View style={styles.row}>
      <Icon
        type="material-community"
        name="emoticon-happy-outline"
        size={24}
        color={theme.bitevale.textColor}
      />
      <ThemedRNTextInput
        testID="mibbo-input"
        style={styles.field}
        multiline
        placeholder="Ask Mibbo a question..."
        maxLength={maxLength}
        editable={enabled}
        value={text}
        onChangeText={setText}
      />
      <View style={styles.sendColumn}>
        {text.length > maxLength - COUNTER_MARGIN && (
          <Text style={styles.counter}>{text.length + '/' + maxLength}</Text>
        )}
        <IconButton
          testID="mibbo-send"
          icon="send"
          accessibilityLabel="Send"
          mode="contained"
          disabled={!canSend}
          containerColor={canSend ? theme.bitevale.buttonBlue : theme.bitevale.buttonDisabled}
          iconColor={theme.bitevale.buttonText}
          onPress={send}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: theme.bitevale.cardBackgroundLight,
  },
  field: {flex: 1, marginHorizontal: 8, maxHeight: 100, padding: 8},
  sendColumn: {alignItems: 'center'},
  counter: {color: theme.bitevale.red, fontSize: 12},
});
