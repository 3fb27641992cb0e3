import {MutationCache, QueryClient} from '@tanstack/react-query';

import {captureException} from '#/platform/crash';

const SEVEN_DAYS_MS = 604_800_000;

function hasMessage(value: unknown): boolean {
  return value !== null && typeof value === 'object' && 'message' in value;
}

/** The one query cache of the app: data kept a week, no retries, no refetch on focus or reconnect. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    mutationCache: new MutationCache({
      onSuccess: (data) => {
        if (hasMessage(data)) {
          console.log('Mutation success');
        }
      },
      onError: (error) => {
        if (hasMessage(error)) {
          captureException(error);
          console.log('Mutation error');
        }
      },
    }),
    defaultOptions: {
      queries: {
        gcTime: SEVEN_DAYS_MS,
        retry: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}

export const queryClient = createAppQueryClient();
