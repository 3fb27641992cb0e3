import {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';

import {useUserSearchQuery} from '#/api/users';
import {Text} from '#/components/utils/kit';
import {SearchableListComponent} from '#/nutrition/termSearchLists';

export type PickedUser = {email: string; id: number};

export type AllUserSelectionProps = {
  selectUser: (user: PickedUser) => void;
  closeModal: () => void;
};

// Only the service's own default decides how many users come back: no skip or take is sent.
const EMAIL_LIST_PARAMS = {select: 'id,email'};

/** The e-mail search: every user's address in the service's order; a pick selects the first match. */
export function AllUserSelection({selectUser, closeModal}: AllUserSelectionProps) {
  const users = useUserSearchQuery(EMAIL_LIST_PARAMS);
  // One list per answer, so the picker indexes the addresses once, not on every keystroke.
  const emails = useMemo(() => (users.data ?? []).map((user) => user.email), [users.data]);

  if (users.isError || users.data === undefined) {
    return (
      <View style={styles.card}>
        <Text>Loading...</Text>
      </View>
    );
  }
  const list = users.data;

  const pick = (selection: string[]) => {
    const email = selection[0];
    if (email === undefined) {
      return;
    }
    const user = list.find((candidate) => candidate.email === email);
    if (user !== undefined) {
      selectUser({email: user.email, id: user.id});
    }
  };

  return (
    <SearchableListComponent
      terms={emails}
      autoFocusSearch
      addSelection={pick}
      onCancel={() => {
        console.log('AllUserSelection - onCancel');
        closeModal();
      }}
      containerStyle={styles.card}
    />
  );
}

const styles = StyleSheet.create({
  card: {marginHorizontal: 16, padding: 16, borderRadius: 10, backgroundColor: 'white'},
});
