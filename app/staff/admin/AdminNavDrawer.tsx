/*
 * Draws the content of the admin drawer: a card for the selected user, then one item per entry of
 * two constant tables. The user's data comes in as props from the page that hosts the navigator,
 * so nothing is fetched here. The navigator's state decides which item is highlighted, and a press
 * goes back out through its navigation object, either to a route by name or as a back step.
 */
import {
  DrawerContentScrollView,
  DrawerItem,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import type {ComponentProps} from 'react';
import {StyleSheet, View} from 'react-native';
import {Avatar, IconButton} from 'react-native-paper';

import type {Group} from '#/api/groups';
import {MaterialCommunityIcons} from '#/components/utils/icons';
import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import type {AdminRoute} from './adminRoutes';

/**
 * Taken from the icon component's own props, so the tables below accept just the names that
 * component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type DrawerEntry = {label: string; icon: IconName; route: AdminRoute};

/**
 * The array order is the order on screen. A label need not match its route: "Group Management"
 * opens GroupList, and the separate GroupManagement route has no item here.
 */
const ADMIN_ITEMS: readonly DrawerEntry[] = [
  {label: 'Debug', icon: 'bacteria-outline', route: 'Debug'},
  {label: 'Test', icon: 'test-tube', route: 'AdminTestScreen'},
  {label: 'Navigation Hub', icon: 'pin', route: 'NavigationHub'},
  {label: 'Mibbo', icon: 'chat-alert', route: 'Mibbo'},
  {label: 'All Meals', icon: 'food-fork-drink', route: 'AllMeals'},
  {label: 'Group Management', icon: 'account-group', route: 'GroupList'},
  {label: 'Annotator Notifications', icon: 'access-point', route: 'AnnotatorManagement'},
  {label: 'Preferences', icon: 'account-cog', route: 'Preferences'},
  {label: 'Apple Health', icon: 'food-apple-outline', route: 'AppleHealth'},
];

/**
 * "Select User" leads to the screen that changes the selection. The other entries open routes that
 * AdminPage registers with the selected user's id as their initial parameter.
 */
const USER_ITEMS: readonly DrawerEntry[] = [
  {label: 'Select User', icon: 'account-box-multiple-outline', route: 'UserSelect'},
  {label: 'Notification Hub', icon: 'message-badge-outline', route: 'NotificationHub'},
  {label: 'User Meals', icon: 'food-fork-drink', route: 'UserMeals'},
  {label: 'User Devices', icon: 'devices', route: 'UserDevices'},
  {label: 'User Targets', icon: 'target', route: 'UserTargets'},
  {label: 'User Info', icon: 'information-variant', route: 'UserInfo'},
];

export type AdminNavDrawerProps = DrawerContentComponentProps & {
  userId: number;
  /**
   * The page passes "Unknown" while it has no name, which makes the avatar letter "U". An empty
   * name would give an avatar without a letter.
   */
  userName: string;
  userEmail: string;
  userGroups: readonly Group[];
};

/** The drawer's content: the selected user's card, then the staff screens in two sections. */
export function AdminNavDrawer({
  userId,
  userName,
  userEmail,
  userGroups,
  navigation,
  state,
}: AdminNavDrawerProps) {
  // If the index points at no route this is undefined, and then no item is highlighted.
  const shownRoute = state.routes[state.index]?.name;

  // One press is one back step of the navigator, not a direct exit: from another route it can
  // first lead to "Debug" and only the next press leaves the page.
  const leave = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    // Reached when there is nothing to go back to. MenuPage belongs to the main stack, so the
    // request passes up from the drawer to its parent.
    navigation.navigate('MenuPage');
  };

  // Called as a plain function instead of being used as a component. A component defined in here
  // would be a new type on every render, and React would remount its items each time.
  const section = (heading: string, entries: readonly DrawerEntry[]) => (
    <View style={styles.section}>
      <Text role="heading" style={styles.sectionHeading}>
        {heading}
      </Text>
      {entries.map((entry) => (
        <DrawerItem
          key={entry.route + entry.label}
          label={entry.label}
          focused={shownRoute === entry.route}
          activeBackgroundColor={theme.mocks.backgroundColorLightGray}
          // The navigator's own blue is too faint on the grey behind the shown item.
          activeTintColor={theme.bitevale.buttonBlueText}
          icon={({color, size}) => (
            <MaterialCommunityIcons name={entry.icon} color={color} size={size} aria-hidden />
          )}
          // Opening by name renews the route's parameters with the selected user.
          onPress={() => navigation.navigate(entry.route)}
        />
      ))}
    </View>
  );

  return (
    <DrawerContentScrollView>
      <View style={styles.card} testID="admin-user-card">
        <View style={styles.avatarRow}>
          <Avatar.Text size={50} label={userName.charAt(0).toUpperCase()} />
          <IconButton icon="arrow-left" size={34} accessibilityLabel="Leave admin" onPress={leave} />
        </View>
        <Text style={styles.name}>{userName}</Text>
        <Text>{'User ID: ' + userId}</Text>
        <Text>{userEmail}</Text>
        <Text style={styles.groupsHeading}>Groups</Text>
        {userGroups.map((group) => (
          <Text key={group.id}>{group.name}</Text>
        ))}
      </View>
      {section('Admin', ADMIN_ITEMS)}
      {section('User Info', USER_ITEMS)}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  card: {paddingHorizontal: 16, paddingBottom: 12, gap: 2},
  avatarRow: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  name: {fontWeight: 'bold', fontSize: 18, marginTop: 6},
  groupsHeading: {fontWeight: 'bold', marginTop: 6},
  section: {borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.mocks.borderLightGray},
  sectionHeading: {fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 10},
});
