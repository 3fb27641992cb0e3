/*
 * Renders the sign-up form and registers the account. Field checks are derived on each render, and
 * register reads them inside the single-flight runner before anything is sent. Success logs an
 * event and replaces the page with the referral question; a refusal logs its own event and shows
 * its message under the form. The links carry the typed email to the login and reset pages.
 */
import {useState} from 'react';

import {authRegister} from '#/api/auth';
import {errorMessage} from '#/api/errorMessage';
import {ValidateEmail} from '#/api/tokens';
import {AppButton} from '#/components/utils/AppButton';
import {HelperText, PasswordInput, Text, TextInput} from '#/components/utils/kit';
import type {AppNavScreenProps} from '#/frame/routes';
import {logEvent} from '#/platform/analytics';

import {AccountPage, LinkLine} from './AccountPage';
import {EmailField} from './EmailField';
import {loginStyles} from './loginStyles';
import {useSingleFlight} from './useSingleFlight';

/**
 * Compared with the raw length, so Al (2) fails and Ann (3) passes.
 */
const MIN_NAME_LENGTH = 3;
const MIN_PASSWORD_LENGTH = 8;

export function RegisterUserPage({navigation, route}: AppNavScreenProps<'Register'>) {
  const [name, setName] = useState('');
  // Route parameters seed the fields on first render only, so an address handed over by another
  // page appears already typed.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [password, setPassword] = useState(route.params?.password ?? '');
  const [errorText, setErrorText] = useState('');
  // Stays false until a press finds an invalid field, so nothing is marked as wrong while the
  // person is still typing for the first time.
  const [shouldShowErrors, setShouldShowErrors] = useState(false);
  const request = useSingleFlight();

  const isNameValid = name.length >= MIN_NAME_LENGTH;
  // ValidateEmail signals an invalid address with null, hence the comparison.
  const isEmailValid = ValidateEmail(email) !== null;
  const isPasswordValid = password.length >= MIN_PASSWORD_LENGTH;

  const register = () =>
    request.run(async () => {
      console.log('Registering: ' + name + ' / ' + email);
      // One press tests all three fields, so every failing hint lights together and no request is
      // sent.
      if (!isNameValid || !isEmailValid || !isPasswordValid) {
        setShouldShowErrors(true);
        return;
      }
      setShouldShowErrors(false);
      try {
        // A rejection skips the success event and the navigation and goes to the catch, so an
        // attempt logs either success or failure.
        const answer = await authRegister({email, password, name});
        console.log(answer);
        logEvent('register_success', {email});
        // replace takes this form out of the history, so going back does not return to it. The
        // password goes along because the referral page hands it on to verification.
        navigation.replace('ReferralSource', {email, password});
      } catch (error) {
        // Worked out once, so the console and the form show the same text.
        const message = errorMessage(error);
        logEvent('register_failed', {email});
        console.warn('Error registering new user: ' + message);
        setErrorText(message);
      }
    });

  return (
    <AccountPage layout="fixed">
      <Text role="heading" style={loginStyles.title}>
        Sign Up
      </Text>
      <TextInput
        accessibilityLabel="Name"
        label="Name"
        value={name}
        onChangeText={setName}
        autoComplete="name"
        style={loginStyles.input}
      />
      <HelperText visible={shouldShowErrors && !isNameValid}>Type your name (3 letter minimum).</HelperText>
      <EmailField value={email} onChangeText={setEmail} isErrorShown={shouldShowErrors && !isEmailValid} />
      <PasswordInput
        accessibilityLabel="Password"
        label="Password"
        value={password}
        onChangeText={setPassword}
        autoCapitalize="none"
        autoComplete="new-password"
        style={loginStyles.input}
      />
      <HelperText visible={shouldShowErrors && !isPasswordValid} showWhenValid>
        Password must be at least 8 characters
      </HelperText>
      <AppButton title="Sign Up" disabled={request.isBusy} onPress={register} />
      <HelperText visible={errorText !== ''}>{errorText}</HelperText>
      <LinkLine
        text="Already a user?"
        link="Login"
        onPress={() => navigation.replace('LoginPage', {email})}
      />
      <LinkLine
        text="Forgot your password?"
        link="Reset Password"
        onPress={() => navigation.replace('PasswordReset', {email})}
      />
    </AccountPage>
  );
}
