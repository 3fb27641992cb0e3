/*
 * Checks how a phone gets its push token and how a push request reaches the service. The
 * notification platform and the device check are replaced by fakes, and a recording server stands
 * in for the service. Registration tests set a permission, then look at the token, the prompts and
 * the token requests; sending tests look at the recorded request or the rejection.
 */
import {isPhysicalDevice} from '#/platform/device';
import {notificationsFake} from '#/testing/fakeNotifications';
import {setUpRecordingServer} from '#/testing/recordingServer';

import {pushNotifyUsers, registerForPushNotificationsAsync, type PushNotifyRequest} from './push';

// Jest hoists these calls above the imports, so push.ts receives the fakes; the factory uses
// require because imported names are not available to it yet.
jest.mock('#/platform/notifications', () => require('#/testing/fakeNotifications'));
jest.mock('#/platform/device', () => ({isPhysicalDevice: jest.fn(() => true)}));

const server = setUpRecordingServer();

beforeEach(() => {
  notificationsFake.reset();
  // The emulator test turns this to false, so each test starts again from a physical device.
  jest.mocked(isPhysicalDevice).mockReturnValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('registerForPushNotificationsAsync', () => {
  it('gives no token on an emulator or the web, and never asks', async () => {
    jest.mocked(isPhysicalDevice).mockReturnValue(false);
    notificationsFake.setPermission({status: 'undetermined', canAskAgain: true});
    await expect(registerForPushNotificationsAsync(true)).resolves.toBeUndefined();
    expect(notificationsFake.promptCount).toBe(0);
    expect(notificationsFake.tokenRequests).toBe(0);
  });

  // Each case trips one half of the guard in registerForPushNotificationsAsync: first canAskAgain
  // is false with asking allowed, then mayAsk is false although the system would still ask.
  it.each([
    ['denied, no longer askable, asking allowed', {status: 'denied', canAskAgain: false}, true],
    ['undetermined, asking not allowed', {status: 'undetermined', canAskAgain: true}, false],
  ] as const)('gives no token without a prompt when %s', async (_case, permission, mayAsk) => {
    notificationsFake.setPermission(permission);
    await expect(registerForPushNotificationsAsync(mayAsk)).resolves.toBeUndefined();
    expect(notificationsFake.promptCount).toBe(0);
    expect(notificationsFake.tokenRequests).toBe(0);
  });

  it.each([
    ['granted', 'ExponentPushToken[fake-token]'],
    ['denied', undefined],
  ] as const)('asks when allowed and gives a token only for a granted answer (%s)', async (answer, token) => {
    // The first argument is the permission found before asking, the second the answer given to the
    // prompt.
    notificationsFake.setPermission({status: 'undetermined', canAskAgain: true}, answer);
    await expect(registerForPushNotificationsAsync(true)).resolves.toBe(token);
    expect(notificationsFake.promptCount).toBe(1);
  });

  it('sets up the channel, and writes no token to the console', async () => {
    const log = jest.mocked(console.log);
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[fake-token]');
    expect(notificationsFake.channels).toEqual([
      expect.objectContaining({id: 'default', lightColor: '#FF231F7C'}),
    ]);
    expect(log.mock.calls.flat().join('\n')).not.toContain('fake-token');
  });
});

describe('pushNotifyUsers', () => {
  // Builds a new object per call, as pushNotifyUsers replaces data inside the request it is given.
  const request = (data: PushNotifyRequest['data'], userIds = [4]): PushNotifyRequest => ({
    userIds,
    title: 'Meal updated',
    body: 'An expert reviewed your meal',
    data,
  });

  it('refuses an empty recipient list before any request', async () => {
    await expect(pushNotifyUsers(request({type: 'meal-updated'}, []))).rejects.toThrow(
      'Notify Users: No user IDs provided',
    );
    expect(server.seen).toEqual([]);
  });

  it.each([
    ['an object', {type: 'meal-updated', userId: 4, mealId: 9} as const],
    ['JSON text', '{"type":"meal-updated","userId":4,"mealId":9}'],
  ])('sends data given as %s as JSON text', async (_kind, data) => {
    // Text passes through as it is, not quoted a second time, so both forms end as the same body.
    await pushNotifyUsers(request(data));
    expect(server.seen[0]).toMatchObject({method: 'POST', path: '/debug/push-many'});
    expect(server.seen[0].body).toEqual({
      userIds: [4],
      title: 'Meal updated',
      body: 'An expert reviewed your meal',
      data: '{"type":"meal-updated","userId":4,"mealId":9}',
    });
  });

  it('fails on any answer but 200', async () => {
    // 201 is a success status in HTTP, yet the function accepts exactly 200.
    server.answerWith(() => ({status: 201, body: {}}));
    await expect(pushNotifyUsers(request({type: 'admin-message'}))).rejects.toThrow(
      'Notify Users: Error sending push notification',
    );
  });
});
