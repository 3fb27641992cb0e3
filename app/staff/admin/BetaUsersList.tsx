/*
 * Feeds the waitlist query through a sort into a table and keeps which request is open in local
 * state. Pressing a row stores its key and shows the dialog, which loads that record by itself.
 * Closing the dialog does not touch the list; its rows change when the query delivers new data,
 * which a pull requests.
 */
import {useState} from 'react';
import {FlatList, RefreshControl, StyleSheet} from 'react-native';
import {DataTable} from 'react-native-paper';

import {Modal} from '#/components/utils/kit';

import {BetaUserDetails} from './BetaUserDetails';
import {sortByCreatedAtOldestFirst, useBetaUsersQuery, waitlistNameOf} from './betaUsers';
import {monthDayYear} from './dateText';

/** The waitlist's sign-up requests, oldest first; a row opens the request with its removal. */
export function BetaUsersList() {
  const {data, isFetching, refetch} = useBetaUsersQuery();
  // Holds a stand-by key until a row is pressed. Closing leaves the last key in place, as
  // visibility is tracked separately.
  const [recordKey, setRecordKey] = useState('0');
  const [isDetailShown, setIsDetailShown] = useState(false);
  // Before the first answer, or when there is none, the empty array leaves just the header. Row
  // numbers and test ids are positions in this sorted list, so the oldest request is 0.
  const requests = sortByCreatedAtOldestFirst(data ?? []);

  // React batches both updates, so the dialog appears with the pressed row's key and not the
  // previous one.
  const open = (key: string) => {
    setRecordKey(key);
    setIsDetailShown(true);
  };
  const close = () => setIsDetailShown(false);

  return (
    <>
      <FlatList
        data={requests}
        keyExtractor={(record) => String(record.id)}
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={() => refetch()} />}
        ListHeaderComponent={
          <DataTable.Header>
            <DataTable.Title style={styles.count}>Count</DataTable.Title>
            <DataTable.Title>Name</DataTable.Title>
            <DataTable.Title style={styles.email}>Email</DataTable.Title>
            <DataTable.Title>Date</DataTable.Title>
          </DataTable.Header>
        }
        renderItem={({item, index}) => (
          <DataTable.Row onPress={() => open(item.key)} testID={`beta-user-${index}`}>
            <DataTable.Cell style={styles.count}>{index}</DataTable.Cell>
            <DataTable.Cell>{waitlistNameOf(item)}</DataTable.Cell>
            <DataTable.Cell style={styles.email}>{item.key}</DataTable.Cell>
            <DataTable.Cell>{monthDayYear(item.createdAt)}</DataTable.Cell>
          </DataTable.Row>
        )}
      />
      <Modal visible={isDetailShown} onBackgroundPress={close}>
        <BetaUserDetails recordKey={recordKey} back={close} />
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  count: {flex: 0.5},
  email: {flex: 2},
});
