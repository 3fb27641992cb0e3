import {useRef} from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {useRecordMutator, useRecordQuery} from '#/api/records';
import {Text} from '#/components/utils/kit';
import {ToggleSwitch} from '#/components/utils/ToggleSwitch';
import {showAlert} from '#/platform/alert';

import {
  ACTIVE_ANNOTATORS_KEY,
  ACTIVE_ANNOTATORS_TYPE,
  entriesOf,
  newAnnotatorEntry,
  useAnnotatorMembers,
} from './annotatorLists';

export type AnnotatorActiveComponentProps = {userId: number | null; style?: StyleProp<ViewStyle>};

/** The list is read again this often while the switch is shown. */
const ACTIVE_LIST_POLL_MS = 5000;

/** An annotator's availability switch, with the number of annotators available now. */
export function AnnotatorActiveComponent({userId, style}: AnnotatorActiveComponentProps) {
  const record = useRecordQuery<unknown>({key: ACTIVE_ANNOTATORS_KEY, refetchInterval: ACTIVE_LIST_POLL_MS});
  const {groups, memberIds} = useAnnotatorMembers();
  const writer = useRecordMutator();
  // One write at a time: a second press before the list is read back would write over the first.
  const isWriting = useRef(false);

  // Until both have answered, a press would write one entry over everyone's.
  if (record.isPending || groups.isPending || record.isError || groups.isError) {
    return null;
  }

  const entries = entriesOf(record.data);
  const isOn = entries.some((entry) => entry.userId === userId);

  const toggle = () => {
    if (userId === null || isWriting.current) {
      return;
    }
    if (!(memberIds ?? []).includes(userId)) {
      showAlert('You are not an annotator!');
      return;
    }
    const next = isOn
      ? entries.filter((entry) => entry.userId !== userId)
      : [...entries, newAnnotatorEntry(userId, new Date())];
    console.log('newAnnotatorList: ' + JSON.stringify(next));
    isWriting.current = true;
    writer
      .mutateAsync({key: ACTIVE_ANNOTATORS_KEY, value: next, type: ACTIVE_ANNOTATORS_TYPE})
      .catch(() => undefined)
      .finally(() => {
        isWriting.current = false;
      });
  };

  return (
    <View style={[styles.row, style]}>
      <ToggleSwitch left="Off" right="On" selection={isOn ? 'On' : 'Off'} onChange={toggle} />
      <Text>{entries.length + ' Active'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20},
});
