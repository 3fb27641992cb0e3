/*
 * Confirms an account with a mailed code and mails another code on request. Both handlers check
 * their input first, then call the service, and put a failure's text in the one error line they
 * share. A confirmed code replaces the page with login, while an accepted resend starts the
 * cool-down that holds the next one back.
 */
import {useState} from 'react';

import {authConfirmEmail, authResendConfirmation} from '#/api/auth';
import {errorMessage} from '#/api/errorMessage';
import {ValidateEmail} from '#/api/tokens';
import {AppButton} from '#/components/utils/AppButton';
import {HelperText, Text, TextInput} from '#/components/utils/kit';
import type {AppNavScreenProps} from '#/frame/routes';

import {AccountPage, LinkLine} from './AccountPage';
import {EmailField} from './EmailField';
import {loginStyles} from './loginStyles';
import {ALLOW_TIME_MESSAGE, useRequestCooldown} from './useRequestCooldown';

/**
 * Only the length is checked, so "12345" is refused here while "abcdef" goes to the service, which
 * decides.
 */
const CODE_LENGTH = 6;

export function VerifyEmailPage({navigation, route}: AppNavScreenProps<'VerifyEmail'>) {
  // The password is never shown here; it is only handed on to the login page.
  const password = route.params?.password ?? '';
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState('');
  // Keeps the field hints hidden until a press is refused. Each hint also depends on its field's
  // validity, worked out anew on every render, so it goes away as soon as the field is corrected.
  const [shouldShowErrors, setShouldShowErrors] = useState(false);
  const resend = useRequestCooldown('Confirmation sent, please check your email.');

  const isEmailValid = ValidateEmail(email) !== null;
  const isCodeValid = code.length === CODE_LENGTH;

  const confirm = async () => {
    console.log('Confirming: ' + email);
    if (!isEmailValid || !isCodeValid) {
      setShouldShowErrors(true);
      return;
    }
    setShouldShowErrors(false);
    try {
      console.log(await authConfirmEmail({email, code}));
      // Replacing the page, rather than opening login on top, keeps the back action from returning
      // to a code that has been used.
      navigation.replace('LoginPage', {email, password});
    } catch (error) {
      const message = errorMessage(error);
      console.log(message);
      setErrorText(message);
    }
  };

  const sendAgain = async () => {
    // A resend needs only a valid address; the code may still be empty.
    if (!isEmailValid) {
      setShouldShowErrors(true);
      return;
    }
    // Checked before the request, so a press during the cool-down shows the waiting message and
    // sends nothing.
    if (!resend.isPermitted) {
      setErrorText(ALLOW_TIME_MESSAGE);
      return;
    }
    setShouldShowErrors(false);
    try {
      console.log(await authResendConfirmation({email}));
      // Starts only once the service has accepted the request, so a failed resend can be tried
      // again at once.
      resend.startCooldown();
    } catch (error) {
      const message = errorMessage(error);
      console.log(message);
      setErrorText(message);
    }
  };

  return (
    <AccountPage layout="fixed" shouldLeaveToastRoom>
      <Text role="heading" style={loginStyles.title}>
        Verify Email
      </Text>
      <EmailField value={email} onChangeText={setEmail} isErrorShown={shouldShowErrors && !isEmailValid} />
      <TextInput
        accessibilityLabel="Confirmation code"
        placeholder="_ _ _ _ _ _"
        value={code}
        onChangeText={setCode}
        autoCapitalize="none"
        autoComplete="one-time-code"
        style={loginStyles.input}
      />
      <HelperText visible={shouldShowErrors && !isCodeValid}>Confirmation code must be 6 digits.</HelperText>
      <AppButton title="Confirm" onPress={confirm} />
      <HelperText visible={errorText !== ''}>{errorText}</HelperText>
      <LinkLine text="Didn't receive a code?" link="Try again" onPress={sendAgain} />
      <LinkLine text="Go back?" link="Go back." onPress={() => navigation.replace('LoginPage', {email})} />
    </AccountPage>
  );
}
