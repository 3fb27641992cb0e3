/*
 * Takes one weight as text in the given unit and hands it to submitHandler in kilograms. The text
 * stays raw until Submit, when parseWeightText turns it into a number: a bad one raises an alert
 * and leaves the dialog open, a good one is converted if it was in pounds. Closing is up to the
 * parent, as a submit calls submitHandler but not onClose.
 */
import {useState} from 'react';
import {StyleSheet, View} from 'react-native';

import {formatDate} from '#/api/dateText';
import {AppButton} from '#/components/utils/AppButton';
import {IconButton, Modal, Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';

import {convertLBSToKG, parseWeightText, type WeightUnit} from './weightLog';

type Props = {
  unit: WeightUnit;
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the weight unrounded: 150 typed in pounds arrives as 150 / 2.205, about 68.03.
   */
  submitHandler: (kilograms: number) => void;
};

/**
 * The dialog that takes one weight; it opens empty each time, since the page draws it anew. Its title and
 * close button say what it is and how to leave it without recording anything.
 */
export function WeightEntryModal({unit, visible, onClose, submitHandler}: Props) {
  // Nothing here clears the text, so a parent that kept this mounted and only toggled visible
  // would bring the old entry back.
  const [text, setText] = useState('');

  const submit = () => {
    const weight = parseWeightText(text);
    // The button is disabled only for an empty field, so a lone space or "1.2.3" is turned away
    // here. Testing for a finite number, not a truthy one, lets 0 through.
    if (!Number.isFinite(weight)) {
      showAlert('Please enter a valid number.');
      console.log('New Weight is non-finite: ' + text);
      return;
    }
    submitHandler(unit === 'kg' ? weight : convertLBSToKG(weight));
  };

  return (
    <Modal
      visible={visible}
      onBackgroundPress={onClose}
      backgroundStyle={styles.frame}
      accessibilityLabel="Record Weight"
    >
      <View testID="weight-entry-sheet" style={styles.dialog}>
        <View style={styles.titleRow}>
          <Text role="heading" style={styles.title}>
            Record Weight
          </Text>
          <IconButton icon="close" size={24} accessibilityLabel="Close" onPress={onClose} />
        </View>
        <Text style={styles.line}>{'Weight entry for: ' + formatDate(new Date(), 'MMMM d, yyyy')}</Text>
        <ThemedRNTextInput
          testID="weight-entry-field"
          accessibilityLabel={'Weight in ' + unit}
          style={styles.field}
          placeholder={unit}
          keyboardType="decimal-pad"
          returnKeyType="done"
          maxLength={6}
          value={text}
          onChangeText={setText}
        />
        <View style={styles.buttonRow}>
          <AppButton title="Submit" disabled={text === ''} onPress={submit} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The dimmed page shows around the card: a tap there closes it, as the close button does.
  frame: {padding: 20},
  dialog: {padding: 20, borderRadius: 12, backgroundColor: theme.bitevale.cardBackgroundLight},
  titleRow: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4},
  title: {fontSize: 20, fontWeight: 'bold'},
  line: {fontSize: 16, marginBottom: 12},
  field: {
    borderWidth: 1,
    borderColor: theme.bitevale.gray,
    borderRadius: 8,
    padding: 10,
    fontSize: 18,
    marginBottom: 12,
  },
  buttonRow: {alignItems: 'center'},
});
