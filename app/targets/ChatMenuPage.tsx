/*
 * Shows a column of buttons, one for each row of a fixed table, inside SupportGate. A press logs
 * the row's analytics event with the user's id and then navigates to the row's route.
 */
import {useContext} from 'react';
import {StyleSheet, View} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import type {AppNavRoute, AppNavScreenProps} from '#/frame/routes';
import {logEvent} from '#/platform/analytics';

import {SupportGate} from './SupportGate';

/**
 * Extract keeps just those names that exist in AppNavRoute, so a route renamed there makes its row
 * below fail to compile.
 */
type SupportRoute = Extract<AppNavRoute, 'MibboChatRoom' | 'FeedbackPage' | 'CommunityPage'>;

/**
 * Buttons appear in this order. The route also serves as the React key, so two rows must not share
 * one.
 */
const entries: readonly {title: string; event: string; route: SupportRoute}[] = [
  {title: 'Nutrition Questions', event: 'mibbo_chat_opened', route: 'MibboChatRoom'},
  {title: 'App Questions', event: 'feedback_opened', route: 'FeedbackPage'},
  {title: 'Community Group', event: 'community_page_opened', route: 'CommunityPage'},
];

/** The ways to get help: the assistant, the feedback form and the community group. */
export function ChatMenuPage({navigation}: AppNavScreenProps<'ChatMenuPage'>) {
  const userId = useContext(UserIdContext);

  // The log call isn't awaited, so a slow one can't hold up the navigation.
  const open = (event: string, route: SupportRoute) => {
    void logEvent(event, {userId});
    navigation.navigate(route);
  };

  return (
    <SupportGate onExit={() => navigation.popToTop()}>
      <View style={styles.column}>
        {entries.map(({title, event, route}) => (
          <AppButton
            key={route}
            title={title}
            containerStyle={styles.button}
            onPress={() => {
              open(event, route);
            }}
          />
        ))}
      </View>
    </SupportGate>
  );
}

const styles = StyleSheet.create({
  column: {flex: 1, alignItems: 'center', paddingTop: 20},
  button: {width: '90%', marginVertical: 10},
});
