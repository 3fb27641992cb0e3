import {useLayoutEffect} from 'react';

import {AppButton} from '#/components/utils/AppButton';
import {useFirstScreenDrawn} from '#/components/utils/firstScreen';
import {Text} from '#/components/utils/Text';
import type {AppNavScreenProps} from '#/frame/routes';
import {useFirstDrawingMark} from '#/platform/benchMarks';
import {takeOverWelcomeSnapshot} from '#/platform/welcomeSnapshot';

import {AccountPage} from './AccountPage';
import {loginStyles} from './loginStyles';

/** The welcome page: the two roads in, log in or sign up. */
export function LoginHome({navigation}: AppNavScreenProps<'LoginHome'>) {
  useFirstDrawingMark('bitevale:welcome', true);
  useFirstScreenDrawn(true);
  const logIn = () => navigation.replace('LoginPage', {email: ''});
  const signUp = () => navigation.replace('Register', {email: ''});
  // A press on the welcome page the web page showed before the app was ready acts now.
  useLayoutEffect(() => {
    const press = takeOverWelcomeSnapshot();
    if (press === 'Login') {
      logIn();
    } else if (press === 'New User') {
      signUp();
    }
    // Once, when the page is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <AccountPage layout="fixed">
      <Text role="heading" style={loginStyles.title}>
        Bitevale
      </Text>
      <Text style={loginStyles.subtitle}>Nutrition Tracking Made Easy.</Text>
      <AppButton title="Login" onPress={logIn} />
      <AppButton title="New User" onPress={signUp} />
    </AccountPage>
  );
}
