/*
 * Tests the device list and its details dialog with a fake notification module and a phone that
 * counts as physical. Each test seeds its own user, acts through the buttons and then compares the
 * list with what the service has stored. `ownPhone` adds a record behind the app's back, as the
 * user's own app would. One test uses the full drawer, because reading again on each showing
 * depends on the screen losing and regaining focus.
 */
import {NavigationContainer} from '@react-navigation/native';
import {fireEvent, screen} from '@testing-library/react-native';
import {Alert, FlatList} from 'react-native';

import {openDrawerItem, renderAdminPage, selectUserById} from '#/testing/adminPageWorld';
import {eventually, pressAlertButton, setUpAdminWorld} from '#/testing/adminWorld';
import {notificationsFake} from '#/testing/fakeNotifications';
import {adminScreenProps, renderAdminScreen} from '#/testing/renderAdminScreen';

import type {SeededUser} from '../../../service/src/testing/harness';

import {UserDeviceList} from './UserDeviceList';

// Jest lifts `jest.mock` calls above the imports, so the factories load their modules with
// `require` instead of using imported names.
jest.mock('#/platform/notifications', () => require('#/testing/fakeNotifications'));
// The staff phone in hand is a real phone, so the push service can hand it a token.
jest.mock('#/platform/device', () => ({
  ...jest.requireActual('#/platform/device'),
  isPhysicalDevice: () => true,
}));

type ServiceDevice = {
  id: number;
  deviceId: string;
  pushAccepted: boolean;
  osVersion: string;
  createdAt: string;
};

const world = setUpAdminWorld();
let alertSpy: jest.SpyInstance;
let log: jest.SpyInstance;

