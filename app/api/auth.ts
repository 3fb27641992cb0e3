/*
 * Talks to the service's account endpoints and keeps the app's sign-in state in step with the
 * stored tokens. The plain functions send one request each and turn an unexpected status into an
 * Error whose message can be shown. The state is never set from a login response: the login hook
 * stores the tokens, then invalidates the auth query, which decodes the stored access token again.
 * Logout works the same way in reverse, clearing the tokens before the state is read again. The
 * one exception is "unconfirmed", which no token can express and which is written straight into
 * the cache.
 */
import {useMutation, useQuery, useQueryClient, type QueryClient} from '@tanstack/react-query';

import {logEvent, setUserId} from '#/platform/analytics';

import {errorMessage} from './errorMessage';
import {http, messageOf} from './http';
import {cancelMealReminders} from './mealReminders';
import {
  clearAccessToken,
  clearRefreshToken,
  decodeToken,
  getAccessToken,
  getRefreshToken,
  storeAccessToken,
  storeRefreshToken,
} from './tokens';

export type AuthTokens = {
  accessToken: string;
  refreshToken: string;
};

/**
 * Reading the stored token gives only "authenticated" or "unauthenticated". "unknown" stands until
 * that first read ends, and "unconfirmed" comes only from a refused login.
 */
export type AuthStateName = 'unknown' | 'authenticated' | 'unauthenticated' | 'unconfirmed';

export type AuthState = {
  state: AuthStateName;
  id: number | null;
  role: string | null;
};

export const authKeys = {
  all: ['auth'] as const,
};

const loginMutationKey = ['userLogin'] as const;

/** The service refuses a login with exactly this text while the address is unconfirmed. */
export const USER_NOT_CONFIRMED = 'User is not confirmed.';

/**
 * The tokens are cleared only after the logout request has ended, so this limits how long a silent
 * service can hold up signing out.
 */
const LOGOUT_TIMEOUT_MS = 2000;

const unknownAuthState: AuthState = {state: 'unknown', id: null, role: null};

/** The service keys accounts by the address in lower case, so every operation sends it that way. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export type LoginVariables = {email: string; password: string};
export type RegisterVariables = {email: string; password: string; name: string};

export async function authLogin({email, password}: LoginVariables): Promise<AuthTokens> {
  const normalised = normaliseEmail(email);
  const result = await http.post<AuthTokens>('/auth/login', {email: normalised, password});
  if (result.status === 200) {
    await setUserId(normalised);
    await logEvent('login', {method: 'app'});
    return result.data;
  }
  // The text goes on without a prefix, because useLoginMutator compares the message with
  // USER_NOT_CONFIRMED exactly.
  if (result.status === 400) {
    throw new Error(messageOf(result));
  }
  throw new Error('Error logging in.');
}

export async function authRegister({email, password, name}: RegisterVariables): Promise<unknown> {
  const result = await http.post('/auth/cognito/register', {
    email: normaliseEmail(email),
    password,
    name: name.trim(),
  });
  // Registration succeeds with 201 only; a 200 is treated as a failure.
  if (result.status !== 201) {
    throw new Error('Error logging in: ' + messageOf(result));
  }
  // Not awaited, so the caller gets the result without waiting for analytics.
  logEvent('sign_up', {method: 'app'});
  return result.data;
}

export async function authResendConfirmation({email}: {email: string}): Promise<unknown> {
  const result = await http.post('/auth/cognito/resend-confirmation', {email: normaliseEmail(email)});
  if (result.status !== 200) {
    throw new Error('Error sending email confirmation: ' + messageOf(result));
  }
  return result.data;
}

export async function authConfirmEmail({email, code}: {email: string; code: string}): Promise<unknown> {
  const result = await http.post('/auth/cognito/confirm', {email: normaliseEmail(email), code});
  if (result.status !== 200) {
    throw new Error('Error sending email confirmation: ' + messageOf(result));
  }
  return result.data;
}

export async function authRequestPasswordReset({email}: {email: string}): Promise<unknown> {
  const result = await http.post('/auth/cognito/reset-password', {email: normaliseEmail(email)});
  if (result.status !== 200) {
    throw new Error('Error requesting password reset: ' + messageOf(result));
  }
  return result.data;
}

export async function authConfirmPasswordReset({
  email,
  token,
  password,
}: {
  email: string;
  token: string;
  password: string;
}): Promise<unknown> {
  const result = await http.post('/auth/cognito/confirm-reset-password', {
    email: normaliseEmail(email),
    token,
    password,
  });
  if (result.status !== 200) {
    throw new Error('Error ressetting: ' + messageOf(result));
  }
  return result.data;
}

export async function authLogout({token}: {token: string}): Promise<unknown> {
  const result = await http.post('/auth/logout', {token}, {timeout: LOGOUT_TIMEOUT_MS});
  // Runs before the status check, so analytics drops the user even when the service refuses the
  // logout.
  await setUserId(null);
  if (result.status !== 200) {
    throw new Error('Error logging out: ' + messageOf(result));
  }
  return result.data;
}

export async function authRefreshToken(body: object): Promise<unknown> {
  const result = await http.post('/auth/refresh', body);
  if (result.status !== 200) {
    throw new Error('Error refreshing auth token: ' + messageOf(result));
  }
  return result.data;
}

export async function deleteUser({userId}: {userId: number}): Promise<unknown> {
  const result = await http.delete(`/user/${userId}`);
  if (result.status !== 200) {
    throw new Error('Error deleting user ' + userId + ': ' + messageOf(result));
  }
  return result.data;
}

/** Signed in means holding an access token that decodes; the service checks its signature and expiry. */
export async function readAuthState(): Promise<AuthState> {
  // A missing token and a text that does not decode both give null here, and so both mean signed
  // out.
  const payload = decodeToken(await getAccessToken());
  if (payload === null) {
    return {state: 'unauthenticated', id: null, role: null};
  }
  return {state: 'authenticated', id: payload.id, role: payload.role ?? null};
}

