import {StyleSheet} from 'react-native';

import type {UserEntity} from '#/api/users';
import {Text} from '#/components/utils/Text';

/** The lines that open a screen working on the selected user: its id, name and e-mail. */
export function SelectedUserHeader({
  userId,
  user,
}: {
  userId: number;
  user: Pick<UserEntity, 'name' | 'email'>;
}) {
  return (
    <>
      <Text style={styles.heading}>Current User Selected: {userId}</Text>
      <Text>Name: {user.name}</Text>
      <Text>Email: {user.email}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  heading: {fontWeight: 'bold'},
});
