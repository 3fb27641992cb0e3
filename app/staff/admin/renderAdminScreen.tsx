import type {QueryClient} from '@tanstack/react-query';
import {render} from '@testing-library/react-native';
import type {ReactElement} from 'react';
import {PaperProvider} from 'react-native-paper';

import {queryWrapper} from '#/testing/queryClient';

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
