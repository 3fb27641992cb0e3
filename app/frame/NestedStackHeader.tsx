import type {NativeStackHeaderProps} from '@react-navigation/native-stack';
import {StyleSheet, View} from 'react-native';
import {Appbar} from 'react-native-paper';

import {FittedText} from '#/components/utils/FittedText';
import {BackAction} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

type Props = NativeStackHeaderProps & {titleTestID?: string};

/**
 * The bar of a nested stack (lessons, the targets survey), in the look of the app bar: a back arrow while
 * there is anything to go back to, here or in the app's stack beneath, and the title centred between two
 * equal sides.
 */
export function NestedStackHeader({navigation, options, titleTestID}: Props) {
  return (
    <Appbar.Header style={styles.bar}>
      <View style={styles.side}>
        {navigation.canGoBack() && (
          <BackAction color={theme.mocks.textWhite} onPress={() => navigation.goBack()} />
        )}
      </View>
      <View style={styles.centre}>
        <FittedText testID={titleTestID} role="heading" style={styles.title}>
          {' ' + (options.title ?? '') + ' '}
        </FittedText>
      </View>
      <View style={styles.side} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: {backgroundColor: theme.mocks.backgroundColorLightBlue},
  side: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  centre: {flex: 4, alignItems: 'center', justifyContent: 'center'},
  title: {fontSize: 26, fontFamily: 'quicksand-bold', textAlign: 'center', color: theme.mocks.textYellow},
});
