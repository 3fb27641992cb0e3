/*
 * Checks the typed address and password, sends the login, and shows either its own complaint or
 * the service's message in one shared error line. Leaving for another page replaces this one and
 * carries the typed address along. A user who has not confirmed the account is sent to
 * verification with the password as well.
 */
import {useState} from 'react';

import {USER_NOT_CONFIRMED, useLoginMutator} from '#/api/auth';
import {errorMessage} from '#/api/errorMessage';
import {ValidateEmail} from '#/api/tokens';
import {AppButton} from '#/components/utils/AppButton';
import {HelperText, PasswordInput, Text, TextInput} from '#/components/utils/kit';
import type {AppNavScreenProps} from '#/frame/routes';

import {AccountPage, LinkLine} from './AccountPage';
import {loginStyles} from './loginStyles';
import {useSingleFlight} from './useSingleFlight';

/**
 * The limit is inclusive: 7 characters are refused, 8 are sent.
 */
const MIN_PASSWORD_LENGTH = 8;

export function LoginPromptPage({navigation, route}: AppNavScreenProps<'LoginPage'>) {
  // Route parameters only seed the fields when the page mounts; after that the typed text is the
  // one source.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [password, setPassword] = useState(route.params?.password ?? '');
  const [errorText, setErrorText] = useState('');
  // The mutator's `onError` fills the error line, which is why the `catch` in `submit` shows
  // nothing itself.
  const login = useLoginMutator({onError: setErrorText});
  const request = useSingleFlight();

  const isEmailValid = ValidateEmail(email) !== null;
  const isPasswordValid = password.length >= MIN_PASSWORD_LENGTH;

  // Shared by the button and the password field's return key. The address is checked first, so
  // with both fields wrong only its message appears.
  const submit = () => {
    if (!isEmailValid) {
      setErrorText('Please enter a valid email address');
      return;
    }
    if (!isPasswordValid) {
      setErrorText('Password must be at least 8 characters.');
      return;
    }
    setErrorText('');
    request.run(async () => {
      // Drops the previous failure, so `isError` no longer keeps the error line visible during the
      // new attempt.
      login.reset();
      try {
        await login.mutateAsync({email, password});
      } catch (error) {
        // Only this failure moves the user on. For others the page stays as it is, with the
        // message already set through `onError`.
        if (errorMessage(error) === USER_NOT_CONFIRMED) {
          console.log('User is not confirmed. Navigating to confirmation page...');
          navigation.replace('VerifyEmail', {email, password});
        }
      }
    });
  };

  return (
    <AccountPage layout="plain">
      <Text role="heading" style={loginStyles.title}>
        Login
      </Text>
      <TextInput
        accessibilityLabel="Email address"
        placeholder="Email address"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoComplete="email"
        keyboardType="email-address"
        style={loginStyles.input}
      />
      <PasswordInput
        accessibilityLabel="Password"
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        autoCapitalize="none"
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={submit}
        style={loginStyles.input}
      />
      {login.isPending && <Text style={loginStyles.line}>Loading...</Text>}
      <HelperText visible={login.isError || !isEmailValid || !isPasswordValid}>{errorText}</HelperText>
      <AppButton title="Login" disabled={request.isBusy} onPress={submit} />
      <LinkLine
        text="Forgot your password?"
        link="Reset Password"
        onPress={() => navigation.replace('PasswordReset', {email})}
      />
      <LinkLine
        text="Not a user yet?"
        link="Register"
        onPress={() => navigation.replace('Register', {email})}
      />
    </AccountPage>
  );
}
