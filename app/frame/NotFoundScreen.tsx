import {StyleSheet, View} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';

export type NotFoundScreenProps = {
  message: string;
  onBack: () => void;
};

/**
 * What a screen opened without the id of what it shows draws: nothing can be loaded, so neither a
 * loading page that never ends nor a text built from the missing id, only the notice and a way back.
 */
export function NotFoundScreen({message, onBack}: NotFoundScreenProps) {
  return (
    <View style={styles.column} testID="not-found">
      <Text role="heading" style={styles.message}>
        {message}
      </Text>
      <AppButton title="Back" onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {flex: 1, justifyContent: 'center', alignItems: 'stretch', gap: 24, padding: 24},
  message: {fontWeight: '800', fontSize: 24, textAlign: 'center'},
});
