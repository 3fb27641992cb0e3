/*
 * Offers three ways to choose a user: typing an id, tapping a row of a paged list, or picking an
 * address in a search dialog. All three end in `setAltSelectedUser`, so the chosen user is owned
 * by the parent; this component holds only the sort order, the typed text and whether the dialog
 * is open. The sort order determines the query parameters, and these determine which list is
 * loaded and shown.
 */
import {useNavigation} from '@react-navigation/native';
import type {DrawerNavigationProp} from '@react-navigation/drawer';
import {useMemo, useState} from 'react';
import {FlatList, StyleSheet, View} from 'react-native';
import {DataTable, TextInput as PaperTextInput} from 'react-native-paper';

import {useUserSearchInfiniteQuery, type UserEntity, type UserSearchParams} from '#/api/users';
import {CompactButton, type IoniconName} from '#/components/utils/AppButton';
import {Modal, TextInput} from '#/components/utils/kit';
import {showAlert} from '#/platform/alert';

import type {AdminDrawerParamList} from './adminRoutes';
import {AllUserSelection, type PickedUser} from './AllUserSelection';
import {WrappingCell} from './WrappingCell';

type SortOrder = 'none' | 'asc' | 'desc';

/**
 * One button steps through the orders in a circle. The `Record` types make the compiler demand a
 * successor and an icon for any order added later.
 */
const NEXT_ORDER: Record<SortOrder, SortOrder> = {none: 'asc', asc: 'desc', desc: 'none'};
const ORDER_ICON: Record<SortOrder, IoniconName> = {
  none: 'swap-vertical',
  asc: 'arrow-up',
  desc: 'arrow-down',
};

const PAGE_SIZE = 100;

/** Each order is a list of its own in the cache; without one the service's own order applies. */
function searchParamsOf(order: SortOrder): UserSearchParams {
  // A new object on every call, so adding `orderBy` below cannot leak into another order's
  // parameters. Ascending order gives 'createdAt:asc'.
  const params: UserSearchParams = {take: PAGE_SIZE, select: 'id,email,createdAt'};
  if (order !== 'none') {
    params.orderBy = 'createdAt:' + order;
  }
  return params;
}

/** An optional sign and the leading digits; anything else reads as no valid id (NaN). */
export function parseUserIdText(text: string): number {
  // '12abc' gives 12, '-3' gives -3 and 'abc' gives NaN. The fixed radix makes '0x10' read as 0
  // instead of 16.
  return parseInt(text, 10);
}

/**
 * The callback can receive NaN, zero or a negative number from the typed field, so the receiver
 * must cope with ids that name no user.
 */
export type UserSelectionProps = {setAltSelectedUser: (userId: number) => void};

export function UserSelection({setAltSelectedUser}: UserSelectionProps) {
  const navigation = useNavigation<DrawerNavigationProp<AdminDrawerParamList>>();
  const [order, setOrder] = useState<SortOrder>('none');
  const [idText, setIdText] = useState('');
  const [isSearchOpen, setIsSearchOpen] = useState(false);
  // Keeps the parameter object the same between renders until the order changes.
  const params = useMemo(() => searchParamsOf(order), [order]);
  const pages = useUserSearchInfiniteQuery(params);
  // Joins the loaded pages in the order they were fetched; before the first page arrives the list
  // is empty.
  const users: UserEntity[] = useMemo(
    () => (pages.data?.pages ?? []).flatMap((page) => page.users),
    [pages.data],
  );

  // Only an empty field is ignored. Other text is passed on in its parsed form, even when that is
  // NaN.
  const selectTypedId = () => {
    if (idText === '') {
      return;
    }
    setAltSelectedUser(parseUserIdText(idText));
  };

  // Unlike a tapped row or a typed id, this path also reports the choice and opens the drawer. The
  // id in the message tells apart two users who share an address. The dialog is closed here, so
  // the picker need not do it after a selection.
  const selectPicked = ({email, id}: PickedUser) => {
    setIsSearchOpen(false);
    setAltSelectedUser(id);
    showAlert('Selected user: ' + id + ' - ' + email);
    navigation.openDrawer();
  };

  // The list can report its end repeatedly while scrolling, so this skips the call when a page is
  // already on its way or none is left. With the threshold of 0.8, a list 600 points high asks for
  // more from 480 points before its end.
  const loadMore = () => {
    if (pages.hasNextPage && !pages.isFetchingNextPage) {
      pages.fetchNextPage();
    }
  };

  // The sort button's title stays the same in every order; only the icon and the accessibility
  // hint tell which one is active.
  return (
    <View style={styles.page}>
      <View style={styles.buttons}>
        <CompactButton title="Search by Email" icon="search" onPress={() => setIsSearchOpen(true)} />
        <CompactButton
          title="Sort By Created"
          icon={ORDER_ICON[order]}
          accessibilityHint={'order: ' + order}
          onPress={() => setOrder(NEXT_ORDER[order])}
        />
      </View>
      <TextInput
        label="UserID"
        testID="user-id-field"
        mode="outlined"
        keyboardType="number-pad"
        value={idText}
        onChangeText={setIdText}
        right={
          <PaperTextInput.Icon
            icon="arrow-right"
            accessibilityLabel="Select user id"
            onPress={selectTypedId}
          />
        }
      />
      <DataTable style={styles.table}>
        <DataTable.Header>
          <DataTable.Title>ID</DataTable.Title>
          <DataTable.Title style={styles.emailCell}>Email</DataTable.Title>
        </DataTable.Header>
        <FlatList
          data={users}
          keyExtractor={(user) => String(user.id)}
          onEndReachedThreshold={0.8}
          onEndReached={loadMore}
          renderItem={({item}) => (
            <DataTable.Row onPress={() => setAltSelectedUser(item.id)} testID={'user-row-' + item.id}>
              <DataTable.Cell>{item.id}</DataTable.Cell>
              <WrappingCell style={styles.emailCell}>{item.email}</WrappingCell>
            </DataTable.Row>
          )}
        />
      </DataTable>
      <Modal visible={isSearchOpen} onBackgroundPress={() => setIsSearchOpen(false)}>
        <AllUserSelection selectUser={selectPicked} closeModal={() => setIsSearchOpen(false)} />
      </Modal>
    </View>
  );
}

/**
 * The `flex: 1` on page and table gives the user list a bounded height to scroll in. With the id
 * cell's default share of 1, `emailCell` takes three quarters of the row.
 */
const styles = StyleSheet.create({
  page: {flex: 1, padding: 10, gap: 8},
  buttons: {flexDirection: 'row', justifyContent: 'space-around'},
  table: {flex: 1},
  emailCell: {flex: 3},
});
