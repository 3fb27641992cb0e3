/*
 * Runs the device requests and their query hooks against a recording server, which keeps the
 * requests it saw and answers as a test tells it. The first group calls the request functions
 * directly and checks the id guards, the record sent and how answers are read. The second renders
 * hooks and counts GET requests, to see which cached lists a mutation makes stale. An answer has
 * to be set before the call that needs it.
 */
import type {QueryClient} from '@tanstack/react-query';
import {act, renderHook, waitFor} from '@testing-library/react-native';

import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';

import {
  addDevice,
  deleteDevice,
  deviceKeys,
  getDeviceById,
  notifyDevice,
  useAddDeviceMutator,
  useDeleteDeviceMutator,
  useGetDeviceQuery,
  useGetUserDevicesQuery,
} from './devices';

const server = setUpRecordingServer();
let client: QueryClient;

beforeEach(() => {
  client = createTestQueryClient();
});

// Drops the cached queries and mutations, so a finished test leaves none behind.
afterEach(() => client.clear());

describe('device operations', () => {
  it.each([
    ['addDevice for user 0', () => addDevice({userId: 0, device: {}}), 'addDevice - No user ID provided'],
    [
      'deleteDevice for device 0',
      () => deleteDevice({userId: 3, deviceId: 0}),
      'deleteDevice - No device ID provided',
    ],
    [
      'notifyDevice for user -1',
      () => notifyDevice({userId: -1, deviceId: 2, payload: {title: 'Bitevale', body: 'hi'}}),
      'notifyDevice - No user ID provided',
    ],
  ])('%s fails before sending anything', async (_case, call, message) => {
    // The request functions are async, so a guard's throw arrives as a rejection; the empty list
    // shows that it came before any request.
    await expect(call()).rejects.toThrow(message);
    expect(server.seen).toEqual([]);
  });

  it.each([
    ['', false],
    ['ExponentPushToken[abc]', true],
  ])(
    'sends pushAccepted from the token %p, with this phone filling the rest',
    async (token, pushAccepted) => {
      server.answerWith(() => ({status: 201, body: {id: 1}}));
      await addDevice({userId: 3, device: {token, deviceId: 'pushtoken_user_3'}});
      expect(server.seen[0]).toMatchObject({method: 'PUT', path: '/user/3/device'});
      // The caller sets no pushAccepted, so it follows the token: '' gives false, any other text
      // true.
      expect(server.seen[0].body).toEqual({
        deviceId: 'pushtoken_user_3',
        token,
        osType: 'IOS',
        pushAccepted,
        clientVersion: expect.any(String),
        osVersion: expect.any(String),
      });
    },
  );

  it('names a device "unknown" when the writer gives no device id, and fails with the message unless 201', async () => {
    // Adding accepts only 201, so even a 200 is a failure and its message becomes the error. The
    // request has gone out by then, which is why its body can be checked below.
    server.answerWith(() => ({status: 200, body: {message: 'nope'}}));
    await expect(addDevice({userId: 3, device: {}})).rejects.toThrow('nope');
    expect(server.seen[0].body).toMatchObject({deviceId: 'unknown', token: '', pushAccepted: false});
  });

  it('takes the first element of a list answer, and nothing from an empty one', async () => {
    // Captures the log as well as silencing it, so that the test can check that the token was
    // replaced before the answer was written out.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answerWith(() => ({status: 200, body: [{id: 5, token: 'secret-token'}, {id: 6}]}));
    await expect(getDeviceById({userId: 3, deviceId: 5})).resolves.toEqual({id: 5, token: 'secret-token'});
    server.answerWith(() => ({status: 200, body: []}));
    await expect(getDeviceById({userId: 3, deviceId: 5})).resolves.toBeUndefined();
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret-token');
    log.mockRestore();
  });
});

describe('device hooks', () => {
  it('runs a device query for device 0 and fails it with the device guard', async () => {
    // The user id alone enables this query. Device 0 therefore gets as far as getDeviceById, whose
    // guard rejects it, and the hook ends in an error instead of staying idle.
    const {result} = renderHook(() => useGetDeviceQuery({userId: 3, deviceId: 0}), {
      wrapper: queryWrapper(client),
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('GetDevice - No device ID provided');
    expect(server.seen).toEqual([]);
  });

  it("re-reads the user's list after an add, and every device read after a delete", async () => {
    server.answerWith((request) =>
      request.method === 'GET' ? {status: 200, body: []} : {status: 201, body: {}},
    );
    const wrapper = queryWrapper(client);
    const {result} = renderHook(
      () => ({
        three: useGetUserDevicesQuery({userId: 3}),
        four: useGetUserDevicesQuery({userId: 4}),
        add: useAddDeviceMutator(),
        remove: useDeleteDeviceMutator(),
      }),
      {wrapper},
    );
    await waitFor(() => expect(result.current.four.isSuccess && result.current.three.isSuccess).toBe(true));
    const listReads = () =>
      server.seen.filter((request) => request.method === 'GET').map((request) => request.path);
    expect(listReads().sort()).toEqual(['/user/3/device', '/user/4/device']);

    // An add invalidates the key of user 3 only, so the two first reads become three, not four.
    await act(() => result.current.add.mutateAsync({userId: 3, newDevice: {token: 't'}}));
    await waitFor(() => expect(listReads()).toHaveLength(3));
    expect(listReads()[2]).toBe('/user/3/device');

    server.answerWith((request) =>
      request.method === 'GET' ? {status: 200, body: []} : {status: 200, body: {}},
    );
    // A delete invalidates the key shared by all users. Both lists are mounted, so three reads
    // become five.
    await act(() => result.current.remove.mutateAsync({userId: 3, deviceId: 9}));
    await waitFor(() => expect(listReads()).toHaveLength(5));
    // A completed refetch clears the invalidated mark, so false means that user 4's list is up to
    // date again.
    expect(client.getQueryState(deviceKeys.byUser(4))?.isInvalidated).toBe(false);
  });
});
