import type {NativeStackHeaderProps} from '@react-navigation/native-stack';
import {StyleSheet, View} from 'react-native';
import {Appbar} from 'react-native-paper';

import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

/** The bar of every lessons screen: a back arrow, the title centred between two equal sides. */
export function LessonsHeader({navigation, options}: NativeStackHeaderProps) {
  return (
    <Appbar.Header style={styles.bar}>
      <View style={styles.side}>
        {navigation.canGoBack() && (
          <Appbar.BackAction
            accessibilityLabel="Back"
            color={theme.mocks.textWhite}
            onPress={() => navigation.goBack()}
          />
        )}
      </View>
      <View style={styles.centre}>
        <Text
          testID="lessons-header-title"
          role="heading"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.title}
        >
          {' ' + (options.title ?? '') + ' '}
        </Text>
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
