/*
 * Loads a single device by user and device id and shows its fields once data is there. Reload
 * repeats the read, Delete hands the removal to a mutator after leaving the panel, and Notify
 * sends the typed text to that device. Neither the deletion nor the push reports its result in the
 * panel.
 */
import {useIsFocused} from '@react-navigation/native';
import {useState} from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {notifyDevice, useDeleteDeviceMutator, useGetDeviceQuery} from '#/api/devices';
import {CompactButton} from '#/components/utils/AppButton';
import {Text, ThemedRNTextInput} from '#/components/utils/kit';

import {detailsPanelStyles, LoadingPanel} from './detailsPanel';

export type DeviceDetailsProps = {
  deviceId: number;
  userId: number;
  back: () => void;
  /**
   * Applied before the panel's own style, so the panel's values win where both set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
};

/** One device record of a user, with its deletion and a test push through the service. */
export function DeviceDetails({deviceId, userId, back, style}: DeviceDetailsProps) {
  // Ties the query's subscription to whether the screen is in focus, and the value follows as the
  // user leaves and returns.
  const device = useGetDeviceQuery({userId, deviceId, subscribed: useIsFocused()});
  const deleteDevice = useDeleteDeviceMutator();
  const [body, setBody] = useState('');

  const data = device.data;
  // Tests the data and not a loading flag, so a record already shown stays visible while Reload
  // fetches it again.
  if (data === undefined) {
    return <LoadingPanel style={style} />;
  }

  // Leaves first, so the user does not wait for the service; the deletion carries on after the
  // panel has closed.
  const remove = () => {
    back();
    deleteDevice.mutate({userId, deviceId});
  };

  // Sends the text as it stands at the press, even when nothing was typed, and keeps it in the
  // field for another try. The catch logs a refused push, which would otherwise be an unhandled
  // rejection.
  const notify = () => {
    notifyDevice({userId, deviceId, payload: {title: 'Bitevale', body, sound: 'default'}}).catch(
      (error: unknown) => console.log('notifyDevice - ' + String(error)),
    );
  };

  return (
    <View style={[style, detailsPanelStyles.panel]}>
      <Text style={styles.heading}>{'Device Details | ID: ' + data.id}</Text>
      <Text>{'Device ID: ' + data.deviceId}</Text>
      <Text>{'User ID: ' + userId}</Text>
      <Text>{'CreatedAt: ' + new Date(data.createdAt).toLocaleString()}</Text>
      <Text>{'UpdatedAt: ' + new Date(data.updatedAt).toLocaleString()}</Text>
      <Text>{'Client Version: ' + data.clientVersion}</Text>
      <Text>{'OS Version: ' + data.osVersion}</Text>
      <Text>{'Device Type: ' + data.osType}</Text>
      <Text>{'Push Accepted: ' + (data.pushAccepted ? 'Yes' : 'No')}</Text>
      <ThemedRNTextInput
        style={detailsPanelStyles.input}
        placeholder="Notification body"
        value={body}
        onChangeText={setBody}
      />
      <View style={detailsPanelStyles.row}>
        <CompactButton title="Reload" onPress={() => device.refetch()} />
        <CompactButton title="Back" onPress={back} />
        <CompactButton title="Delete" onPress={remove} />
      </View>
      <CompactButton title="Notify" containerStyle={styles.notify} onPress={notify} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {fontWeight: 'bold', textAlign: 'center'},
  notify: {alignSelf: 'center', minWidth: 160},
});