// The fake's permission, token and prompt count outlive a single test, so they are reset before
// each one. The `Alert` spy keeps the dialog from opening and records its buttons for
// `pressAlertButton`; the `console.log` spy both silences and records.
beforeEach(() => {
  notificationsFake.reset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Asks the service directly with the admin's token, so the result shows what is stored, not what
 * the app's query cache holds.
 */
async function serviceDevices(userId: number): Promise<ServiceDevice[]> {
  const response = await world.service.request({
    path: `/user/${userId}/device`,
    token: world.admin.accessToken,
  });
  return response.json<ServiceDevice[]>();
}

/** The user's own phone, registered by the user's app as it does after sign-in. */
async function ownPhone(user: SeededUser): Promise<ServiceDevice> {
  const response = await world.service.request({
    method: 'PUT',
    path: `/user/${user.id}/device`,
    token: user.accessToken,
    json: {
      deviceId: `pushtoken_user_${user.id}`,
      token: 'ExponentPushToken[own-phone]',
      osType: 'ANDROID',
      pushAccepted: true,
      clientVersion: '1.0.0',
      osVersion: '34',
    },
  });
  return response.json<ServiceDevice>();
}

/**
 * The screen calls `useIsFocused`, which needs a navigation context, hence the container around
 * it.
 */
function renderFor(userId: number) {
  const {props} = adminScreenProps('UserDevices', {userId});
  return renderAdminScreen(
    world.client,
    <NavigationContainer>
      <UserDeviceList {...props} />
    </NavigationContainer>,
  );
}

/**
 * Reads the list's data instead of its rendered rows, so order and number are checked even for
 * rows the list has not drawn.
 */
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as ServiceDevice[];

/**
 * Expects the dialog first and then answers it. The closing wait covers both the registration and
 * the re-read of the list, so callers can compare the two sides afterwards.
 */
async function registerThisPhone(answer: 'Yes' | 'No') {
  fireEvent.press(screen.getByText('New'));
  expect(alertSpy).toHaveBeenLastCalledWith('Enable Notifications?', expect.any(String), [
    expect.objectContaining({text: 'Yes'}),
    expect.objectContaining({text: 'No', style: 'cancel'}),
  ]);
  pressAlertButton(alertSpy, 'Enable Notifications?', answer);
  await eventually(() => expect(world.client.isMutating() + world.client.isFetching()).toBe(0));
}

describe('UserDeviceList', () => {
  it('shows the header alone for a user without devices', async () => {
    const user = await world.service.seedUser();
    renderFor(user.id);
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    expect(screen.getByText('CreatedAt')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('"No" files this phone as a new device of the user, with no token, and leaves their own record alone', async () => {
    const user = await world.service.seedUser();
    const own = await ownPhone(user);
    renderFor(user.id);
    // The user's own device must be in the list before the new one is added; otherwise the later
    // order check could not tell a refreshed list from a first load.
    await eventually(() => expect(rows()).toHaveLength(1));
    await registerThisPhone('No');
    const devices = await serviceDevices(user.id);
    expect(devices).toHaveLength(2);
    // Found by the numeric id, because both records carry the same `deviceId`.
    const added = devices.find((device) => device.id !== own.id);
    expect(added).toMatchObject({deviceId: `pushtoken_user_${user.id}`, pushAccepted: false});
    // The whole record is compared, so a registration that overwrote the user's own phone would
    // fail here even with two devices present.
    expect(devices.find((device) => device.id === own.id)).toEqual(own);
    // The device added last comes first, and it appears without a press on "Refresh".
    await eventually(() => expect(rows().map((device) => device.id)).toEqual([added?.id, own.id]));
    expect(screen.queryByText(/ExponentPushToken/)).toBeNull();
  });

  // Both rows give the fake a token, so in the refused case the missing acceptance comes from the
  // permission and not from a lack of tokens.
  it.each([
    ['a granted permission gives a token', 'granted', 'ExponentPushToken[staff]', true],
    ['a refused permission registers without one', 'denied', 'ExponentPushToken[staff]', false],
  ] as const)('"Yes": %s', async (_name, answer, token, isAccepted) => {
    // An undetermined permission that may still be asked for forces a prompt, which the fake
    // answers with the second argument. The prompt count of 1 below confirms it.
    notificationsFake.setPermission({status: 'undetermined', canAskAgain: true}, answer);
    notificationsFake.setToken(token);
    const user = await world.service.seedUser();
    renderFor(user.id);
    await registerThisPhone('Yes');
    expect(notificationsFake.promptCount).toBe(1);
    const devices = await serviceDevices(user.id);
    // Comparing the whole array also proves that one press registers exactly one device.
    expect(devices.map((device) => device.pushAccepted)).toEqual([isAccepted]);
  });

  it('"Yes" registers nothing when the push token cannot be had', async () => {
    notificationsFake.setToken(new Error('push service unreachable'));
    const user = await world.service.seedUser();
    renderFor(user.id);
    await registerThisPhone('Yes');
    // No mutation starts on this path, so the helper's wait can end before the failure is logged.
    // Waiting for the log line makes sure the attempt is over before the service is asked.
    await eventually(() =>
      expect(log).toHaveBeenCalledWith('registerForPushNotificationsAsync - Error: push service unreachable'),
    );
    expect(await serviceDevices(user.id)).toEqual([]);
  });

  it('"Reload" logs the kind of the native token and whether one came, never the token', async () => {
    notificationsFake.setToken('ExponentPushToken[secret]');
    const user = await world.service.seedUser();
    renderFor(user.id);
    fireEvent.press(screen.getByText('Reload'));
    await eventually(() => expect(log).toHaveBeenCalledWith('Device token: {"type":"ios","hasToken":true}'));
    // Searches every argument of every recorded call, so the token would be found wherever it was
    // logged.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
  });
});

describe('UserDeviceList in the drawer', () => {
  it('reads the devices anew each time it is shown again, so a device added meanwhile shows without "Refresh"', async () => {
    const user = await world.service.seedUser();
    await renderAdminPage(world.client, world.admin.id);
    selectUserById(String(user.id));
    // Tracing starts before the screen is opened, so its first read is counted too.
    const sent = world.traceRequests();
    const deviceReads = () => sent.filter((request) => request === `GET user/${user.id}/device`);
    openDrawerItem('User Devices');
    await eventually(() => expect(deviceReads()).toHaveLength(1));
    // Lets the first read finish, so the empty list is an answer from the service and not a
    // loading state.
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    expect(screen.queryAllByTestId(/^device-row-/)).toHaveLength(0);

    // Moves the focus away while the drawer keeps the list mounted. The device is then registered
    // straight with the service, so the app learns of it only by reading again.
    openDrawerItem('Preferences');
    const own = await ownPhone(user);
    openDrawerItem('User Devices');
    await eventually(() => expect(screen.getByTestId('device-row-' + own.id)).toBeTruthy());
    // Two reads for two showings: none was made while the screen was hidden, and coming back made
    // just one.
    expect(deviceReads()).toHaveLength(2);
  });
});

describe('DeviceDetails', () => {
  // The row can be pressed only after the devices have loaded, so the panel opens in two waits:
  // first the record in the list, then the dialog's title.
  async function openPanel(user: SeededUser, deviceId: number) {
    renderFor(user.id);
    await eventually(() => expect(rows().map((device) => device.id)).toContain(deviceId));
    fireEvent.press(screen.getByTestId('device-row-' + deviceId));
    await eventually(() => expect(screen.getByText('Device Details | ID: ' + deviceId)).toBeTruthy());
  }

  it("shows the record's facts and sends a test push with an empty body to that device", async () => {
    const user = await world.service.seedUser();
    const own = await ownPhone(user);
    await openPanel(user, own.id);
    expect(screen.getByText('Device ID: pushtoken_user_' + user.id)).toBeTruthy();
    expect(screen.getByText('User ID: ' + user.id)).toBeTruthy();
    expect(screen.getByText('OS Version: 34')).toBeTruthy();
    expect(screen.getByText('Device Type: ANDROID')).toBeTruthy();
    expect(screen.getByText('Push Accepted: Yes')).toBeTruthy();
    fireEvent.press(screen.getByText('Notify'));
    await eventually(async () => expect(await world.service.pushes(user.id)).toHaveLength(1));
    // The array admits exactly one push, while `objectContaining` leaves its other fields open.
    // The sender is the signed-in admin, although the device belongs to the user.
    expect(await world.service.pushes(user.id)).toEqual([
      expect.objectContaining({
        deviceId: own.id,
        title: 'Bitevale',
        body: '',
        sound: 'default',
        senderId: world.admin.id,
      }),
    ]);
  });

  it('"Delete" closes the dialog at once and deletes the device', async () => {
    const user = await world.service.seedUser();
    const own = await ownPhone(user);
    await openPanel(user, own.id);
    fireEvent.press(screen.getByText('Delete'));
    // Checked without waiting: the dialog closes on the press itself, before the service has
    // answered.
    expect(screen.queryByText('Device Details | ID: ' + own.id)).toBeNull();
    // The row disappears only after the deletion and a new read of the list, so this check has to
    // wait; the service is then asked to confirm that the record is gone.
    await eventually(() => expect(rows()).toEqual([]));
    expect(await serviceDevices(user.id)).toEqual([]);
  });
});
