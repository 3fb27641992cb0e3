/*
 * Checks the app's query client through its default query options and through real mutations run
 * on a fresh client, watching the mocked crash reporter and a silenced console.
 */
import {captureException} from '#/platform/crash';

import {createAppQueryClient} from './queryClient';

jest.mock('#/platform/crash', () => ({captureException: jest.fn()}));

beforeEach(() => {
  jest.mocked(captureException).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function runMutation(outcome: () => Promise<unknown>) {
  const client = createAppQueryClient();
  // Building through the client's own cache makes its success and error callbacks run without a
  // component. The infinite gcTime schedules no collection timer that could outlive the test.
  const mutation = client.getMutationCache().build(client, {mutationFn: outcome, gcTime: Infinity});
  // execute rejects again after the cache's error callback has run, so the rejection is swallowed
  // here.
  await mutation.execute(undefined).catch(() => undefined);
}

describe('the app query cache', () => {
  it('keeps unobserved data seven days, never retries and never refetches on focus or reconnect', () => {
    const queries = createAppQueryClient().getDefaultOptions().queries;
    expect(queries).toMatchObject({
      gcTime: 604_800_000,
      retry: 0,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    });
    // Left unset, the library's default of 0 applies: kept data is stale at once and refetched on
    // a new mount.
    expect(queries?.staleTime).toBeUndefined();
  });

  it('reports a failed mutation that carries a message to the crash reporter', async () => {
    const error = new Error('Error updating record: forbidden');
    await runMutation(() => Promise.reject(error));
    expect(captureException).toHaveBeenCalledWith(error);
    expect(console.log).toHaveBeenCalledWith('Mutation error');
  });

  it('ignores a failed mutation whose error is plain text', async () => {
    await runMutation(() => Promise.reject('plain text'));
    expect(captureException).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalledWith('Mutation error');
  });

  // null is the edge case: its typeof is 'object', and `in` would throw on it without the earlier
  // null check.
  it.each([
    [{message: 'saved'}, true],
    [{id: 3}, false],
    [null, false],
  ])('logs "Mutation success" for a result %p only when it has a message', async (result, isLogged) => {
    await runMutation(() => Promise.resolve(result));
    expect(jest.mocked(console.log).mock.calls.some(([line]) => line === 'Mutation success')).toBe(isLogged);
  });
});
