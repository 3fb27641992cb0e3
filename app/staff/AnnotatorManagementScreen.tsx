/*
 * Shows the stored annotator roster as an editable table and writes it back whole on request. The
 * record is copied into `workingCopy`, which adding and removing change locally, and the emails
 * are looked up for the ids in that copy. Push goes through three gates in order: the roster must
 * have been read, the user must confirm, and every entry must be a member of the annotators group.
 * Only then is the full working copy sent, replacing the stored list.
 */
import {useState} from 'react';
import {ScrollView, StyleSheet} from 'react-native';
import {DataTable} from 'react-native-paper';

import {useRecordMutator, useRecordQuery} from '#/api/records';
import {useUserInfoQueries} from '#/api/users';
import {Icon, Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';

import {
  ANNOTATOR_LIST_KEY,
  entriesOf,
  firstNonMember,
  newAnnotatorEntry,
  useAnnotatorMembers,
  type AnnotatorListEntry,
} from './annotatorLists';

const ICON_SIZE = 22;

function CellIcon({name}: {name: string}) {
  return <Icon type="material-community" name={name} size={ICON_SIZE} color={theme.bitevale.textColor} />;
}

/** The leading base-ten integer of a text, or none. */
function pendingIdOf(text: string): number | undefined {
  // `parseInt` stops at the first character that is not a digit, so "12abc" gives 12, while "" and
  // "abc" give NaN, which becomes undefined. "-5" gives -5 and is left for `confirmAdd` to refuse.
  const id = parseInt(text, 10);
  return Number.isFinite(id) ? id : undefined;
}

/** Staff edit the roster of annotators told of every new photo log; nothing is stored until Push. */
export function AnnotatorManagementScreen() {
  const record = useRecordQuery<unknown>({key: ANNOTATOR_LIST_KEY});
  const {memberIds} = useAnnotatorMembers();
  const writer = useRecordMutator();
  const [workingCopy, setWorkingCopy] = useState<AnnotatorListEntry[]>([]);
  const [isAdding, setIsAdding] = useState(false);
  // Holds the parsed number, not the text, so the field can show only what was understood as an
  // id.
  const [pendingId, setPendingId] = useState<number | undefined>(undefined);
  // The results come in the order of `workingCopy`, and the rows pick theirs by index, so the two
  // must not be sorted or filtered apart.
  const userInfos = useUserInfoQueries(workingCopy.map((entry) => entry.userId));

  // A new stored value replaces the working copy; a re-read of the same value keeps unsaved edits.
  const [copiedValue, setCopiedValue] = useState<{value: unknown} | null>(null);
  // Sets state while rendering, which React answers by rendering again at once. `copiedValue` must
  // be set in the same step, or the condition would stay true and loop. The comparison is by
  // reference, so unsaved edits survive a re-read only if the query hands back the same object for
  // an unchanged roster.
  if (record.isSuccess && copiedValue?.value !== record.data) {
    setCopiedValue({value: record.data});
    setWorkingCopy(entriesOf(record.data));
  }

  const remove = (userId: number) => {
    // Drops a single entry even if the stored list repeats an id: removing 4 from 3, 4, 4 leaves
    // 3, 4. An id that is not found gives -1, which matches no position, so nothing is removed.
    const index = workingCopy.findIndex((entry) => entry.userId === userId);
    setWorkingCopy(workingCopy.filter((_entry, position) => position !== index));
  };

  const confirmAdd = () => {
    // Undefined covers an empty or unreadable field. Zero and negative numbers parse, so they need
    // the second test.
    if (pendingId === undefined || pendingId <= 0) {
      showAlert('Invalid ID', 'Please enter a valid ID');
      return;
    }
    // Row keys and the "Remove" labels are built from the id, so a repeated one would make two
    // rows indistinguishable.
    if (workingCopy.some((entry) => entry.userId === pendingId)) {
      showAlert('Invalid ID', 'This ID is already in the list');
      return;
    }
    // Added at the end, so existing entries keep their order. The email cell stays blank until the
    // new user's information arrives.
    setWorkingCopy([...workingCopy, newAnnotatorEntry(pendingId, new Date())]);
    setIsAdding(false);
    setPendingId(undefined);
  };

  const writeRoster = () => {
    // Membership is checked here and not when an id is added, so an outsider can sit in the table
    // until Push. It also catches stored entries whose user has since left the group. One outsider
    // stops the whole write.
    const outsider = firstNonMember(workingCopy, memberIds);
    if (outsider !== undefined) {
      showAlert('Error', 'UserId ' + outsider + ' is not a member of the annotators group');
      return;
    }
    // Sends the full list, not the changes. `mutate` does not throw on failure, and `workingCopy`
    // is not touched here, so the edits stay on screen after a refused write.
    writer.mutate({key: ANNOTATOR_LIST_KEY, value: workingCopy, isProtected: true});
  };

  const push = () => {
    // Pushed before the stored roster was read, the entries entered since would replace it whole.
    if (!record.isSuccess) {
      showAlert('Error', 'The annotator list has not been read yet. Please wait and try again.');
      return;
    }
    // `writeRoster` belongs to the render in which Push was pressed, so the confirmation writes
    // the list as it stood then. "Cancel" needs no handler, as nothing has been changed yet.
    showAlert('Confirm?', 'Are you sure you want to update the annotator list?', [
      {text: 'Cancel', style: 'cancel'},
      {text: 'Continue', style: 'destructive', onPress: writeRoster},
    ]);
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>Annotator Details</Text>
      <DataTable>
        <DataTable.Header>
          <DataTable.Title>Id</DataTable.Title>
          <DataTable.Title style={styles.email}>Email</DataTable.Title>
          <DataTable.Title>Added</DataTable.Title>
          <DataTable.Title>{''}</DataTable.Title>
        </DataTable.Header>
        {workingCopy.map((entry, index) => (
          <DataTable.Row key={'annotatorId-' + entry.userId}>
            <DataTable.Cell>{String(entry.userId)}</DataTable.Cell>
            <DataTable.Cell style={styles.email}>{userInfos[index]?.data?.email ?? ''}</DataTable.Cell>
            <DataTable.Cell>{new Date(entry.createdAt).toLocaleDateString()}</DataTable.Cell>
            <DataTable.Cell
              accessibilityRole="button"
              accessibilityLabel={'Remove ' + entry.userId}
              onPress={() => remove(entry.userId)}
            >
              <CellIcon name="close-box" />
            </DataTable.Cell>
          </DataTable.Row>
        ))}
        {isAdding ? (
          <DataTable.Row>
            <DataTable.Cell style={styles.email}>
              <ThemedRNTextInput
                accessibilityLabel="ID"
                placeholder="ID"
                style={styles.input}
                value={pendingId === undefined ? '' : String(pendingId)}
                onChangeText={(text) => setPendingId(pendingIdOf(text))}
              />
            </DataTable.Cell>
            <DataTable.Cell accessibilityRole="button" accessibilityLabel="Confirm" onPress={confirmAdd}>
              <CellIcon name="check" />
            </DataTable.Cell>
            <DataTable.Cell
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={() => setIsAdding(false)}
            >
              <CellIcon name="close-box" />
            </DataTable.Cell>
          </DataTable.Row>
        ) : (
          <DataTable.Row>
            <DataTable.Cell accessibilityRole="button" onPress={() => setIsAdding(true)}>
              <Text>Add </Text>
              <CellIcon name="plus-circle" />
            </DataTable.Cell>
            <DataTable.Cell accessibilityRole="button" onPress={push}>
              <Text>Push </Text>
              <CellIcon name="upload" />
            </DataTable.Cell>
          </DataTable.Row>
        )}
      </DataTable>
    </ScrollView>
  );
}

export default AnnotatorManagementScreen;

/**
 * Defined below the component, which works because the styles are read only when it renders, after
 * the module has run. `email` is applied to both the header and the cells, which keeps that wider
 * column aligned.
 */
const styles = StyleSheet.create({
  page: {padding: 10},
  title: {fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginVertical: 10},
  email: {flex: 2},
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    padding: 6,
    color: theme.bitevale.textColor,
  },
});
