/*
 * Draws a modal with the stored notes in a scrolling list, a text field and a button for adding a
 * note. It keeps no state of its own: visibility, notes and the text being typed come in as props,
 * and typing, adding and closing go back through callbacks, so the parent decides what each of
 * them changes.
 */
import {ScrollView, StyleSheet, View} from 'react-native';

import {formatDate} from '#/api/dateText';
import {AppButton} from '#/components/utils/AppButton';
import {Modal, Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import type {AnnotatorNote} from './annotatorNotes';

export type UserNotesDialogProps = {
  isVisible: boolean;
  onClose: () => void;
  notes: readonly AnnotatorNote[];
  /**
   * The field shows this value as it stands, so typed text appears only if the parent stores what
   * onChangeNoteText hands it.
   */
  noteText: string;
  onChangeNoteText: (text: string) => void;
  /** False until the owner's notes have been read: a note written then would replace all of them. */
  canAddNote: boolean;
  /**
   * Called without the text: the parent uses the noteText it already holds.
   */
  onAddNote: () => void;
};

/** The annotators' notes on the meal's owner, with a field to add one. */
export function UserNotesDialog({
  isVisible,
  onClose,
  notes,
  noteText,
  onChangeNoteText,
  canAddNote,
  onAddNote,
}: UserNotesDialogProps) {
  // Notes keep the order of the array. The key joins index and time, so two notes written at the
  // same moment still get different keys, such as "0-" and "1-" before the same time.
  return (
    <Modal visible={isVisible} onBackgroundPress={onClose} backgroundStyle={styles.background}>
      <View style={styles.dialog}>
        <Text style={styles.title}>User Notes</Text>
        <ScrollView style={styles.list}>
          {notes.map((note, index) => (
            <View key={index + '-' + note.timeUTCStr} style={styles.note}>
              <View style={styles.noteHeader}>
                <Text style={styles.bold}>{String(note.annotatorId)}</Text>
                <Text>{formatDate(new Date(note.timeUTCStr), 'MM/dd/yyyy')}</Text>
              </View>
              <Text>{note.note}</Text>
            </View>
          ))}
        </ScrollView>
        <ThemedRNTextInput
          accessibilityLabel="New note"
          style={styles.input}
          value={noteText}
          onChangeText={onChangeNoteText}
          keyboardType="default"
          returnKeyType="done"
        />
        <AppButton title="Add Note" disabled={!canAddNote} onPress={onAddNote} />
      </View>
    </Modal>
  );
}

/**
 * The list stops growing at 300 and scrolls from there, which leaves room for the field and button
 * below it.
 */
const styles = StyleSheet.create({
  background: {padding: 20},
  dialog: {backgroundColor: theme.mocks.backgroundColorWhite, borderRadius: 10, padding: 16, gap: 10},
  title: {fontSize: 22, fontWeight: 'bold', textAlign: 'center'},
  list: {maxHeight: 300},
  note: {paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth},
  noteHeader: {flexDirection: 'row', justifyContent: 'space-between'},
  bold: {fontWeight: 'bold'},
  input: {
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    padding: 8,
    color: theme.bitevale.textColor,
  },
});
