import type {QueryClient} from '@tanstack/react-query';
import {cleanup} from '@testing-library/react-native';

import {createTestQueryClient} from './queryClient';

const clients: QueryClient[] = [];

/** A test query cache that `releaseQueryClients` empties after the test. */
export function createReleasableQueryClient(): QueryClient {
  const client = createTestQueryClient();
  clients.push(client);
  return client;
}

/**
 * Unmounts what the test drew, then empties every cache it made: hooks that keep unread data for an
 * hour leave a timer behind that would hold jest open after the run. Use it in an afterEach.
 */
export function releaseQueryClients(): void {
  cleanup();
  clients.splice(0).forEach((client) => client.clear());
}
