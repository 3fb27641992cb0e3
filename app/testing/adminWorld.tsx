import type {QueryClient} from '@tanstack/react-query';
import type {InternalAxiosRequestConfig} from 'axios';
import {act} from '@testing-library/react-native';

import {http} from '#/api/http';
import {storeAccessToken} from '#/api/tokens';

import {startTestService, type SeededUser, type TestService} from '../../service/src/testing/harness';
import {nodeHttpAdapter} from './nodeHttpAdapter';
import {createTestQueryClient} from './queryClient';
import {pointHttpAt} from './recordingServer';
import {WAIT_LIMIT_MS} from './waitLimit';

export type AdminWorld = {
  service: TestService;
  admin: SeededUser;
  user: SeededUser;
  client: QueryClient;
  signInAs(user: SeededUser): Promise<void>;
  /** From now on notes every request the app's client sends, as "METHOD path?query" in order. */
  traceRequests(): string[];
  close(): Promise<void>;
};

/** The real local service with an admin and a plain user; the app's client is signed in as the admin. */
export async function startAdminWorld(): Promise<AdminWorld> {
  const service = await startTestService();
  pointHttpAt(service.baseUrl);
  const admin = await service.seedUser({groups: ['admins']});
  const user = await service.seedUser();
  const signInAs = (who: SeededUser) => storeAccessToken(who.accessToken);
  await signInAs(admin);
  return {
    service,
    admin,
    user,
    client: createTestQueryClient(),
    signInAs,
    traceRequests: () => {
      const sent: string[] = [];
      const send = nodeHttpAdapter();
      http.http.defaults.adapter = (config: InternalAxiosRequestConfig) => {
        const params = Object.entries((config.params ?? {}) as Record<string, unknown>).filter(
          ([, value]) => value !== undefined,
        );
        const query = params.map(([name, value]) => name + '=' + String(value)).join('&');
        sent.push(
          `${(config.method ?? 'get').toUpperCase()} ${config.url}${query === '' ? '' : '?' + query}`,
        );
        return send(config);
      };
      return sent;
    },
    close: () => service.close(),
  };
}

export type AdminWorldHooks = {
  /** Signs the app's client back in as the admin before each test, for files whose tests sign in as others. */
  signInAsAdminEachTest?: boolean;
  /** The console channels kept quiet in each test (the screens log their requests and failures). */
  quietConsole?: readonly ('log' | 'warn' | 'error')[];
};

/**
 * Registers a file's admin world: started once for the file and closed after it; after each test the
 * requests settle, the cache empties and spies are restored. The handle reads the world once it has started.
 */
export function setUpAdminWorld({
  signInAsAdminEachTest = false,
  quietConsole = [],
}: AdminWorldHooks = {}): AdminWorld {
  let started: AdminWorld | undefined;
  const world = (): AdminWorld => {
    if (started === undefined) {
      throw new Error('the admin world is read before it started');
    }
    return started;
  };
  beforeAll(async () => {
    started = await startAdminWorld();
  });
  afterAll(() => world().close());
  beforeEach(async () => {
    if (signInAsAdminEachTest) {
      await world().signInAs(world().admin);
    }
    for (const channel of quietConsole) {
      jest.spyOn(console, channel).mockImplementation(() => undefined);
    }
  });
  afterEach(async () => {
    await eventually(() => expect(world().client.isFetching() + world().client.isMutating()).toBe(0));
    world().client.clear();
    jest.restoreAllMocks();
  });
  return {
    get service() {
      return world().service;
    },
    get admin() {
      return world().admin;
    },
    get user() {
      return world().user;
    },
    get client() {
      return world().client;
    },
    signInAs: (who) => world().signInAs(who),
    traceRequests: () => world().traceRequests(),
    close: () => world().close(),
  };
}

/** Presses a button of the alert with that title that the screen raised last. */
export function pressAlertButton(alertSpy: jest.SpyInstance, title: string, buttonText: string): void {
  const call = [...alertSpy.mock.calls].reverse().find((args: unknown[]) => args[0] === title);
  if (call === undefined) {
    throw new Error('no alert titled ' + title);
  }
  const buttons = (call[2] ?? []) as {text: string; onPress?: () => void}[];
  const button = buttons.find((candidate) => candidate.text === buttonText);
  if (button === undefined) {
    throw new Error('no button ' + buttonText + ' in alert ' + title);
  }
  act(() => button.onPress?.());
}

/**
 * Waits until the check passes, letting the real service answer between tries. Testing Library's waitFor
 * starves the socket callbacks of a write's round trip here (seconds per request), so tests poll instead.
 */
export async function eventually(
  check: () => void | Promise<void>,
  timeoutMs = WAIT_LIMIT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) {
        throw error;
      }
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}
