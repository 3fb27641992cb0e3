/*
 * Shows one user's account facts and attributes, and lets an admin edit, add or remove attributes
 * and deactivate or reactivate the account. The user comes from a query keyed by the route's id,
 * and no local copy is kept, so a change appears once the query delivers new data. A stored value
 * becomes text when the pencil is pressed, and on upload the typed text is turned back into a
 * value guided by what is stored under that name. Only the add row's visibility and its two texts
 * are local state.
 */
import {useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {DataTable} from 'react-native-paper';

import {
  useDeactivateUserMutator,
  useRemoveUserAttributeMutator,
  useRestoreUserMutator,
  useUpdateUserAttributeMutator,
  useUserInfoQuery,
  type UserEntity,
} from '#/api/users';
import {CompactButton} from '#/components/utils/AppButton';
import {IconButton, Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';

import {routeUserId, type AdminScreenProps} from './adminRoutes';
import {attributeText, attributeValueToSend} from './attributeValue';
import {PlainTableRow} from './PlainTableRow';

/**
 * Formats in the device's locale and time zone. A missing time gives the text 'null'; passing null
 * on to `Date` would show the start of 1970 instead.
 */
function localDateTime(iso: string | null | undefined): string {
  if (iso === null || iso === undefined) {
    return 'null';
  }
  return new Date(iso).toLocaleString();
}

/**
 * The text before the first colon doubles as the React key, so each label must be unique and free
 * of colons: 'User ID: 7' has the key 'User ID'. Colons in the value do no harm. Note that
 * `deleted` is shown inverted, as "Activated".
 */
function factLines(user: UserEntity, userId: number): string[] {
  return [
    'Name: ' + user.name,
    'User ID: ' + userId,
    'CreatedAt: ' + localDateTime(user.createdAt),
    'LastActiveAt: ' + localDateTime(user.lastActiveAt),
    'Email Verified: ' + (user.emailVerified ? 'True' : 'False'),
    'TOS AcceptedAt: ' + localDateTime(user.tosAcceptedAt),
    'Activated: ' + (user.deleted ? 'False' : 'True'),
    'Timezone: ' + user.timezone,
  ];
}

/** The account facts and free attributes of the route's user, with deactivation and reactivation. */
export function UserManagement({route}: AdminScreenProps<'UserInfo'>) {
  const userId = routeUserId(route.params);
  const info = useUserInfoQuery(userId);
  const updateAttribute = useUpdateUserAttributeMutator();
  const removeAttribute = useRemoveUserAttributeMutator();
  const deactivate = useDeactivateUserMutator();
  const restore = useRestoreUserMutator();
  // The add row belongs to the screen, not to the user: it survives a change of the selection.
  const [isAddRowOpen, setIsAddRowOpen] = useState(false);
  // Closing the row only hides these texts, so opening it again brings them back. A successful
  // upload clears them and the pencil overwrites both.
  const [nameText, setNameText] = useState('');
  const [valueText, setValueText] = useState('');

  const user = info.data;
  // Covers a first request that is still pending, one that was refused, and an invalid id for
  // which nothing is asked. The return must stay below the hooks, since React needs the same hooks
  // to run on every render.
  if (user === undefined) {
    return <Text>Loading...</Text>;
  }
  // A user without attributes gets an empty table, and looking up a name then gives undefined,
  // which marks it as new.
  const attributes = user.attributes ?? {};

  // Fills the same row that adding uses. The name stays editable, so the upload goes by whatever
  // name is in the field at that time.
  const edit = (name: string) => {
    setNameText(name);
    setValueText(attributeText(attributes[name]));
    setIsAddRowOpen(true);
  };

  const upload = () => {
    // The stored value under the typed name guides the type: '7' over a stored 3 is sent as the
    // number 7, but under a new name as the text '7'.
    const value = attributeValueToSend(valueText, attributes[nameText]);
    // `mutateAsync` gives a promise, so the row can close after success only. Clearing the texts
    // before that would lose the admin's input when the service refuses.
    updateAttribute
      .mutateAsync({userId, attributes: {[nameText]: value}})
      .then(() => {
        setIsAddRowOpen(false);
        setNameText('');
        setValueText('');
      })
      // The mutator logs the failure; the row stays open with both texts.
      .catch(() => undefined);
    // Runs as soon as the request has been started, not when it is done.
    console.log('Updating');
  };

  // Sends nothing itself. The request goes out only from the "Delete" handler, which uses the name
  // and user id captured when the question was asked; "Cancel" has no handler.
  const confirmRemoval = (name: string) => {
    showAlert('Confirm?', 'Are you sure you want to remove attribute ' + name + '.', [
      {text: 'Cancel', style: 'cancel'},
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          // An empty name ends here without a request.
          if (name === '') {
            return;
          }
          console.log('Removing attribute ' + name + ' from user ' + userId + '.');
          removeAttribute.mutate({userId, attribute: name});
        },
      },
    ]);
  };

  // Attribute names are object keys, hence unique, and can serve as row keys; names that look like
  // whole numbers are listed first, in ascending order. In the closed add row the plus icon needs
  // its own handler, because the inner pressable takes the touch and the row's handler does not
  // run.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {factLines(user, userId).map((line) => (
        <Text key={line.split(':')[0]}>{line}</Text>
      ))}
      <DataTable style={styles.table}>
        <DataTable.Header>
          <DataTable.Title>Attribute</DataTable.Title>
          <DataTable.Title>Value</DataTable.Title>
          <DataTable.Title style={styles.iconCell}>{''}</DataTable.Title>
          <DataTable.Title style={styles.iconCell}>{''}</DataTable.Title>
        </DataTable.Header>
        {Object.entries(attributes).map(([name, value]) => (
          <PlainTableRow key={name} testID={'attribute-row-' + name}>
            <DataTable.Cell>{name}</DataTable.Cell>
            <DataTable.Cell>{attributeText(value)}</DataTable.Cell>
            <View style={styles.iconCell}>
              <IconButton icon="pencil" accessibilityLabel={'Edit ' + name} onPress={() => edit(name)} />
            </View>
            <View style={styles.iconCell}>
              <IconButton
                icon="close-box"
                accessibilityLabel={'Remove ' + name}
                onPress={() => confirmRemoval(name)}
              />
            </View>
          </PlainTableRow>
        ))}
        {isAddRowOpen ? (
          <View style={styles.openRow}>
            <View style={styles.addRow}>
              <ThemedRNTextInput
                style={styles.field}
                placeholder="Name"
                value={nameText}
                onChangeText={setNameText}
              />
              <ThemedRNTextInput
                style={styles.field}
                placeholder="Value"
                value={valueText}
                onChangeText={setValueText}
              />
              <IconButton icon="arrow-up-bold" accessibilityLabel="Upload attribute" onPress={upload} />
              <IconButton
                icon="close-box"
                accessibilityLabel="Close add row"
                onPress={() => setIsAddRowOpen(false)}
              />
            </View>
          </View>
        ) : (
          <DataTable.Row
            onPress={() => setIsAddRowOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Add attribute"
          >
            <View style={styles.addRow}>
              <Text>Add</Text>
              <IconButton icon="plus-circle-outline" onPress={() => setIsAddRowOpen(true)} />
            </View>
          </DataTable.Row>
        )}
      </DataTable>
      <View style={styles.buttons}>
        <CompactButton
          title="Deactivate User"
          icon="person-remove"
          onPress={() => deactivate.mutate({userId})}
        />
        <CompactButton title="Reactivate User" icon="person-add" onPress={() => restore.mutate({userId})} />
      </View>
    </ScrollView>
  );
}

/**
 * `iconCell` is used by both the header titles and the body cells, so a change to its width keeps
 * the icon columns aligned.
 */
const styles = StyleSheet.create({
  page: {padding: 12, gap: 4},
  table: {marginVertical: 10},
  // Buttons sit in plain cells: a table cell is a pressable that marks what it holds disabled.
  iconCell: {flex: 0.4, justifyContent: 'center', alignItems: 'center'},
  addRow: {flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6},
  openRow: {paddingHorizontal: 16, paddingVertical: 6},
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.mocks.borderLightGray,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  buttons: {gap: 10, alignItems: 'flex-start'},
});
