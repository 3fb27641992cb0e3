/*
 * Renders a two-step form: ask for a reset code by email, then send that code back with a new
 * password. requestCode and changePassword run through one single-flight runner and share the
 * error text and the flag that lights the field hints. A successful code request reveals the
 * second step and starts the cool-down, and a successful change leads to the login page. Failures
 * stay on this page as text.
 */
import {useState} from 'react';

import {authConfirmPasswordReset, authRequestPasswordReset} from '#/api/auth';
import {errorMessage} from '#/api/errorMessage';
import {ValidateEmail} from '#/api/tokens';
import {AppButton} from '#/components/utils/AppButton';
import {HelperText, PasswordInput, Text, TextInput} from '#/components/utils/kit';
import type {AppNavScreenProps} from '#/frame/routes';

import {AccountPage, LinkLine} from './AccountPage';
import {EmailField} from './EmailField';
import {loginStyles} from './loginStyles';
import {ALLOW_TIME_MESSAGE, useRequestCooldown} from './useRequestCooldown';
import {useSingleFlight} from './useSingleFlight';

const CODE_LENGTH = 6;
const MIN_PASSWORD_LENGTH = 8;

export function PasswordResetPage({navigation, route}: AppNavScreenProps<'PasswordReset'>) {
  // The route parameter only seeds the state on first render; later edits live here, and a missing
  // parameter gives an empty field.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState('');
  // One flag serves all three fields. Each hint also tests its own field's validity, so correcting
  // a field hides its hint without another press.
  const [shouldShowErrors, setShouldShowErrors] = useState(false);
  // Set after a request succeeds and not set back, so the code fields stay on screen when a later
  // request is refused or fails.
  const [hasRequestedCode, setHasRequestedCode] = useState(false);
  const cooldown = useRequestCooldown('Password reset code sent, please check your email.');
  const request = useSingleFlight();

  const isEmailValid = ValidateEmail(email) !== null;
  // Compares the number of characters, so 5 or 7 fail and 123456 passes.
  const isCodeValid = code.length === CODE_LENGTH;
  const isPasswordValid = password.length >= MIN_PASSWORD_LENGTH;

  // Serves both the first request and the "Try again" link. The email is checked before the
  // cool-down, so an invalid address lights its hint and leaves the error text alone.
  const requestCode = () =>
    request.run(async () => {
      if (!isEmailValid) {
        setShouldShowErrors(true);
        return;
      }
      if (!cooldown.isPermitted) {
        setErrorText(ALLOW_TIME_MESSAGE);
        return;
      }
      setShouldShowErrors(false);
      try {
        // A rejection here jumps to the catch, skipping the next two lines: the code fields stay
        // as they were and no cool-down begins, so the person can retry at once.
        console.log(await authRequestPasswordReset({email}));
        setHasRequestedCode(true);
        cooldown.startCooldown();
      } catch (error) {
        setErrorText(errorMessage(error));
      }
    });

  const changePassword = () =>
    request.run(async () => {
      console.log('Resetting Password: ' + email);
      // All three fields are tested together, so one press lights the hint of every field that
      // fails.
      if (!isEmailValid || !isCodeValid || !isPasswordValid) {
        setShouldShowErrors(true);
        return;
      }
      setShouldShowErrors(false);
      try {
        console.log(await authConfirmPasswordReset({email, token: code, password}));
        // Reached only once the service has accepted the change. The email travels along, while
        // the new password is left out.
        navigation.navigate('LoginPage', {email});
      } catch (error) {
        const message = errorMessage(error);
        console.log(message);
        setErrorText(message);
      }
    });

  return (
    <AccountPage layout="fixed" shouldLeaveToastRoom>
      <Text role="heading" style={loginStyles.title}>
        Reset Password
      </Text>
      <EmailField value={email} onChangeText={setEmail} isErrorShown={shouldShowErrors && !isEmailValid} />
      {hasRequestedCode ? (
        <>
          <TextInput
            accessibilityLabel="Reset code"
            placeholder="_ _ _ _ _ _"
            value={code}
            onChangeText={setCode}
            autoCapitalize="none"
            autoComplete="one-time-code"
            style={loginStyles.input}
          />
          <HelperText visible={shouldShowErrors && !isCodeValid}>
            Confirmation code must be 6 digits.
          </HelperText>
          <PasswordInput
            accessibilityLabel="Password"
            label="Password"
            value={password}
            onChangeText={setPassword}
            autoCapitalize="none"
            autoComplete="new-password"
            style={loginStyles.input}
          />
          <HelperText visible={shouldShowErrors && !isPasswordValid}>
            Password must be at least 8 characters
          </HelperText>
          <AppButton title="Change Password" disabled={request.isBusy} onPress={changePassword} />
        </>
      ) : (
        <AppButton
          title="Request Code"
          disabled={request.isBusy}
          onPress={() => {
            console.log('Requesting Reset Code For: ' + email);
            requestCode();
          }}
        />
      )}
      <HelperText visible={errorText !== ''}>{errorText}</HelperText>
      <LinkLine text="Didn't receive a code?" link="Try again" onPress={requestCode} />
      <LinkLine
        text="Remember your password?"
        link="Login"
        onPress={() => navigation.replace('LoginPage', {})}
      />
    </AccountPage>
  );
}
