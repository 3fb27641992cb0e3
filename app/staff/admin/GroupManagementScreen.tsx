import {useIsFocused} from '@react-navigation/native';
import {useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {DataTable} from 'react-native-paper';

import {KeyboardAwarePage} from '#/components/utils/KeyboardAwarePage';
import {
  useGroupDeleteMembershipMutator,
  useGroupInfoQuery,
  useGroupMembershipQuery,
  type Group,
  type MembershipRole,
} from '#/api/groups';
import {IconButton, ThemedRNTextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {MaterialCommunityIcons} from '#/components/utils/icons';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';

import {DropDownList} from './DropDownList';
import {ROLE_OPTIONS, useAddGroupMember} from './groupMembers';
import {PlainTableRow} from './PlainTableRow';

export type GroupManagementScreenProps = {route: {params?: {groupId?: number}}};

/** The leading base-10 integer of a text, or null when the text does not begin with one. */
function leadingInteger(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isFinite(value) ? value : null;
}

function useConfirmRemoveGroupMembership(group: Group | undefined) {
  const {mutate: deleteMembership} = useGroupDeleteMembershipMutator();
  return (membershipId: number) => {
    showAlert('Confirm?', 'Are you sure you want to remove user from group ' + group?.name + '?', [
      {text: 'Cancel', style: 'cancel'},
      {
        text: 'Confirm',
        style: 'destructive',
        onPress: () => {
          if (!membershipId || !group?.id) {
            return;
          }
          console.log('Removing user from group ' + group.name + '.');
          deleteMembership({groupId: group.id, membershipId});
        },
      },
    ]);
  };
}

/** One group's details and members: add a member by user id and role, remove one after a confirmation. */
export function GroupManagementScreen({route}: GroupManagementScreenProps) {
  const groupId = route.params?.groupId ?? 0;
  // The drawer keeps the screen mounted: each showing reads the group's details anew (the members stay
  // fresh for an hour).
  const isShown = useIsFocused();
  const {data: group, isPending: isGroupLoading} = useGroupInfoQuery(groupId, {subscribed: isShown});
  const {data: memberships, isPending: isMembersLoading} = useGroupMembershipQuery(groupId, {
    subscribed: isShown,
  });
  const addMember = useAddGroupMember(group);
  const confirmRemoveGroupMembership = useConfirmRemoveGroupMembership(group);
  const [isAddOpen, setIsAddOpen] = useState(false);
  const [enteredId, setEnteredId] = useState<number | null>(null);
  const [role, setRole] = useState<MembershipRole | null>(null);

  if (isGroupLoading || isMembersLoading || !group || !memberships) {
    return <Text style={styles.loading}>Loading...</Text>;
  }

  const editId = (text: string) => {
    const value = leadingInteger(text);
    if (value !== null) {
      setEnteredId(value);
    }
  };

  // The row closes at once; the add reports its outcome in an alert when it is done.
  const submit = () => {
    console.log('Updating');
    addMember({userId: enteredId, role}).catch((error: unknown) => console.warn(String(error)));
    setIsAddOpen(false);
    setEnteredId(null);
  };

  return (
    <KeyboardAwarePage isScrollable contentContainerStyle={styles.page}>
      <Text style={styles.title}>Group Details: {group.id}</Text>
      <DataTable>
        <DetailRow label="ID" value={String(group.id)} />
        <DetailRow label="Name" value={group.name} />
        <DetailRow label="Scopes" value={(group.scopes ?? []).join(', ')} />
        <DetailRow label="Created At" value={new Date(group.createdAt).toISOString()} />
      </DataTable>
      <Text style={styles.heading}>Users</Text>
      <DataTable>
        <DataTable.Header>
          <DataTable.Title>User</DataTable.Title>
          <DataTable.Title>Role</DataTable.Title>
          <DataTable.Title>Added</DataTable.Title>
          <DataTable.Title style={styles.iconColumn}>{''}</DataTable.Title>
        </DataTable.Header>
        {memberships.map((membership) => (
          <PlainTableRow key={membership.id} testID={`membership-${membership.id}`}>
            <DataTable.Cell>{membership.userId}</DataTable.Cell>
            <DataTable.Cell>{membership.role}</DataTable.Cell>
            <DataTable.Cell>{new Date(membership.createdAt).toLocaleDateString()}</DataTable.Cell>
            <View style={styles.iconColumn}>
              <IconButton
                icon="close-box"
                accessibilityLabel={`Remove user ${membership.userId}`}
                onPress={() => confirmRemoveGroupMembership(membership.id)}
              />
            </View>
          </PlainTableRow>
        ))}
        {isAddOpen ? (
          <View style={styles.addRow}>
            <ThemedRNTextInput
              accessibilityLabel="User id"
              placeholder="Id"
              keyboardType="number-pad"
              style={styles.idField}
              value={enteredId === null ? '' : String(enteredId)}
              onChangeText={editId}
            />
            <DropDownList
              accessibilityLabel="Role"
              options={ROLE_OPTIONS}
              value={role}
              onChange={setRole}
              style={styles.roles}
            />
            <IconButton icon="arrow-up-bold" accessibilityLabel="Add member" onPress={submit} />
            <IconButton icon="close-box" accessibilityLabel="Close" onPress={() => setIsAddOpen(false)} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add"
            style={styles.addCell}
            onPress={() => setIsAddOpen(true)}
          >
            <Text>Add</Text>
            <MaterialCommunityIcons name="plus-circle-outline" size={20} aria-hidden />
          </Pressable>
        )}
      </DataTable>
    </KeyboardAwarePage>
  );
}

function DetailRow({label, value}: {label: string; value: string}) {
  return (
    <DataTable.Row>
      <DataTable.Cell>{label}</DataTable.Cell>
      <DataTable.Cell style={styles.detailValue}>{value}</DataTable.Cell>
    </DataTable.Row>
  );
}

const styles = StyleSheet.create({
  loading: {padding: 16},
  page: {padding: 16, gap: 8},
  title: {fontSize: 20, fontWeight: 'bold'},
  heading: {fontSize: 18, fontWeight: 'bold', marginTop: 8},
  detailValue: {flex: 2},
  iconColumn: {flex: 0.5, justifyContent: 'center'},
  addRow: {flexDirection: 'row', alignItems: 'flex-start', gap: 4, paddingVertical: 4},
  addCell: {flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12, paddingHorizontal: 16},
  idField: {
    width: 70,
    height: 36,
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    borderRadius: 6,
    paddingHorizontal: 6,
    backgroundColor: 'white',
  },
  roles: {flex: 1},
});
