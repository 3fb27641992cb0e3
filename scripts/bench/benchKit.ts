/*
 * What the browser benchmarks share: a local service of their own with test hooks, requests to it, a
 * seeded user with a calorie target, a web build pointed at it, tokens handed to the page, and the
 * browser that drives it.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {chromiumPath} from '../chromium';
import {storageUrlOf} from '../env';
import {exportWeb} from '../export-web';
import {serveStatic} from '../serve-static';
import {startService} from '../service';

export type BenchUser = {id: number; accessToken: string; refreshToken: string};

type Tokens = Pick<BenchUser, 'accessToken' | 'refreshToken'>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** A service on a free port with its test hooks on, keeping its data in the folder given. */
export function startBenchService(
  dataDir: string,
  settings: Record<string, string> = {},
): ReturnType<typeof startService> {
  return startService({
    SERVICE_PORT: '0',
    SERVICE_DATA_DIR: dataDir,
    SERVICE_TEST_HOOKS: '1',
    SERVICE_LOG_LEVEL: 'warn',
    ...settings,
  });
}

async function send(
  apiUrl: string,
  method: string,
  route: string,
  {token, body}: {token?: string; body?: unknown},
): Promise<{status: number; ok: boolean; text: string}> {
  const response = await fetch(apiUrl + route, {
    method,
    headers: {
      ...(token === undefined ? {} : {Authorization: `Bearer ${token}`}),
      ...(body === undefined ? {} : {'Content-Type': 'application/json'}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {status: response.status, ok: response.ok, text: await response.text()};
}

function parsed(text: string): unknown {
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** A request to the bench's service that must succeed; its parsed answer (null when empty). */
export async function callService<T>(
  apiUrl: string,
  method: string,
  route: string,
  options: {token?: string; body?: unknown} = {},
): Promise<T> {
  const {status, ok, text} = await send(apiUrl, method, route, options);
  if (!ok) {
    throw new Error(`${method} ${route} answered ${status}: ${text}`);
  }
  return parsed(text) as T;
}

/** Requests to the bench's service whose answers the caller judges: the status and the parsed body. */
export function serviceRequester(apiUrl: string) {
  return async (request: {
    method: string;
    path: string;
    token?: string;
    json?: unknown;
  }): Promise<{status: number; body: unknown}> => {
    const {status, text} = await send(apiUrl, request.method, request.path, {
      token: request.token,
      body: request.json,
    });
    return {status, body: parsed(text)};
  };
}

export function seedBenchUser(
  apiUrl: string,
  email: string,
  groups?: ('admins' | 'annotators')[],
): Promise<BenchUser> {
  return callService(apiUrl, 'POST', '/test/users', {body: {email, groups}});
}

/** A calorie target on the service and in the profile, so the diary opens on itself, not on the survey. */
export async function giveCalorieTargets(
  apiUrl: string,
  user: BenchUser,
  targets: {energy_kcal: number; fat_g?: number; carb_g?: number; protein_g?: number},
): Promise<void> {
  await callService(apiUrl, 'POST', `/user/${user.id}/profile/targets`, {
    token: user.accessToken,
    body: targets,
  });
  const profile = {userId: user.id, targetEnergyKcal: targets.energy_kcal, isOnboarded: true};
  await callService(apiUrl, 'PUT', `/user/${user.id}/record/user_profile_app_flow?type=user_profile`, {
    token: user.accessToken,
    body: {value: JSON.stringify(profile)},
  });
}

/** Every page the context opens from now on starts signed in as the user. */
export async function signInBeforeLoad(context: BrowserContext, user: Tokens): Promise<void> {
  await context.addInitScript(({accessToken, refreshToken}) => {
    window.localStorage.setItem('bitevaleAccessToken', accessToken);
    window.localStorage.setItem('bitevaleRefreshToken', refreshToken);
  }, user);
}

/** A fresh context (with the options given) whose pages start signed in as the user, and its first page. */
export async function openSignedInPage(
  browser: Browser,
  user: Tokens,
  options: BrowserContextOptions = {},
): Promise<{context: BrowserContext; page: Page}> {
  const context = await browser.newContext(options);
  await signInBeforeLoad(context, user);
  return {context, page: await context.newPage()};
}

/** Signs the open page in as the user: the tokens go where the app keeps them, then the page reloads. */
export async function signInAndReload(page: Page, user: Tokens): Promise<void> {
  await page.evaluate(({accessToken, refreshToken}) => {
    window.localStorage.setItem('bitevaleAccessToken', accessToken);
    window.localStorage.setItem('bitevaleRefreshToken', refreshToken);
  }, user);
  await page.reload();
}

/**
 * A web export talking to the service at `apiUrl`, in `scratch`/web, with any further build settings
 * (such as TEST_CONTROLS). The address is inlined into the build and Metro's cache does not key on it, so
 * this build gets a fresh cache folder of its own and never reuses modules built for another address.
 */
export function exportWebPointedAt(
  apiUrl: string,
  scratch: string,
  settings: Record<string, string> = {},
): string {
  const outputDir = path.join(scratch, 'web');
  const previousTmp = process.env.TMPDIR;
  process.env.TMPDIR = fs.mkdtempSync(path.join(scratch, 'metro-'));
  try {
    return exportWeb({outputDir, settings: {API_URL: apiUrl, S3_SERVER: storageUrlOf(apiUrl), ...settings}});
  } finally {
    if (previousTmp === undefined) {
      delete process.env.TMPDIR;
    } else {
      process.env.TMPDIR = previousTmp;
    }
  }
}

export type BenchWeb = {
  apiUrl: string;
  webUrl: string;
  /** The served export's folder. */
  webDir: string;
  browser: Browser;
  close(): Promise<void>;
};

/**
 * A scratch folder holding a service of its own (see `startBenchService`) and a web build pointed at it
 * (see `exportWebPointedAt`; its further settings may name the service's address), served statically,
 * with a browser to drive it; `close` ends them all.
 */
export async function startBenchWeb(
  label: string,
  {
    serviceSettings = {},
    buildSettings = () => ({}),
  }: {
    serviceSettings?: Record<string, string>;
    buildSettings?: (apiUrl: string) => Record<string, string>;
  } = {},
): Promise<BenchWeb> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), `bitevale-bench-${label}-`));
  const {child: service, url: apiUrl} = await startBenchService(path.join(scratch, 'data'), serviceSettings);
  let served: Awaited<ReturnType<typeof serveStatic>> | undefined;
  const stop = () => {
    served?.server.close();
    service.kill('SIGTERM');
    fs.rmSync(scratch, {recursive: true, force: true});
  };
  try {
    const webDir = exportWebPointedAt(apiUrl, scratch, buildSettings(apiUrl));
    served = await serveStatic(webDir);
    const browser = await launchBenchBrowser();
    return {
      apiUrl,
      webUrl: served.url,
      webDir,
      browser,
      close: async () => {
        await browser.close();
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}
