import type {DrawerScreenProps} from '@react-navigation/drawer';

/**
 * The user a user-scoped admin screen works on. The drawer renews it each time one of its items opens
 * the screen; it may be an invalid id (0, negative, NaN) when staff typed one, and screens then wait.
 */
export type AdminUserParams = {userId?: number};

/** Every route of the drawer "AdminNavigator", in registration order (the back step returns to "Debug"). */
export type AdminDrawerParamList = {
  Debug: AdminUserParams | undefined;
  BetaUsers: undefined;
  NavigationHub: undefined;
  AllMeals: undefined;
  Preferences: undefined;
  GroupManagement: {groupId?: number} | undefined;
  AnnotatorManagement: undefined;
  GroupList: undefined;
  Mibbo: AdminUserParams | undefined;
  NotificationHub: AdminUserParams | undefined;
  UserMeals: AdminUserParams | undefined;
  UserDevices: AdminUserParams | undefined;
  UserTargets: AdminUserParams | undefined;
  UserInfo: AdminUserParams | undefined;
  AppleHealth: undefined;
  AdminTestScreen: AdminUserParams | undefined;
  UserSelect: undefined;
};

export type AdminRoute = keyof AdminDrawerParamList;

export type AdminScreenProps<R extends AdminRoute> = DrawerScreenProps<AdminDrawerParamList, R>;

/** The user id a screen was opened with; 0 (no user, so every query waits) when it carries none. */
export function routeUserId(params: AdminUserParams | undefined): number {
  return params?.userId ?? 0;
}
