/*
 * Reads one record by key and offers to delete it. The parent owns the visibility: both buttons
 * call back, and Remove also starts the deletion, whose outcome is not awaited or shown here.
 */
import {ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {useRecordDeleteMutator, useRecordQuery} from '#/api/records';
import {CompactButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

export type BetaUserDetailsProps = {
  recordKey: string;
  back: () => void;
  /**
   * Applied after the panel's own style, so the caller's values win where both set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
};

type WaitlistValue = {name?: unknown};

/**
 * Shared constant passed to the query as its default value, so that a key without a record can
 * still be shown as a request.
 */
const NO_REQUEST: WaitlistValue = {name: ''};

/** One waitlist request: the requester's name, with its removal. */
export function BetaUserDetails({recordKey, back, style}: BetaUserDetailsProps) {
  const {data, isSuccess} = useRecordQuery<WaitlistValue>({key: recordKey, defaultValue: NO_REQUEST});
  const {mutate: deleteRecord} = useRecordDeleteMutator();

  // Until a read has succeeded there is no name to show, and Remove is not offered.
  if (!isSuccess) {
    return (
      <View style={[styles.panel, style]}>
        <ActivityIndicator size="large" testID="beta-user-loading" />
      </View>
    );
  }

  // The stored value is not guaranteed to hold a name, so anything but a string shows as blank.
  const name = typeof data?.name === 'string' ? data.name : '';
  // The dialog closes at once; the table keeps the row until it is pulled to refresh.
  const remove = () => {
    back();
    deleteRecord({key: recordKey});
  };
  return (
    <View style={[styles.panel, style]}>
      <Text>Name: {name}</Text>
      <View style={styles.buttons}>
        <CompactButton title="Remove" icon="remove" buttonColor={theme.bitevale.red} onPress={remove} />
        <CompactButton title="Back" icon="arrow-undo" onPress={back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {backgroundColor: 'white', borderRadius: 10, padding: 16, margin: 16, gap: 12, minHeight: 120},
  buttons: {flexDirection: 'row', justifyContent: 'space-around'},
});
