import {randomUUID} from 'node:crypto';

import type {Page} from '@playwright/test';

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

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(apiUrl() + path, {
    method,
    headers: body === undefined ? undefined : {'Content-Type': 'application/json'},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  }
  return JSON.parse(text) as T;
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
  return call('POST', '/test/users', options);
}

/** Registers through the service's own sign-up route, which mails a confirmation code. */
export function registerUser(email: string, password: string, name = 'Tester'): Promise<unknown> {
  return call('POST', '/auth/cognito/register', {email, password, name});
}

type OutboxEmail = {id: number; address: string; subject: string; body: string};

export function readEmails(address: string): Promise<OutboxEmail[]> {
  return call('GET', `/test/outbox/emails?address=${encodeURIComponent(address)}`);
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
