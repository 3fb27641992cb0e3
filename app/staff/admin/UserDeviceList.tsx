/*
 * Lists the push devices of the route's user, newest first, and can add the phone in hand to them.
 * "New" asks first: "Yes" tries to get a push token and registers with it, while "No" registers
 * without one. A pressed row stores its device id, which opens the details dialog. "Reload" reads
 * nothing from the service; it only logs what kind of native token the phone has.
 */
import {useIsFocused} from '@react-navigation/native';
import {useState} from 'react';
import {FlatList, StyleSheet, View} from 'react-native';
import {DataTable} from 'react-native-paper';

import {pushTokenDeviceId, useAddDeviceMutator, useGetUserDevicesQuery, type UserDevice} from '#/api/devices';
import {registerForPushNotificationsAsync} from '#/api/push';
import {sortByCreatedAtMostRecentFirst} from '#/api/tokens';
import {CompactButton} from '#/components/utils/AppButton';
import {Modal} from '#/components/utils/kit';
import {showAlert} from '#/platform/alert';
import {describeNativePushToken} from '#/platform/notifications';

import {routeUserId, type AdminScreenProps} from './adminRoutes';
import {DeviceDetails} from './DeviceDetails';
import {shortDayText} from './mealRowText';

/** Logs whether this phone has a native push token and of what kind; the token itself is never logged. */
async function logNativeToken(): Promise<void> {
  // The press handler does not wait for this promise, so a failure is caught and logged here
  // instead of becoming an unhandled rejection.
  try {
    console.log('Device token: ' + JSON.stringify(await describeNativePushToken()));
  } catch (error) {
    console.log('Device token - ' + String(error));
  }
}

/** The route's user's push devices, and registration of the phone in hand as one of them. */
export function UserDeviceList({route}: AdminScreenProps<'UserDevices'>) {
  const userId = routeUserId(route.params);
  // The drawer keeps the screen mounted; each showing reads the devices anew.
  const devices = useGetUserDevicesQuery({userId, subscribed: useIsFocused()});
  const addDevice = useAddDeviceMutator();
  // Null means that the dialog is closed. Only the id is kept, and the details panel is mounted
  // only while there is one.
  const [shownDeviceId, setShownDeviceId] = useState<number | null>(null);
  // Copied before sorting, because `sort` works in place and would reorder the array held in the
  // query cache. Before the first answer the list is empty and only the header shows.
  const rows: UserDevice[] = [...(devices.data ?? [])].sort(sortByCreatedAtMostRecentFirst);

  // An empty token still creates a device record, one that does not accept pushes.
  const register = (token: string) =>
    addDevice.mutate({userId, newDevice: {token, deviceId: pushTokenDeviceId(userId)}});

  // A missing token and a failed request differ: a refused permission gives no token and registers
  // with an empty one, while a rejected promise skips `register` altogether.
  const registerWithToken = () => {
    registerForPushNotificationsAsync(true)
      .then((token) => register(token ?? ''))
      // Without a token answer nothing is registered.
      .catch((error: unknown) => console.log('registerForPushNotificationsAsync - ' + String(error)));
  };

  // "No" declines notifications, not the registration: it files the phone at once, without asking
  // for the permission.
  const askToRegister = () => {
    showAlert('Enable Notifications?', 'Register this device for Bitevale push notifications?', [
      {text: 'Yes', onPress: registerWithToken},
      {text: 'No', style: 'cancel', onPress: () => register('')},
    ]);
  };

  // Rows are keyed by the record's numeric `id`, since two records of one user can share the same
  // `deviceId`.
  return (
    <View style={styles.page}>
      <View style={styles.buttons}>
        <CompactButton title="Refresh" onPress={() => devices.refetch()} />
        <CompactButton title="Reload" onPress={logNativeToken} />
        <CompactButton title="New" onPress={askToRegister} />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(device) => String(device.id)}
        ListHeaderComponent={
          <DataTable.Header>
            <DataTable.Title>ID</DataTable.Title>
            <DataTable.Title>CreatedAt</DataTable.Title>
          </DataTable.Header>
        }
        renderItem={({item}) => (
          <DataTable.Row testID={'device-row-' + item.id} onPress={() => setShownDeviceId(item.id)}>
            <DataTable.Cell>{item.id}</DataTable.Cell>
            <DataTable.Cell>{shortDayText(item.createdAt)}</DataTable.Cell>
          </DataTable.Row>
        )}
      />
      <Modal visible={shownDeviceId !== null} onBackgroundPress={() => setShownDeviceId(null)}>
        {shownDeviceId !== null && (
          <DeviceDetails deviceId={shownDeviceId} userId={userId} back={() => setShownDeviceId(null)} />
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, padding: 8},
  buttons: {flexDirection: 'row', justifyContent: 'space-around', marginBottom: 8},
});
