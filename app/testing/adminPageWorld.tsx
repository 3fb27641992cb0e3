import {
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import type {QueryClient} from '@tanstack/react-query';
import {act, configure, fireEvent, screen} from '@testing-library/react-native';
import {Text} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {AlertHost} from '#/platform/alert';
import {AdminPage} from '#/staff/admin/AdminPage';

import {renderAdminScreen} from './renderAdminScreen';
import {settlePromises} from './settlePromises';

// Under jest's animation mock the drawer never animates, so the side it covered stays marked hidden from
// accessibility; the queries look at the whole tree instead.
configure({defaultIncludeHiddenElements: true});

export const mainNavigation = createNavigationContainerRef<ParamListBase>();

const Main = createNativeStackNavigator();

function Home() {
  return <Text>Home screen</Text>;
}

function Menu() {
  return <Text>Menu screen</Text>;
}

/** Reads its parameter object unguarded, as the app's meal page does. */
function EditMeal({route}: {route: RouteProp<ParamListBase>}) {
  const params = route.params as {mealId?: number};
  return <Text>{'Meal page ' + String(params.mealId)}</Text>;
}

/**
 * The admin page inside a main stack "AppNav" as the app holds it, opened over a home screen, once its first
 * screen has read what the phone keeps (from the in-memory stand-ins).
 */
export async function renderAdminPage(client: QueryClient, signedInUserId: number) {
  const view = renderAdminScreen(
    client,
    <UserIdContext.Provider value={signedInUserId}>
      <NavigationContainer ref={mainNavigation}>
        <Main.Navigator id="AppNav">
          <Main.Screen name="MyDataPage" component={Home} />
          <Main.Screen name="MenuPage" component={Menu} />
          <Main.Screen name="EditMealPage" component={EditMeal} />
          <Main.Screen name="AdminPage" component={AdminPage} options={{headerShown: false}} />
        </Main.Navigator>
      </NavigationContainer>
      <AlertHost />
    </UserIdContext.Provider>,
  );
  act(() => mainNavigation.navigate('AdminPage'));
  await settlePromises();
  return view;
}

/** The drawer's own state: its routes, the shown one and whether it is open. */
export function drawerState(): NavigationState | undefined {
  const admin = mainNavigation.getRootState()?.routes.find((route) => route.name === 'AdminPage');
  return admin?.state as NavigationState | undefined;
}

export function isDrawerOpen(): boolean {
  const history = (drawerState()?.history ?? []) as {type: string}[];
  // The drawer rests open; a closed drawer is one entry of its history.
  return !history.some((entry) => entry.type === 'drawer');
}

export function shownDrawerRoute(): {name: string; params?: object} | undefined {
  const state = drawerState();
  return state === undefined ? undefined : state.routes[state.index];
}

/** Opens the drawer and presses the item of that label ("User Info" is also a section heading: the last match). */
export function openDrawerItem(label: string): void {
  act(() => mainNavigation.dispatch(DrawerActions.openDrawer()));
  const items = screen.getAllByRole('button', {name: label});
  fireEvent.press(items[items.length - 1]);
}

/** Selects the user whose id staff type into the selection screen's field, taken by its arrow. */
export function selectUserById(text: string): void {
  openDrawerItem('Select User');
  fireEvent.changeText(screen.getByTestId('user-id-field'), text);
  fireEvent.press(screen.getByLabelText('Select user id'));
}
