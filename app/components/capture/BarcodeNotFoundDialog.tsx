/*
 * Asks the user how to go on after a barcode lookup has found nothing: type the food in, scan
 * again or photograph the nutrition label. It is fully controlled by its caller, which decides
 * when it shows and must hide it from the callbacks, since no press changes anything in here.
 */
import {StyleSheet, View} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Modal} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

type Props = {
  visible: boolean;
  /**
   * Serves both the background press and "Scan Another", so dismissing the dialog and choosing to
   * scan again cannot be told apart by the caller.
   */
  onClose: () => void;
  onEnterManually: () => void;
  onNutritionLabel: () => void;
};

/** What to do with a code that no lookup knows. */
export function BarcodeNotFoundDialog({visible, onClose, onEnterManually, onNutritionLabel}: Props) {
  return (
    <Modal visible={visible} onBackgroundPress={onClose}>
      <View style={styles.card}>
        <Text style={styles.text}>
          It seems like we couldn&apos;t find this barcode in our system. What would you like to do?
        </Text>
        <AppButton title="Enter Manually" onPress={onEnterManually} containerStyle={styles.button} />
        <AppButton title="Scan Another" onPress={onClose} containerStyle={styles.button} />
        <Text style={styles.text}>
          <Text style={styles.bold}>New!</Text> Capture the nutrition label and we will log it for you.
        </Text>
        <AppButton title="Nutrition Label" onPress={onNutritionLabel} containerStyle={styles.button} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 10,
    backgroundColor: theme.bitevale.cardBackgroundLight,
  },
  text: {textAlign: 'center', marginVertical: 10},
  bold: {fontWeight: 'bold'},
  button: {marginVertical: 6, width: '80%'},
});
