import {notifyManager, QueryClient, QueryClientProvider} from '@tanstack/react-query';
import {act} from '@testing-library/react-native';
import type {ReactNode} from 'react';

// Answers from a real local server land between a test's awaits; the cache's notifications then update
// the rendered hooks inside act, as React expects in tests.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

/** A query cache for tests: no retries, and no garbage-collection timer left running after a test. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {queries: {retry: false, gcTime: Infinity}, mutations: {retry: false, gcTime: Infinity}},
  });
}

export function queryWrapper(client: QueryClient) {
  return function QueryWrapper({children}: {children: ReactNode}) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
