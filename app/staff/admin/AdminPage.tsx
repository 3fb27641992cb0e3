import {createDrawerNavigator} from '@react-navigation/drawer';
import {useContext, useMemo, useState} from 'react';

import {UserIdContext} from '#/api/UserIdContext';
import {useUserGroupsQuery, useUserInfoQuery} from '#/api/users';

import {AdminNavDrawer} from './AdminNavDrawer';
import type {AdminDrawerParamList, AdminUserParams} from './adminRoutes';
import {adminScreens} from './adminScreens';
import {CustomAppBar} from './CustomAppBar';
import {SelectedUserContext, useSelectedUser, type SelectedUser} from './SelectedUserContext';
import {UserSelection} from './UserSelection';

const Drawer = createDrawerNavigator<AdminDrawerParamList>();

/** The selection screen, given the page's setter of the selected user. */
function UserSelectRoute() {
  const {setAltSelectedUser} = useSelectedUser();
  return <UserSelection setAltSelectedUser={setAltSelectedUser} />;
}

/**
 * The staff's drawer of admin screens. It holds the selected user (at first the signed-in one) for as
 * long as the page is on the main stack, and hands it to the user-scoped routes as their initial `userId`.
 */
export function AdminPage() {
  const signedInUserId = useContext(UserIdContext);
  const [altSelectedUser, setAltSelectedUser] = useState<number | undefined>(undefined);
  // A chosen value wins even when it is no valid id: the screens then wait rather than show someone else.
  const userId = altSelectedUser ?? signedInUserId ?? 0;
  const info = useUserInfoQuery(userId);
  const groups = useUserGroupsQuery(userId);
  const selected = useMemo<SelectedUser>(() => ({userId, setAltSelectedUser}), [userId]);
  // Recomputed on every change of the selection; opening a route by name takes these afresh.
  const userParams: AdminUserParams = {userId};

  return (
    <SelectedUserContext.Provider value={selected}>
      <Drawer.Navigator
        id="AdminNavigator"
        initialRouteName="Debug"
        defaultStatus="open"
        backBehavior="firstRoute"
        screenOptions={{header: (props) => <CustomAppBar {...props} />}}
        drawerContent={(props) => (
          <AdminNavDrawer
            {...props}
            userId={userId}
            userName={info.data?.name ?? 'Unknown'}
            userEmail={info.data?.email ?? '@'}
            userGroups={groups.data ?? []}
          />
        )}
      >
        <Drawer.Screen
          name="Debug"
          component={adminScreens.Debug}
          initialParams={userParams}
          options={{title: 'Debug'}}
        />
        <Drawer.Screen name="BetaUsers" component={adminScreens.BetaUsers} />
        <Drawer.Screen name="NavigationHub" component={adminScreens.NavigationHub} />
        <Drawer.Screen name="AllMeals" component={adminScreens.AllMeals} />
        <Drawer.Screen name="Preferences" component={adminScreens.Preferences} />
        <Drawer.Screen name="GroupManagement" component={adminScreens.GroupManagement} />
        <Drawer.Screen name="AnnotatorManagement" component={adminScreens.AnnotatorManagement} />
        <Drawer.Screen name="GroupList" component={adminScreens.GroupList} />
        <Drawer.Screen name="Mibbo" component={adminScreens.Mibbo} initialParams={userParams} />
        <Drawer.Screen
          name="NotificationHub"
          component={adminScreens.NotificationHub}
          initialParams={userParams}
        />
        <Drawer.Screen name="UserMeals" component={adminScreens.UserMeals} initialParams={userParams} />
        <Drawer.Screen name="UserDevices" component={adminScreens.UserDevices} initialParams={userParams} />
        <Drawer.Screen name="UserTargets" component={adminScreens.UserTargets} initialParams={userParams} />
        <Drawer.Screen name="UserInfo" component={adminScreens.UserInfo} initialParams={userParams} />
        <Drawer.Screen name="AppleHealth" component={adminScreens.AppleHealth} />
        <Drawer.Screen
          name="AdminTestScreen"
          component={adminScreens.AdminTestScreen}
          initialParams={userParams}
        />
        <Drawer.Screen name="UserSelect" component={UserSelectRoute} />
      </Drawer.Navigator>
    </SelectedUserContext.Provider>
  );
}
