/*
 * A small page for trying out the shared modal: a button shows it, and a press on the backdrop
 * hides it again.
 */
import {useState} from 'react';
import {StyleSheet, View} from 'react-native';

import {CompactButton} from '#/components/utils/AppButton';
import {Modal, Text} from '#/components/utils/kit';

export function AdminTestScreen() {
  // Pressing the backdrop is the one thing here that sets this back to false, as the dialog's
  // content has no button of its own.
  const [isModalShown, setIsModalShown] = useState(false);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Admin Test Screen</Text>
      <CompactButton title="Show Modal" onPress={() => setIsModalShown(true)} />
      <Modal
        visible={isModalShown}
        onBackgroundPress={() => setIsModalShown(false)}
        backgroundStyle={styles.dialog}
      >
        <View style={styles.content}>
          <Text>Modal Content</Text>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', gap: 12, padding: 20},
  title: {fontWeight: 'bold'},
  dialog: {backgroundColor: 'grey', margin: 0},
  content: {height: '90%', backgroundColor: 'white'},
});
