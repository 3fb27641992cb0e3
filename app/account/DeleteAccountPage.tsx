import {useContext, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {setUserDisabled} from '#/api/users';
import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';

import {useSignOut} from './useSignOut';

/**
 * The last step before the account is disabled. The user is signed out only once the service has disabled
 * the account: signing out after a refusal would tell the user it is gone while it stays live.
 */
export function DeleteAccountPage() {
  const userId = useContext(UserIdContext);
  const signOut = useSignOut();
  const [isDeleting, setIsDeleting] = useState(false);
  // A press while a request is under way must send nothing; state would only show it after a redraw.
  const isBusy = useRef(false);

  const deleteAccount = async () => {
    if (isBusy.current) {
      return;
    }
    isBusy.current = true;
    setIsDeleting(true);
    try {
      // No cached read is refreshed here: the account's own reads would only be refused once it is disabled.
      await setUserDisabled({userId});
    } catch (error) {
      console.warn('DeleteAccountPage - ' + String(error));
      isBusy.current = false;
      setIsDeleting(false);
      showAlert('Account not deleted', 'Your account could not be deleted. Please try again.');
      return;
    }
    await signOut();
  };

  return (
    <View style={styles.page}>
      <Text style={styles.bold}>
        Click below to permanently delete your account. This action cannot be undone.
      </Text>
      {isDeleting && <Text style={styles.bold}>Deleting...</Text>}
      <AppButton
        title="Delete Account Forever"
        buttonColor={theme.bitevale.red}
        containerStyle={styles.button}
        onPress={deleteAccount}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, padding: 20, gap: 20, alignItems: 'center', backgroundColor: theme.bitevale.background},
  bold: {fontWeight: 'bold', textAlign: 'center'},
  button: {width: 350},
});
