/*
 * Draws a modal card with a text field and two buttons while keeping no state of its own. The
 * owner supplies both `visible` and `name`, and each press or keystroke is merely reported back,
 * so a press closes the dialog only when the owner answers by turning `visible` off.
 */
import {StyleSheet, View} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Modal, ThemedRNTextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

export type FavoriteMealDialogProps = {
  visible: boolean;
  /**
   * The field shows exactly this value; an owner that ignored `onChangeName` would have a field
   * that refuses typing.
   */
  name: string;
  onChangeName: (name: string) => void;
  /**
   * Not a cancel: `MealComponent` answers it by saving the favourite without a name.
   */
  onSkip: () => void;
  /**
   * Carries no text, because the owner already holds the name. An empty one is reported like any
   * other.
   */
  onSubmit: () => void;
};

/** Names a meal as it becomes a favourite; it closes only through its buttons. */
export function FavoriteMealDialog({visible, name, onChangeName, onSkip, onSubmit}: FavoriteMealDialogProps) {
  return (
    <Modal visible={visible}>
      <View style={styles.card} role="dialog" aria-label="Name Your Favorite Meal">
        <Text style={styles.title}>Name Your Favorite Meal</Text>
        <Text style={styles.description}>Give your meal a name to remember it by for later!</Text>
        <ThemedRNTextInput
          accessibilityLabel="Favorite meal name"
          style={styles.input}
          value={name}
          onChangeText={onChangeName}
        />
        <View style={styles.buttons}>
          <AppButton
            title="Skip"
            buttonColor={theme.bitevale.red}
            containerStyle={styles.button}
            onPress={onSkip}
          />
          <AppButton title="Submit" containerStyle={styles.button} onPress={onSubmit} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {margin: 20, padding: 20, borderRadius: 10, backgroundColor: 'white'},
  title: {fontWeight: 'bold', fontSize: 20, marginBottom: 8},
  description: {marginBottom: 10},
  input: {borderWidth: 1, borderColor: theme.mocks.borderDarkGray, borderRadius: 5, padding: 8},
  buttons: {flexDirection: 'row', justifyContent: 'space-between', marginTop: 15},
  button: {width: '45%'},
});
