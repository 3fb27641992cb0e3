import {WEB_BASE_URL} from '#/config/settings';
import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';
import type {AppNavScreenProps} from '#/frame/routes';
import {openUrl} from '#/platform/links';

import {AccountPage} from './AccountPage';
import {loginStyles} from './loginStyles';

export const TERMS_URL = WEB_BASE_URL.replace(/\/+$/, '') + '/terms.html';

function openTerms() {
  // Without a browser there is nothing to open; the page still lets the person agree.
  openUrl(TERMS_URL).catch((error: unknown) => console.warn('TermsPage - ' + String(error)));
}

/** Agreeing is not recorded anywhere; it only returns to the welcome page. */
export function TermsPage({navigation}: AppNavScreenProps<'AppTerms'>) {
  return (
    <AccountPage layout="plain">
      <Text role="heading" style={loginStyles.title}>
        Bitevale
      </Text>
      <Text style={loginStyles.subtitle}>Nutrition Tracking Made Easy.</Text>
      <Text style={loginStyles.line}>
        Please review our{' '}
        <Text accessibilityRole="link" style={loginStyles.link} onPress={openTerms}>
          Terms of Service
        </Text>{' '}
        before use.
      </Text>
      <AppButton title="I Agree" onPress={() => navigation.replace('LoginHome')} />
    </AccountPage>
  );
}
