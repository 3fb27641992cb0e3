import AsyncStorage from '@react-native-async-storage/async-storage';

import {getPublicKv, setPublicKv, type KvRecord} from './records';

const BETA_REQUEST_KEY = 'beta_user_request';
const WAITLIST_TYPE = 'beta_user_request';

/** One waitlist record per address, whatever its letter case; the key is the address URI-encoded. */
export function waitlistKeyOf(email: string): string {
  return encodeURIComponent(email.trim().toLocaleLowerCase());
}

export function getWaitlistEntry(email: string): Promise<KvRecord | null> {
  return getPublicKv({key: waitlistKeyOf(email)});
}

export function setWaitlistEntry({email, name}: {email: string; name: string}): Promise<unknown> {
  return setPublicKv({
    key: waitlistKeyOf(email),
    value: JSON.stringify({name: name.trim()}),
    type: WAITLIST_TYPE,
  });
}

/** The address of this phone's last accepted waitlist request, as it was typed. */
export function getRememberedBetaEmail(): Promise<string | null> {
  return AsyncStorage.getItem(BETA_REQUEST_KEY);
}

export function rememberBetaEmail(email: string): Promise<void> {
  return AsyncStorage.setItem(BETA_REQUEST_KEY, email);
}

export function forgetBetaEmail(): Promise<void> {
  return AsyncStorage.removeItem(BETA_REQUEST_KEY);
}
