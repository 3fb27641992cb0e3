/*
 * Takes a place on the waitlist and shows it again when the page is reopened. On opening, the
 * address remembered on the phone is checked and its record looked up; that decides between the
 * form and the reserved place. Submitting writes the record first and then remembers the address,
 * so both halves exist for the next opening. "Try again" forgets the address and returns to the
 * form.
 */
import {useEffect, useState} from 'react';

import {
  forgetBetaEmail,
  getRememberedBetaEmail,
  getWaitlistEntry,
  rememberBetaEmail,
  setWaitlistEntry,
} from '#/api/betaRequest';
import {errorMessage} from '#/api/errorMessage';
import {ValidateEmail} from '#/api/tokens';
import {AppButton} from '#/components/utils/AppButton';
import {HelperText, Text, TextInput} from '#/components/utils/kit';
import type {AppNavScreenProps} from '#/frame/routes';

import {AccountPage, LinkLine} from './AccountPage';
import {loginStyles} from './loginStyles';

/**
 * Only an object whose `success` is exactly true counts: {success: true} passes, while {}, null or
 * {success: 'true'} do not. The null test is needed because `typeof null` is also "object", and
 * `in` would throw on it.
 */
function isAccepted(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'success' in answer && answer.success === true;
}

/** The waitlist: a reserved place shows again on this phone while both the remembered address and its record exist. */
export function BetaUserRequest({navigation, route}: AppNavScreenProps<'BetaRequest'>) {
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [name, setName] = useState('');
  const [errorText, setErrorText] = useState('');
  const [isSubmitted, setIsSubmitted] = useState(false);
  // Starts as true so that neither the form nor the reserved place flashes up before the check has
  // decided.
  const [isChecking, setIsChecking] = useState(true);

  // Runs once, when the page opens. The async work sits in an inner function because an effect may
  // return only a cleanup function, not a promise.
  useEffect(() => {
    const check = async () => {
      const remembered = await getRememberedBetaEmail();
      if (remembered === null) {
        return;
      }
      if (ValidateEmail(remembered) === null) {
        console.log('Invalid email in beta_user_request: ' + remembered + '. Removing');
        await forgetBetaEmail();
        return;
      }
      // Set before the lookup, so the form already holds the address if the record is gone or the
      // request fails. It also replaces an address that came with the route.
      setEmail(remembered);
      if ((await getWaitlistEntry(remembered)) !== null) {
        setIsSubmitted(true);
      }
    };
    // When storage or the service cannot be read, the page still leaves its check and offers the form.
    check()
      .catch((error: unknown) => console.warn('BetaUserRequest - ' + errorMessage(error)))
      .finally(() => setIsChecking(false));
  }, []);

  const submit = async () => {
    if (ValidateEmail(email) === null) {
      setErrorText('Please enter a valid email address');
      return;
    }
    setErrorText('');
    try {
      if (isAccepted(await setWaitlistEntry({email, name}))) {
        setIsSubmitted(true);
        // Not awaited: the place is already reserved at the service, so a storage failure must not
        // turn into an error on the page. It only means that the phone may not show the place next
        // time.
        rememberBetaEmail(email).catch((error: unknown) => console.warn(errorMessage(error)));
      }
    } catch (error) {
      setErrorText(errorMessage(error));
    }
  };

  // The remembered address has to go as well, or the next opening could find its record and show
  // the old place again. The name stays, so the user need not type it twice.
  const tryAgain = () => {
    setEmail('');
    setIsSubmitted(false);
    forgetBetaEmail().catch((error: unknown) => console.warn(errorMessage(error)));
  };

  // One of three views shows at a time: the check, the reserved place or the form. Leaving uses
  // `replace`, so going back does not return to the waitlist, and the login page receives the
  // address typed so far.
  return (
    <AccountPage layout="fixed">
      <Text role="heading" style={loginStyles.title}>
        Join the Waitlist
      </Text>
      {isChecking && <Text style={loginStyles.line}>Checking Beta Status.</Text>}
      {!isChecking && isSubmitted && (
        <>
          <Text style={loginStyles.line}>
            Your spot on the Bitevale waitlist has been reserved! Keep an eye out for an email from us in the
            coming days. Thank you for your patience!
          </Text>
          <Text style={loginStyles.line}>{email}</Text>
          <AppButton title="Done" onPress={() => navigation.replace('LoginHome')} />
          <LinkLine text="Wrong email?" link="Try again" onPress={tryAgain} />
        </>
      )}
      {!isChecking && !isSubmitted && (
        <>
          <Text style={loginStyles.line}>
            Bitevale pairs you with a personal onboarding specialist to give you 1:1 feedback through your
            nutrition tracking journey. To ensure an optimal experience, Bitevale is limiting the number of of
            new users.
          </Text>
          <Text style={loginStyles.line}>
            To secure your spot on the waitlist enter your email here and you&apos;ll be notified when space
            is available.
          </Text>
          <TextInput
            accessibilityLabel="Name"
            placeholder="Name"
            value={name}
            onChangeText={setName}
            style={loginStyles.input}
          />
          <TextInput
            accessibilityLabel="Email address"
            placeholder="Email address"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            keyboardType="email-address"
            style={loginStyles.input}
          />
          <AppButton title="Submit" onPress={submit} />
          <HelperText visible={errorText !== ''}>{errorText}</HelperText>
          <LinkLine
            text="Already a user?"
            link="Login"
            onPress={() => navigation.replace('LoginPage', {email})}
          />
        </>
      )}
    </AccountPage>
  );
}
