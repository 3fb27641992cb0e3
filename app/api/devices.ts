/*
 * Reads, adds, deletes and notifies a user's devices over HTTP, with TanStack Query hooks over all
 * of these but the notifying. A request function first checks its ids, then sends one request and
 * throws the service's message if the status is not the expected one. The query hooks put the ids
 * into the cache key and their query functions take them back out of it, so an entry and its
 * request use the same ids. The mutations cancel running reads before they write and invalidate
 * them afterwards, whether or not the write succeeded.
 */
import {useMutation, useQuery, useQueryClient, type QueryFunctionContext} from '@tanstack/react-query';
import {Platform} from 'react-native';

import {nativeAppVersion, osVersionText} from '#/platform/device';

import {http, messageOf} from './http';
import type {ShownQueryOptions} from './shownQuery';

/** The service's record of a user's phone, with the push token the service pushes to. */
export type UserDevice = {
  /**
   * This number is what the request functions take as their deviceId; the text field of that name
   * below is a different id.
   */
  id: number;
  deviceId: string;
  token: string;
  osType: 'IOS' | 'ANDROID' | 'UNKNOWN';
  pushAccepted: boolean;
  clientVersion: string;
  osVersion: string;
  createdAt: string;
  updatedAt: string;
};

/** What a writer gives of a device; the rest is filled in from this phone. */
export type NewUserDevice = Partial<
  Pick<UserDevice, 'deviceId' | 'token' | 'osType' | 'pushAccepted' | 'clientVersion' | 'osVersion'>
>;

export type DevicePushPayload = {title: string; body: string; sound?: string};

/**
 * Longer keys extend shorter ones, and React Query matches by prefix: byUser(3) is ['devices',
 * 'userId', 3] and also covers ['devices', 'userId', 3, 'id', 9]. The query functions read the ids
 * by position, at indexes 2 and 4, so a change of shape here must be made there too.
 */
export const deviceKeys = {
  all: ['devices'] as const,
  byUser: (userId: number) => [...deviceKeys.all, 'userId', userId] as const,
  oneByUser: (userId: number, deviceId: number) => [...deviceKeys.byUser(userId), 'id', deviceId] as const,
};

/** The device id under which every phone files its push token for a user. */
export function pushTokenDeviceId(userId: number): string {
  return 'pushtoken_user_' + userId;
}

/**
 * Refuses 0, negative numbers and NaN as well as null and undefined, since NaN > 0 is false.
 */
function isPositive(id: number | null | undefined): id is number {
  return typeof id === 'number' && id > 0;
}

/**
 * Throws the caller's message, which names the operation; once it returns, TypeScript treats the
 * id as a number.
 */
function requireId(id: number | null | undefined, message: string): asserts id is number {
  if (!isPositive(id)) {
    throw new Error(message);
  }
}

function osTypeOfPlatform(): UserDevice['osType'] {
  if (Platform.OS === 'ios') {
    return 'IOS';
  }
  if (Platform.OS === 'android') {
    return 'ANDROID';
  }
  return 'UNKNOWN';
}

/** Device answers are logged; the push token in them never is. */
function withoutToken(key: string, value: unknown): unknown {
  return key === 'token' ? '[hidden]' : value;
}

/** The record sent for a device: this phone's facts, replaced by every field the caller gives. */
function deviceRecordOf(device: NewUserDevice) {
  // A missing token becomes '', which makes pushAccepted false. A pushAccepted given by the caller
  // still wins, because the caller's fields are spread last.
  const token = device.token ?? '';
  return {
    deviceId: 'unknown',
    token,
    osType: osTypeOfPlatform(),
    pushAccepted: token !== '',
    clientVersion: nativeAppVersion() ?? 'unknown',
    osVersion: osVersionText(),
    ...device,
  };
}

export async function getDevices({
  userId,
  ...params
}: {userId: number} & Record<string, unknown>): Promise<UserDevice[]> {
  requireId(userId, 'GetUserDevices - No user ID provided');
  // Whatever the caller passes besides userId goes out as query parameters.
  const result = await http.get<UserDevice[]>(`user/${userId}/device`, {params});
  if (result.status !== 200) {
    throw new Error(messageOf(result));
  }
  return result.data;
}

export async function addDevice({
  userId,
  device,
}: {
  userId: number;
  device: NewUserDevice;
}): Promise<UserDevice> {
  requireId(userId, 'addDevice - No user ID provided');
  const result = await http.put<UserDevice>(`user/${userId}/device`, deviceRecordOf(device));
  // Only 201 counts as added; a 200 is thrown like other failures.
  if (result.status !== 201) {
    throw new Error(messageOf(result));
  }
  return result.data;
}

