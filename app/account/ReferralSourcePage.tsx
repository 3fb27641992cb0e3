/*
 * Asks how the person heard of the app, stores the answer as a record and passes the email and
 * password on to verification. The selector feeds referredFrom, and Continue writes the record and
 * navigates in the same press.
 */
import {useCallback, useState} from 'react';

import {useRecordMutator} from '#/api/records';
import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';
import {MultiItemSelector} from '#/components/utils/MultiItemSelector';
import type {AppNavScreenProps} from '#/frame/routes';

import {AccountPage} from './AccountPage';
import {loginStyles} from './loginStyles';

/**
 * The order matters: the test expects chosen answers joined in this order, not in the order
 * pressed.
 */
export const REFERRAL_SOURCES = ['Instagram', 'TikTok', 'Search', 'News', 'Friend', 'YC'] as const;

/** The record's key keeps the address exactly as typed at registration. */
export function referralRecordKey(email: string): string {
  return 'referredFrom_' + email;
}

export function ReferralSourcePage({navigation, route}: AppNavScreenProps<'ReferralSource'>) {
  const email = route.params?.email ?? '';
  const password = route.params?.password ?? '';
  const [referredFrom, setReferredFrom] = useState('');
  const recordMutator = useRecordMutator();

  // Receives the whole selection and replaces the stored text; an empty selection gives ''. The
  // empty dependency list keeps the callback's identity stable across renders.
  const onChange = useCallback((selected: string[]) => setReferredFrom(selected.join(', ')), []);

  const next = () => {
    // The answer is a courtesy: a failed write neither shows nor stops the road.
    recordMutator.mutate({
      key: referralRecordKey(email),
      value: {referredFrom, email},
      type: 'referralSource',
    });
    // The page can sit in navigators with different screens, so it looks for the route before
    // navigating and otherwise returns to the first page.
    if (navigation.getState().routeNames.includes('VerifyEmail')) {
      navigation.navigate('VerifyEmail', {email, password});
      return;
    }
    navigation.popToTop();
  };

  return (
    <AccountPage layout="scroll">
      <Text role="heading" style={loginStyles.subtitle}>
        How did you hear about us?
      </Text>
      <MultiItemSelector labels={REFERRAL_SOURCES} onChange={onChange} multiSelect allowOther />
      <AppButton title="Continue" onPress={next} />
    </AccountPage>
  );
}
