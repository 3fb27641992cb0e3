import type {AppNavParamList, AppNavRoute, AppNavScreenProps} from '#/frame/routes';

/** The props a screen of "AppNav" receives, with a navigation handle that records every move. */
export function screenProps<R extends AppNavRoute>(
  name: R,
  params?: AppNavParamList[R],
  routeNames: AppNavRoute[] = [],
) {
  const navigation = {
    navigate: jest.fn(),
    replace: jest.fn(),
    popToTop: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({routeNames}),
  };
  const props = {navigation, route: {key: name, name, params}} as unknown as AppNavScreenProps<R>;
  return {props, navigation};
}