export async function getDeviceById({
  userId,
  deviceId,
}: {
  userId: number;
  deviceId: number;
}): Promise<UserDevice | undefined> {
  requireId(userId, 'GetDevice - No user ID provided');
  requireId(deviceId, 'GetDevice - No device ID provided');
  const result = await http.get<UserDevice | UserDevice[]>(`user/${userId}/device/${deviceId}`);
  // Comes before the status check, so the body of a failed answer is logged too. JSON.stringify
  // calls the replacer for nested properties as well, which hides tokens inside a list.
  console.log('GetDevice - ' + JSON.stringify(result.data, withoutToken));
  if (result.status !== 200) {
    throw new Error(messageOf(result));
  }
  // The answer may be one record or a list. Of a list the first element is taken, so an empty one
  // gives undefined.
  return Array.isArray(result.data) ? result.data[0] : result.data;
}

export async function deleteDevice({userId, deviceId}: {userId: number; deviceId: number}): Promise<unknown> {
  requireId(userId, 'deleteDevice - No user ID provided');
  requireId(deviceId, 'deleteDevice - No device ID provided');
  const result = await http.delete(`user/${userId}/device/${deviceId}`);
  if (result.status !== 200) {
    throw new Error(messageOf(result));
  }
  return result.data;
}

export async function notifyDevice({
  userId,
  deviceId,
  payload,
}: {
  userId: number;
  deviceId: number;
  payload: DevicePushPayload;
}): Promise<unknown> {
  requireId(userId, 'notifyDevice - No user ID provided');
  requireId(deviceId, 'notifyDevice - No device ID provided');
  const result = await http.post(`user/${userId}/device/${deviceId}/push`, payload);
  if (result.status !== 200) {
    throw new Error(messageOf(result));
  }
  return result.data;
}

export function useGetUserDevicesQuery({
  userId,
  subscribed,
}: {userId: number | null | undefined} & ShownQueryOptions) {
  // Without a positive user id the query stays disabled, and the 0 merely fills the key's place.
  return useQuery({
    queryKey: deviceKeys.byUser(userId ?? 0),
    queryFn: ({queryKey}: QueryFunctionContext<ReturnType<typeof deviceKeys.byUser>>) =>
      getDevices({userId: queryKey[2]}),
    enabled: isPositive(userId),
    subscribed,
  });
}

export function useGetDeviceQuery({
  userId,
  deviceId,
  subscribed,
}: {userId: number | null | undefined; deviceId: number} & ShownQueryOptions) {
  // Only the user id gates this query. A device id of 0 does run, and the guard in getDeviceById
  // turns it into an error before a request is sent.
  return useQuery({
    queryKey: deviceKeys.oneByUser(userId ?? 0, deviceId),
    queryFn: ({queryKey}: QueryFunctionContext<ReturnType<typeof deviceKeys.oneByUser>>) =>
      getDeviceById({userId: queryKey[2], deviceId: queryKey[4]}),
    enabled: isPositive(userId),
    subscribed,
  });
}

export function useAddDeviceMutator() {
  const queryClient = useQueryClient();
  return useMutation<UserDevice, Error, {userId: number; newDevice: NewUserDevice}>({
    // A list read that is still under way could finish late and put the list from before the write
    // into the cache, so it is cancelled first.
    onMutate: ({userId}) => queryClient.cancelQueries({queryKey: deviceKeys.byUser(userId)}),
    mutationFn: ({userId, newDevice}) => addDevice({userId, device: {...newDevice}}),
    // Returning the promise keeps the mutation pending until the mounted lists have been read
    // again.
    onSettled: (_data, _error, {userId}) =>
      queryClient.invalidateQueries({queryKey: deviceKeys.byUser(userId)}),
  });
}

export function useDeleteDeviceMutator() {
  const queryClient = useQueryClient();
  return useMutation<unknown, Error, {userId: number; deviceId: number}>({
    // Wider than the add: this cancels, and later invalidates, the device entries of all users,
    // not just those of the given one.
    onMutate: () => queryClient.cancelQueries({queryKey: deviceKeys.all}),
    mutationFn: deleteDevice,
    onSettled: () => queryClient.invalidateQueries({queryKey: deviceKeys.all}),
  });
}
