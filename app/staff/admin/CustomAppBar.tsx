import type {DrawerHeaderProps} from '@react-navigation/drawer';
import {StyleSheet, View} from 'react-native';
import {Appbar} from 'react-native-paper';

import {FittedText} from '#/components/utils/FittedText';
import {BackAction} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

/**
 * The header of every drawer route. Its left button is the drawer's back step (it opens a closed drawer,
 * then returns to "Debug", then leaves the admin page), except on a group's page, whose back arrow leads to
 * the group list that opened it.
 */
export function CustomAppBar({route, options, navigation}: DrawerHeaderProps) {
  const backStep = () => navigation.goBack();
  return (
    <Appbar.Header style={styles.bar}>
      <View style={styles.side}>
        {route.name === 'GroupManagement' ? (
          <BackAction color={theme.mocks.textWhite} onPress={() => navigation.navigate('GroupList')} />
        ) : (
          <Appbar.Action
            icon="menu"
            accessibilityLabel="Menu"
            color={theme.mocks.textWhite}
            onPress={backStep}
          />
        )}
      </View>
      <View style={styles.centre}>
        <FittedText role="heading" style={styles.title}>
          {options.title ?? route.name}
        </FittedText>
      </View>
      <View style={styles.side} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: {backgroundColor: theme.mocks.backgroundColorLightBlue},
  side: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  centre: {flex: 6, alignItems: 'center', justifyContent: 'center'},
  title: {fontSize: 22, fontFamily: 'quicksand-bold', textAlign: 'center', color: theme.mocks.textYellow},
});
