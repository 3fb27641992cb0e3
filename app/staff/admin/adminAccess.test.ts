/*
 * Runs one list of API calls twice against a started service, first with a plain user's token and
 * then with an admin's, aimed at a third user's data. The plain pass expects a single 403 per call
 * and the same target state before and after. The admin pass then carries the calls out, so it has
 * to come second: the refusals need the meal and the device to be still there. A wrapper around
 * the HTTP adapter collects the status of each answer for both passes.
 */
import type {AxiosError, InternalAxiosRequestConfig} from 'axios';

import {addDevice, deleteDevice, getDeviceById, getDevices, notifyDevice} from '#/api/devices';
import {http} from '#/api/http';
import {storeAccessToken} from '#/api/tokens';
import {
  getUserGroupsQueryFn,
  getUserInfo,
  getUsers,
  getUserTargets,
  removeUserAttribute,
  setUserDisabled,
  setUserRestored,
  setUserTargets,
  updateUserAttribute,
  userKeys,
} from '#/api/users';
import {
  deleteMeal,
  getManyMeals,
  getMealById,
  removeMealAttribute,
  requestInferenceOnMeal,
  updateMealAttribute,
} from '#/meals/mealsApi';
import {nodeHttpAdapter} from '#/testing/nodeHttpAdapter';
import {pointHttpAt} from '#/testing/recordingServer';

import {startTestService, type SeededUser, type TestService} from '../../../service/src/testing/harness';
import {createPhotoMeal, jpegOf, upload} from '../../../service/src/testing/fixtures';

let service: TestService;
let admin: SeededUser;
let plain: SeededUser;
let target: SeededUser;
let mealId = 0;
let deviceId = 0;
let statuses: number[] = [];

beforeAll(async () => {
  service = await startTestService();
  pointHttpAt(service.baseUrl);
  admin = await service.seedUser({groups: ['admins']});
  plain = await service.seedUser();
  target = await service.seedUser();
  const photo = await createPhotoMeal(service, target, '2026-02-01T12:00:00.000Z');
  await upload(service, photo.urls.url, jpegOf(64, 48, 'access'));
  mealId = photo.mealId;
  const device = await service.request({
    method: 'PUT',
    path: `/user/${target.id}/device`,
    token: target.accessToken,
    json: {
      deviceId: `pushtoken_user_${target.id}`,
      token: 'tok',
      osType: 'IOS',
      pushAccepted: true,
      clientVersion: '1',
      osVersion: '17',
    },
  });
  deviceId = device.json<{id: number}>().id;
  // Gives the target an attribute beforehand, so an overwrite of "plan" with "lead", or its
  // removal, would show in the state comparison.
  await service.request({
    method: 'POST',
    path: `/user/${target.id}/attribute`,
    token: admin.accessToken,
    json: {plan: 'gold'},
  });
  // Every answer's status, failed ones included, so each refusal is seen to be exactly 403.
  const send = nodeHttpAdapter();
  // Wraps the sending adapter, so a status is noted whether the call resolves or rejects. It reads
  // the statuses variable at each push, which lets beforeEach swap in a new array without
  // installing the wrapper again.
  http.http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    try {
      const response = await send(config);
      statuses.push(response.status);
      return response;
    } catch (error) {
      // A failure without any answer, such as a refused connection, is noted as 0 and so cannot
      // pass for a 403. The error is thrown on, as the API functions must still see it.
      statuses.push((error as AxiosError).response?.status ?? 0);
      throw error;
    }
  };
});

afterAll(() => service.close());

beforeEach(() => {
  statuses = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** What the screens' calls could change of the target user, read with admin rights. */
async function targetState() {
  // Goes through the service's own request helper, not the app's client, so these reads add
  // nothing to statuses and do not depend on the token stored for the call under test.
  const read = async (path: string) =>
    (await service.request({path, token: admin.accessToken})).json<unknown>();
  return {
    info: await read(`/user/${target.id}/info`),
    targets: await read(`/user/${target.id}/profile/targets`),
    meal: await read(`/user/${target.id}/meal/${mealId}`),
    devices: await read(`/user/${target.id}/device`),
    pushes: await service.pushes(target.id),
  };
}

/**
 * Each call sits in an arrow function because the table is built while the module loads, before
 * beforeAll has set target, mealId and deviceId. An entry should send one request when refused,
 * since the plain pass compares statuses with exactly [403].
 */
const calls: [string, () => Promise<unknown>][] = [
  ['the user list', () => getUsers({take: 100, select: 'id,email,createdAt'})],
  ['user info', () => getUserInfo({userId: target.id})],
  ['user groups', () => getUserGroupsQueryFn({queryKey: userKeys.detail(target.id, 'groups')} as never)],
  ['targets', () => getUserTargets({userId: target.id})],
  [
    'targets write',
    () => setUserTargets({userId: target.id, targets: {energy_kcal: 1, fat_g: 1, carb_g: 1, protein_g: 1}}),
  ],
  ['attribute write', () => updateUserAttribute({userId: target.id, attributes: {plan: 'lead'}})],
  ['attribute removal', () => removeUserAttribute({userId: target.id, attribute: 'plan'})],
  ['meal list', () => getManyMeals({take: 20, where: `userId:int(${target.id})`})],
  ['meal read', () => getMealById({userId: target.id, mealId})],
  [
    'meal attribute write',
    () => updateMealAttribute({userId: target.id, mealId, attributes: {isReviewed: true}}),
  ],
  ['meal attribute removal', () => removeMealAttribute({userId: target.id, mealId, attribute: 'isReviewed'})],
  ['predict', () => requestInferenceOnMeal({userId: target.id, mealId})],
  ['devices', () => getDevices({userId: target.id})],
  ['device read', () => getDeviceById({userId: target.id, deviceId})],
  [
    'device registration',
    () => addDevice({userId: target.id, device: {deviceId: `pushtoken_user_${target.id}`}}),
  ],
  ['test push', () => notifyDevice({userId: target.id, deviceId, payload: {title: 'Bitevale', body: 'x'}})],
  ['deactivation', () => setUserDisabled({userId: target.id})],
  ['reactivation', () => setUserRestored({userId: target.id})],
  ['device deletion', () => deleteDevice({userId: target.id, deviceId})],
  ['meal deletion', () => deleteMeal({userId: target.id, mealId})],
];

describe("a plain user's token naming another user", () => {
  it.each(calls)('is refused with 403 for %s, and nothing changes', async (_name, call) => {
    await storeAccessToken(plain.accessToken);
    // Taken anew for each call, so a change is pinned to the call that made it.
    const before = await targetState();
    await expect(call()).rejects.toThrow();
    // The rejection alone could also come from a lost connection or a 404. The exact list shows
    // that one request went out and was answered with 403.
    expect(statuses).toEqual([403]);
    expect(await targetState()).toEqual(before);
  });
});

describe("an admin's token", () => {
  // In the order listed, so the deletions come last.
  it.each(calls)('succeeds for %s', async (_name, call) => {
    await storeAccessToken(admin.accessToken);
    const result = call();
    // A call that resolves to undefined fails here, while null would pass.
    await expect(result).resolves.toBeDefined();
    expect(statuses.every((status) => status < 300)).toBe(true);
  });
});
