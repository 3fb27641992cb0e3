/*
 * Draws the app's top bar from the current route, its options and the navigation history. The left
 * side holds the menu icon on the diary and a back arrow wherever there is something to go back
 * to; the centre holds the title, with a line of ids beneath it on the annotation page; the right
 * side holds the chat icon on the diary, then the screen's own control.
 */
import type {NativeStackHeaderProps} from '@react-navigation/native-stack';
import {useContext} from 'react';
import {StyleSheet, View} from 'react-native';
import {Appbar} from 'react-native-paper';

import {UserIdContext} from '#/api/UserIdContext';
import {FittedText} from '#/components/utils/FittedText';
import {BackAction, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {logEvent} from '#/platform/analytics';

type AnnotationRouteParams = {targetUserId?: number; mealId?: number};

/**
 * With {targetUserId: 12} this gives 'UserId: 12 | MealId: '. Since ?? replaces just null and
 * undefined, an id of 0 would still be shown.
 */
function annotationSubtitle(params: AnnotationRouteParams | undefined): string {
  // A route opened without ids shows them blank: "undefined" is no id.
  return 'UserId: ' + (params?.targetUserId ?? '') + ' | MealId: ' + (params?.mealId ?? '');
}

/** The top bar of every "AppNav" route that shows one. */
export function AppBarHeader({route, options, navigation}: NativeStackHeaderProps) {
  const userId = useContext(UserIdContext);
  // The diary test and the history test are independent, so a diary opened on top of another route
  // shows both the menu icon and the back arrow.
  const isDiary = route.name === 'MyDataPage';
  const canGoBack = navigation.canGoBack();

  // The event is started first but not awaited, so the chat menu opens without waiting for the
  // logging to finish.
  const openChatMenu = () => {
    void logEvent('chat_menu_page_opened', {userId});
    navigation.navigate('ChatMenuPage');
  };

  return (
    <Appbar.Header style={styles.bar}>
      <View style={styles.side}>
        {isDiary && (
          <Appbar.Action
            icon="menu"
            accessibilityLabel="Menu"
            color={theme.mocks.textWhite}
            onPress={() => navigation.navigate('MenuPage')}
          />
        )}
        {canGoBack && <BackAction color={theme.mocks.textWhite} onPress={() => navigation.goBack()} />}
      </View>
      <View style={styles.centre}>
        <FittedText role="heading" style={styles.title}>
          {' ' + (options.title ?? '') + ' '}
        </FittedText>
        {route.name === 'AnnotationPage' && (
          <Text style={styles.subtitle}>{annotationSubtitle(route.params as AnnotationRouteParams)}</Text>
        )}
      </View>
      <View style={[styles.side, styles.right]}>
        {isDiary && (
          <Appbar.Action
            icon="chat"
            accessibilityLabel="Chat"
            color={theme.mocks.textWhite}
            onPress={openChatMenu}
          />
        )}
        {options.headerRight?.({})}
      </View>
    </Appbar.Header>
  );
}

/**
 * The two sides have equal flex, which keeps the title centred however many icons either one
 * holds. The flex values add up to 3, so a row 360 wide splits into 60, 240 and 60.
 */
const styles = StyleSheet.create({
  bar: {backgroundColor: theme.mocks.backgroundColorLightBlue},
  side: {flex: 0.5, flexDirection: 'row', alignItems: 'center'},
  right: {justifyContent: 'center'},
  centre: {flex: 2, alignItems: 'center', justifyContent: 'center'},
  title: {
    fontSize: 26,
    fontFamily: 'quicksand-bold',
    textAlign: 'center',
    color: theme.mocks.textYellow,
  },
  subtitle: {
    fontSize: 14,
    fontFamily: 'quicksand-semibold',
    textAlign: 'center',
    color: theme.mocks.textYellow,
  },
});
