/**
 * Opens a route of the app's navigator by name. The navigator is loaded only when called: the test
 * controls are installed before the app's root is.
 */
export function openRoute(route: string): void {
  const {navigationRef} = require('#/frame/LoadedApp') as typeof import('#/frame/LoadedApp');
  // A browser test names the route as text; the navigator checks that it is registered.
  navigationRef.navigate(route as never);
}
