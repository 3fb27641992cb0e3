import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/Text';
import type {AppNavScreenProps} from '#/frame/routes';
import {useFirstDrawingMark} from '#/platform/benchMarks';

import {AccountPage} from './AccountPage';
import {loginStyles} from './loginStyles';

/** The welcome page: the two roads in, log in or sign up. */
export function LoginHome({navigation}: AppNavScreenProps<'LoginHome'>) {
  useFirstDrawingMark('bitevale:welcome', true);
  return (
    <AccountPage layout="fixed">
      <Text role="heading" style={loginStyles.title}>
        Bitevale
      </Text>
      <Text style={loginStyles.subtitle}>Nutrition Tracking Made Easy.</Text>
      <AppButton title="Login" onPress={() => navigation.replace('LoginPage', {email: ''})} />
      <AppButton title="New User" onPress={() => navigation.replace('Register', {email: ''})} />
    </AccountPage>
  );
}
