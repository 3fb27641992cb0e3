import type {ComponentType} from 'react';

import {AnnotatorManagementScreen} from '#/staff/AnnotatorManagementScreen';

import {AdminDebugPanel} from './AdminDebugPanel';
import {AdminNavigationHubScreen} from './AdminNavigationHubScreen';
import type {AdminRoute, AdminScreenProps} from './adminRoutes';
import {AdminPreferenceScreen} from './AdminPreferenceScreen';
import {AdminTestScreen} from './AdminTestScreen';
import {AllMealList} from './AllMealList';
import {AppleHealthKitScreen} from './AppleHealthKitScreen';
import {BetaUsersList} from './BetaUsersList';
import {GroupListScreen} from './GroupListScreen';
import {GroupManagementScreen} from './GroupManagementScreen';
import {MibboChat} from './MibboChat';
import {NotificationHub} from './NotificationHub';
import {UserDeviceList} from './UserDeviceList';
import {UserManagement} from './UserManagement';
import {UserMealList} from './UserMealList';
import {UserTargetDetails} from './UserTargetDetails';

/** "UserSelect" is drawn by the admin page itself: it needs the page's setter of the selected user. */
export type AdminScreenRoute = Exclude<AdminRoute, 'UserSelect'>;

/** The screen of each drawer route. */
export const adminScreens: {[R in AdminScreenRoute]: ComponentType<AdminScreenProps<R>>} = {
  Debug: AdminDebugPanel,
  BetaUsers: BetaUsersList,
  NavigationHub: AdminNavigationHubScreen,
  AllMeals: AllMealList,
  Preferences: AdminPreferenceScreen,
  GroupManagement: GroupManagementScreen,
  AnnotatorManagement: AnnotatorManagementScreen,
  GroupList: GroupListScreen,
  Mibbo: MibboChat,
  NotificationHub: NotificationHub,
  UserMeals: UserMealList,
  UserDevices: UserDeviceList,
  UserTargets: UserTargetDetails,
  UserInfo: UserManagement,
  AppleHealth: AppleHealthKitScreen,
  AdminTestScreen: AdminTestScreen,
};