/**
 * Reads the stored sign-in state into the cache ahead of the gate's first drawing, so that the gate opens
 * on the first screen rather than on the loading page. A read that fails is left to the gate's own.
 */
export function prefetchAuthState(queryClient: QueryClient): Promise<void> {
  // Uses the same key and reader as useAuthStateQuery, so the hook finds this result in the cache
  // and its initial "unknown" is not used.
  return queryClient.prefetchQuery({queryKey: authKeys.all, queryFn: readAuthState});
}

/** The sign-in state; `id` and `authState` stay null and "unknown" until the stored token has been read. */
export function useAuthStateQuery() {
  // The initial data keeps query.data defined from the first render, which the destructuring below
  // relies on. With a stale time of 0 it counts as stale at once, so mounting still reads the
  // token.
  const query = useQuery({
    queryKey: authKeys.all,
    queryFn: readAuthState,
    initialData: unknownAuthState,
    staleTime: 0,
  });
  const {id, role, state} = query.data;
  return {...query, id, role, authState: state};
}

type LoginOptions = {onError?: (message: string) => void};

/**
 * The mutation waits for each callback's promise before going on, and the order matters: onSuccess
 * or onError first brings the stored tokens up to date, then onSettled has the state read from
 * them.
 */
export function useLoginMutator(options: LoginOptions = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: loginMutationKey,
    networkMode: 'online',
    throwOnError: false,
    onMutate: ({email}: LoginVariables) => {
      console.log('Attempting to login with ' + email);
    },
    mutationFn: authLogin,
    onSuccess: async (tokens) => {
      if (tokens) {
        await storeAccessToken(tokens.accessToken);
        await storeRefreshToken(tokens.refreshToken);
      }
    },
    onError: async (error) => {
      if (typeof options.onError === 'function') {
        options.onError(errorMessage(error));
      }
      // A refused login leaves no token behind, not even one stored before the attempt.
      await clearAccessToken();
      await clearRefreshToken();
    },
    // The awaited invalidation re-reads the state, which after a refusal gives "unauthenticated".
    // "unconfirmed" must be written after that, because a later read would overwrite it.
    onSettled: async (_tokens, error) => {
      await queryClient.invalidateQueries({queryKey: authKeys.all});
      if (error && errorMessage(error) === USER_NOT_CONFIRMED) {
        queryClient.setQueryData<AuthState>(authKeys.all, (current) => ({
          ...(current ?? unknownAuthState),
          state: 'unconfirmed',
        }));
      }
    },
  });
}

export function useLogoutMutator() {
  const queryClient = useQueryClient();
  return useMutation({
    // Answers to requests of the user who leaves must not land in the cache that is about to be emptied.
    onMutate: () => queryClient.cancelQueries(),
    // The refresh token is read when the request is made, while it is still stored; with none
    // stored, the empty text is sent.
    mutationFn: async () => authLogout({token: (await getRefreshToken()) ?? ''}),
    onSuccess: () => {
      console.log('Successfully logged out of session on backend');
    },
    onError: () => {
      console.log('Error logging out of session on backend');
    },
    // Runs after success and failure alike, so the phone is signed out whatever the service
    // answers. The tokens go first, or the read below would find the old one and report the user
    // as still signed in.
    onSettled: async () => {
      await clearAccessToken();
      await clearRefreshToken();
      // A failure here is only logged, so the state and cache are still reset.
      await cancelMealReminders().catch((error) =>
        console.log('Logout - reminders not cancelled: ' + String(error)),
      );
      await queryClient.invalidateQueries({queryKey: authKeys.all});
      // Invalidation alone refetches just the queries in use. The new state has to be read before
      // the removal below, because removing entries does not make mounted screens fetch again.
      await queryClient.refetchQueries({queryKey: authKeys.all});
      queryClient.removeQueries();
      // Mutation entries keep the variables they were called with, which for a login are the
      // e-mail and password, so they are dropped with the rest.
      queryClient.getMutationCache().clear();
      console.log('Successfully logged out of session');
    },
  });
}
