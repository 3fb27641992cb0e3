/*
 * Drives the whole admin page through a test navigation tree and checks which drawer route is
 * shown, with which parameters, and whether the drawer is open. Most tests render the page as the
 * signed-in admin, choose a user or an item through the helpers, and then read the navigator's
 * state beside the text on screen. The order of steps matters, because a back step does something
 * different with the drawer open than with it closed.
 */
import {DrawerActions} from '@react-navigation/native';
import {act, fireEvent, screen, within} from '@testing-library/react-native';

import {
  drawerState,
  isDrawerOpen,
  mainNavigation,
  openDrawerItem,
  renderAdminPage,
  selectUserById,
  shownDrawerRoute,
} from '#/testing/adminPageWorld';
import {setUpAdminWorld} from '#/testing/adminWorld';

/**
 * Shared by the tests: admin is the signed-in user, and user is a second one to select.
 */
const world = setUpAdminWorld({quietConsole: ['log']});

describe('AdminPage', () => {
  it('opens on "Debug" for the signed-in user with the drawer open, and holds the 17 routes in order', async () => {
    await renderAdminPage(world.client, world.admin.id);
    // The names follow the order of the Drawer.Screen elements in AdminPage, so moving one there
    // breaks this list. BetaUsers and GroupManagement are registered without a drawer item: 17
    // routes, 15 items.
    expect(drawerState()?.routeNames).toEqual([
      'Debug',
      'BetaUsers',
      'NavigationHub',
      'AllMeals',
      'Preferences',
      'GroupManagement',
      'AnnotatorManagement',
      'GroupList',
      'Mibbo',
      'NotificationHub',
      'UserMeals',
      'UserDevices',
      'UserTargets',
      'UserInfo',
      'AppleHealth',
      'AdminTestScreen',
      'UserSelect',
    ]);
    expect(shownDrawerRoute()).toMatchObject({name: 'Debug', params: {userId: world.admin.id}});
    expect(isDrawerOpen()).toBe(true);
    expect(await screen.findByText(world.admin.email)).toBeTruthy();
    expect(screen.getByText('User ID: ' + world.admin.id)).toBeTruthy();
    expect(await screen.findByText('admins')).toBeTruthy();
  });

  // Looks inside the card alone, since a screen may show the same text. Being a function, it finds
  // the card afresh on each use.
  const card = () => within(screen.getByTestId('admin-user-card'));

  // Leading digits count and the rest is dropped, so "12ab" gives 12, while "abc" gives NaN. Both
  // 0 and NaN must survive as selections: AdminPage falls back with ??, which replaces just null
  // and undefined, where || would bring back the signed-in user.
  it.each([
    ['12ab', 12],
    ['0', 0],
    ['-3', -3],
    ['abc', NaN],
  ])('the id field "%s" selects %p and hands it to the user-scoped routes', async (text, id) => {
    await renderAdminPage(world.client, world.admin.id);
    selectUserById(text);
    expect(card().getByText('User ID: ' + id)).toBeTruthy();
    expect(isDrawerOpen()).toBe(false);
    openDrawerItem('User Info');
    expect(shownDrawerRoute()).toMatchObject({name: 'UserInfo', params: {userId: id}});
    // 12 stops here. 0, -3 and NaN go on, as a comparison with NaN is false, and for them the card
    // must show its placeholders.
    if (id > 0) {
      return;
    }
    expect(card().getByText('Unknown')).toBeTruthy();
    expect(card().getByText('@')).toBeTruthy();
    expect(card().getByText('U')).toBeTruthy();
  });

  it('ignores the id arrow while the field is empty', async () => {
    await renderAdminPage(world.client, world.admin.id);
    selectUserById('');
    expect(card().getByText('User ID: ' + world.admin.id)).toBeTruthy();
  });

  it('hands a new selection to a screen opened from the drawer, while "Debug" reached by the back step keeps its user', async () => {
    await renderAdminPage(world.client, world.admin.id);
    // The card is awaited because the address arrives with the new user's query, later than the
    // selection itself.
    selectUserById(String(world.user.id));
    expect(await card().findByText(world.user.email)).toBeTruthy();
    openDrawerItem('User Devices');
    expect(shownDrawerRoute()).toMatchObject({name: 'UserDevices', params: {userId: world.user.id}});

    // The drawer is open by default, so with it closed the first back step opens it. The second
    // goes to the first route, "Debug".
    act(() => mainNavigation.goBack());
    expect(isDrawerOpen()).toBe(true);
    act(() => mainNavigation.goBack());
    // Going back returns to the existing route with its old parameters. Opening "Debug" by name,
    // as below, takes the current initial ones.
    expect(shownDrawerRoute()).toMatchObject({name: 'Debug', params: {userId: world.admin.id}});
    openDrawerItem('Debug');
    expect(shownDrawerRoute()).toMatchObject({name: 'Debug', params: {userId: world.user.id}});
    // The shown route's own item renews it and leaves the drawer open.
    expect(isDrawerOpen()).toBe(true);
  });

  it('from a closed drawer on another route, three back steps open it, show "Debug" and close the page', async () => {
    await renderAdminPage(world.client, world.admin.id);
    openDrawerItem('Test');
    expect(isDrawerOpen()).toBe(false);
    expect(screen.getByText('Admin Test Screen')).toBeTruthy();

    // More than one element can carry the label, so the press goes to the last match.
    fireEvent.press(screen.getAllByLabelText('Menu').at(-1)!);
    expect(isDrawerOpen()).toBe(true);
    expect(shownDrawerRoute()?.name).toBe('AdminTestScreen');
    fireEvent.press(screen.getAllByLabelText('Menu').at(-1)!);
    expect(shownDrawerRoute()?.name).toBe('Debug');
    expect(isDrawerOpen()).toBe(true);
    fireEvent.press(screen.getAllByLabelText('Menu').at(-1)!);
    expect(mainNavigation.getCurrentRoute()?.name).toBe('MyDataPage');
    // The navigator's state goes away with the page, which shows that the page was closed and not
    // merely covered.
    expect(drawerState()).toBeUndefined();
  });

  it("the card's arrow takes the back step, and a new visit starts again on the signed-in user", async () => {
    await renderAdminPage(world.client, world.admin.id);
    selectUserById(String(world.user.id));
    // Selecting a user closes the drawer. Opening it first makes the next back step go straight to
    // "Debug" instead of being spent on the drawer.
    act(() => mainNavigation.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByLabelText('Leave admin'));
    expect(shownDrawerRoute()?.name).toBe('Debug');
    fireEvent.press(screen.getByLabelText('Leave admin'));
    expect(mainNavigation.getCurrentRoute()?.name).toBe('MyDataPage');
    // The selection lives in the page's own state, so it is lost when the page leaves the stack
    // and the new visit falls back to the signed-in id.
    act(() => mainNavigation.navigate('AdminPage'));
    expect(shownDrawerRoute()).toMatchObject({name: 'Debug', params: {userId: world.admin.id}});
    expect(isDrawerOpen()).toBe(true);
    expect(await card().findByText(world.admin.email)).toBeTruthy();
  });

  it("the hub lists the main stack's routes and opens one with an empty object, so a screen reading its parameters unguarded still draws", async () => {
    await renderAdminPage(world.client, world.admin.id);
    openDrawerItem('Navigation Hub');
    const rows = screen.getAllByLabelText(/^Go /).map((button) => button.props.accessibilityLabel);
    // The hub reads these names from the stack it runs in, here the test tree's, so a route added
    // to that tree must be added here too.
    expect(rows).toEqual(['Go MyDataPage', 'Go MenuPage', 'Go EditMealPage', 'Go AdminPage']);
    fireEvent.press(screen.getByLabelText('Go EditMealPage'));
    expect(mainNavigation.getCurrentRoute()).toMatchObject({name: 'EditMealPage', params: {}});
    // "undefined" is the missing id read from the empty object. With no parameters object at all,
    // the read itself would throw.
    expect(screen.getByText('Meal page undefined')).toBeTruthy();
    // The admin page stays beneath with its state.
    act(() => mainNavigation.goBack());
    expect(shownDrawerRoute()?.name).toBe('NavigationHub');
  });

  it('makes each "Go" of the hub the one enabled control of its row', async () => {
    await renderAdminPage(world.client, world.admin.id);
    openDrawerItem('Navigation Hub');
    const row = screen.getByTestId('hub-row-MenuPage');
    // A role on the row would present it as a control of its own beside "Go".
    expect(row.props.accessibilityRole).toBeUndefined();
    expect(within(row).getAllByRole('button')).toHaveLength(1);
    expect(within(row).getByRole('button', {name: 'Go MenuPage'})).toBeEnabled();
  });

  it('the test page opens its dialog and closes it on the backdrop', async () => {
    await renderAdminPage(world.client, world.admin.id);
    openDrawerItem('Test');
    fireEvent.press(screen.getByText('Show Modal'));
    expect(screen.getByText('Modal Content')).toBeTruthy();
    // queryByText returns null for absent text, where getByText would throw.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByText('Modal Content')).toBeNull();
  });
});
