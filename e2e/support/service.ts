import {execFileSync} from 'node:child_process';
import {randomUUID} from 'node:crypto';
import path from 'node:path';

import type {Page} from '@playwright/test';

import {storageUrlOf} from '../../scripts/env';

/** The local service of this run (started by the global setup with its test hooks on). */
export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) {
    throw new Error('E2E_API_URL is not set: run the browser tests through playwright.config.ts');
  }
  return url;
}

/** Tests run in parallel against one service, so every test signs up under its own address. */
export function uniqueEmail(label: string): string {
  return `${label}-${randomUUID().slice(0, 8)}@example.com`;
}

/** One request to the run's service: the user's token when given, the body as JSON when given. */
async function send(
  method: string,
  path: string,
  {token, body}: {token?: string; body?: unknown},
): Promise<{status: number; text: string}> {
  const response = await fetch(apiUrl() + path, {
    method,
    headers: {
      ...(token === undefined ? {} : {Authorization: `Bearer ${token}`}),
      ...(body === undefined ? {} : {'Content-Type': 'application/json'}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {status: response.status, text: await response.text()};
}

function parsed(text: string): unknown {
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** A request to the run's service whose answer the caller judges: its status and parsed body (null when empty). */
export async function requestService(request: {
  method: string;
  path: string;
  token?: string;
  json?: unknown;
}): Promise<{status: number; body: unknown}> {
  const {status, text} = await send(request.method, request.path, {token: request.token, body: request.json});
  return {status, body: parsed(text)};
}

/** A request to the run's service that must succeed; its parsed answer (null when empty). */
export async function callService<T>(
  method: string,
  path: string,
  options: {token?: string; body?: unknown} = {},
): Promise<T> {
  const {status, text} = await send(method, path, options);
  if (status < 200 || status >= 300) {
    throw new Error(`${method} ${path} answered ${status}: ${text}`);
  }
  return parsed(text) as T;
}

/** A file of the service's object storage by its name, or null when the storage holds none. */
export async function storedFile(name: string): Promise<Uint8Array | null> {
  const response = await fetch(`${storageUrlOf(apiUrl())}${name}`);
  return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
}

export type SeededUser = {
  id: number;
  email: string;
  password: string;
  accessToken: string;
  refreshToken: string;
};

/** A user made straight on the service (confirmed unless told otherwise), with a pair of tokens. */
export function seedUser(options: {
  email: string;
  password?: string;
  name?: string;
  isVerified?: boolean;
  groups?: ('admins' | 'annotators')[];
}): Promise<SeededUser> {
  return callService('POST', '/test/users', {body: options});
}

/** Registers through the service's own sign-up route, which mails a confirmation code. */
export function registerUser(email: string, password: string, name = 'Tester'): Promise<unknown> {
  return callService('POST', '/auth/cognito/register', {body: {email, password, name}});
}

type OutboxEmail = {id: number; address: string; subject: string; body: string};

export function readEmails(address: string): Promise<OutboxEmail[]> {
  return callService('GET', `/test/outbox/emails?address=${encodeURIComponent(address)}`);
}

/** The six-digit code of the newest e-mail to the address whose subject matches. */
export async function latestCode(address: string, subject: RegExp): Promise<string> {
  const mails = (await readEmails(address)).filter((mail) => subject.test(mail.subject));
  const code = mails.at(-1)?.body.match(/\b(\d{6})\b/)?.[1];
  if (code === undefined) {
    throw new Error(`No e-mail to ${address} with a code matching ${subject}`);
  }
  return code;
}

/** Opens the app already signed in: the tokens go where the app keeps them, then the page reloads. */
export async function openSignedIn(page: Page, user: SeededUser): Promise<void> {
  await page.evaluate(({accessToken, refreshToken}) => {
    window.localStorage.setItem('bitevaleAccessToken', accessToken);
    window.localStorage.setItem('bitevaleRefreshToken', refreshToken);
  }, user);
  await page.reload();
}

/** Every load of the page from now on starts signed in as the user, from its first moment. */
export async function signInBeforeLoad(page: Page, user: SeededUser): Promise<void> {
  await page.addInitScript(({accessToken, refreshToken}) => {
    window.localStorage.setItem('bitevaleAccessToken', accessToken);
    window.localStorage.setItem('bitevaleRefreshToken', refreshToken);
  }, user);
}

/*
 * The run's service stays up for the other workers, so the page loses it instead: until
 * `restoreService`, every request of the page to the service is refused, as it is when the service is down.
 */
export async function cutOffService(page: Page): Promise<void> {
  await page.route(`${apiUrl()}/**`, (route) => route.abort('connectionrefused'));
}

export async function restoreService(page: Page): Promise<void> {
  await page.unroute(`${apiUrl()}/**`);
}

/**
 * What the browser prints for each request the service refuses. A test that provokes refusals expects
 * exactly these among its console errors, and nothing else.
 */
export function refusedRequests(count: number, status = 400, reason = 'Bad Request'): string[] {
  return Array.from(
    {length: count},
    () => `Failed to load resource: the server responded with a status of ${status} (${reason})`,
  );
}

/**
 * Gives the user a calorie target on the service and in the profile, so the diary does not send them to
 * the targets set-up pages first.
 */
export async function giveCalorieTargets(
  user: Pick<SeededUser, 'id' | 'accessToken'>,
  targets: {energy_kcal: number; fat_g?: number; carb_g?: number; protein_g?: number} = {energy_kcal: 2000},
): Promise<void> {
  await callService('POST', `/user/${user.id}/profile/targets`, {token: user.accessToken, body: targets});
  const profile = {userId: user.id, targetEnergyKcal: targets.energy_kcal, isOnboarded: true};
  await callService('PUT', `/user/${user.id}/record/user_profile_app_flow?type=user_profile`, {
    token: user.accessToken,
    body: {value: JSON.stringify(profile)},
  });
}

/** Gives the user a coach, to whom the diary's footer offers to mail the day. */
export async function giveCoach(user: Pick<SeededUser, 'id' | 'accessToken'>, email: string): Promise<void> {
  await callService('PUT', `/user/${user.id}/record/coachEmail?type=coachEmail`, {
    token: user.accessToken,
    body: {value: JSON.stringify({email})},
  });
}

/**
 * A fresh user with a calorie target (see `giveCalorieTargets`), opened signed in: the page stays on the
 * diary instead of starting the targets set-up.
 */
export async function openSignedInWithTargets(
  page: Page,
  seed: Parameters<typeof seedUser>[0],
  targets?: Parameters<typeof giveCalorieTargets>[1],
): Promise<SeededUser> {
  const user = await seedUserWithTargets(seed, targets);
  await openSignedIn(page, user);
  return user;
}

/** A fresh user with a calorie target (see `giveCalorieTargets`), for a page that signs in later. */
export async function seedUserWithTargets(
  seed: Parameters<typeof seedUser>[0],
  targets?: Parameters<typeof giveCalorieTargets>[1],
): Promise<SeededUser> {
  const user = await seedUser(seed);
  await giveCalorieTargets(user, targets);
  return user;
}

/** The same for an account known only by its address and password (one registered through the pages). */
export async function giveCalorieTargetsByLogin(email: string, password: string): Promise<void> {
  const {accessToken} = await callService<{accessToken: string}>('POST', '/auth/login', {
    body: {email, password},
  });
  const payload = JSON.parse(Buffer.from(accessToken.split('.')[1] ?? '', 'base64url').toString()) as {
    id: number;
  };
  await giveCalorieTargets({id: payload.id, accessToken});
}

/**
 * The two staff accounts that "new-meal-rating" pushes go to in a browser run: the first accounts of the
 * run's fresh service, made by the global setup before any test, so their ids are known when the service
 * and the web build are given them.
 */
export const RATING_STAFF = [
  {id: 1, email: 'rating-staff-1@example.com'},
  {id: 2, email: 'rating-staff-2@example.com'},
];

export const RATING_STAFF_IDS = RATING_STAFF.map((staff) => staff.id).join(',');

/** Makes the rating staff on the run's service; their ids must be the ones the settings name. */
export async function seedRatingStaff(): Promise<void> {
  for (const staff of RATING_STAFF) {
    const seeded = await seedUser({email: staff.email, groups: ['admins']});
    if (seeded.id !== staff.id) {
      throw new Error(`The rating staff ${staff.email} got id ${seeded.id}, not ${staff.id}`);
    }
  }
}

type OutboxPush = {
  id: number;
  userId: number;
  senderId: number | null;
  title: string;
  body: string;
  data: string | null;
};

export function readPushes(userId: number): Promise<OutboxPush[]> {
  return callService('GET', `/test/outbox/pushes?userId=${userId}`);
}

/** Puts an annotator on the roster "a-annotatorList" without dropping the entries other tests add meanwhile. */
export function addToAnnotatorRoster(userId: number, notify = true): Promise<unknown> {
  return callService('POST', '/test/annotator-roster', {body: {userId, notify}});
}

/** Adds an account to a group as an operator does: the service's add-member command on the run's data. */
export function addMemberByCommand(group: string, email: string): string {
  const dataDir = process.env.E2E_SERVICE_DATA_DIR;
  if (!dataDir) {
    throw new Error('E2E_SERVICE_DATA_DIR is not set: run the browser tests through playwright.config.ts');
  }
  const root = path.join(__dirname, '..', '..');
  return execFileSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'service', 'src', 'cli', 'addMember.ts'), group, email],
    {env: {...process.env, SERVICE_DATA_DIR: dataDir}, encoding: 'utf8'},
  );
}
