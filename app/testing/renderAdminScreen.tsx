import type {QueryClient} from '@tanstack/react-query';
import {render} from '@testing-library/react-native';
import type {ReactElement} from 'react';
import {PaperProvider} from 'react-native-paper';

import type {AdminDrawerParamList, AdminRoute, AdminScreenProps} from '#/staff/admin/adminRoutes';

import {queryWrapper} from './queryClient';

/** One admin screen alone, with the query cache and the control kit's provider it needs. */
export function renderAdminScreen(client: QueryClient, screen: ReactElement) {
  const QueryProvider = queryWrapper(client);
  return render(
    <QueryProvider>
      <PaperProvider>{screen}</PaperProvider>
    </QueryProvider>,
  );
}

/** The route prop of a screen that works on the selected user. */
export function userRoute(userId: number) {
  return {params: {userId}};
}

/** The props a drawer screen gets, for a screen drawn alone: its route with the user and a navigation stub. */
export function adminScreenProps<R extends AdminRoute>(name: R, params: AdminDrawerParamList[R]) {
  const navigation = {setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), openDrawer: jest.fn()};
  const props = {route: {key: name, name, params}, navigation} as unknown as AdminScreenProps<R>;
  return {props, navigation};
}
