import type {NavigationContainerRefWithCurrent} from '@react-navigation/native';

import type {AppNavParamList} from '#/frame/routes';

/**
 * The app's navigator. It is loaded only when called: the test controls are installed before the app's
 * root is.
 */
export function appNavigator(): NavigationContainerRefWithCurrent<AppNavParamList> {
  return (require('#/frame/LoadedApp') as typeof import('#/frame/LoadedApp')).navigationRef;
}

/** Opens a route of the app's navigator by name, with the parameters a page of the app would pass. */
export function openRoute(route: string, params?: object): void {
  // A browser test names the route as text; the navigator checks that it is registered.
  const navigator = appNavigator() as unknown as {navigate(name: string, params?: object): void};
  navigator.navigate(route, params);
}
