import type {FastifyInstance} from 'fastify';
import http from 'node:http';
import {mkdtempSync, rmSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {buildApp, type BuildOptions} from '../app';
import {loadSettings, type Env, type Settings} from '../settings';

export interface RequestOptions {
  method?: string;
  /** Path and query, sent as given (no encoding is added). */
  path: string;
  headers?: Record<string, string>;
  /** Serialised as JSON with the app's content type. */
  json?: unknown;
  /** Sent as it stands, with only the headers given. */
  raw?: string | Buffer;
  token?: string;
  /** The client address to send from; loopback addresses (127.0.0.2, …) act as distinct clients. */
  localAddress?: string;
}

export interface TestResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  body: Buffer;
  /** The body parsed as JSON; throws when it is not JSON. */
  json: <T = unknown>() => T;
}

export interface SeededUser {
  id: number;
  email: string;
  password: string;
  accessToken: string;
  refreshToken: string;
}

export interface OutboxEmail {
  id: number;
  senderId: number | null;
  address: string;
  subject: string;
  body: string;
  createdAt: string;
}

export interface OutboxPush {
  id: number;
  senderId: number | null;
  userId: number;
  deviceId: number | null;
  title: string;
  body: string;
  data: string | null;
  sound: string | null;
  createdAt: string;
}

export interface TestService {
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
  baseUrl: string;
  request: (options: RequestOptions) => Promise<TestResponse>;
  /** Moves the service's clock forward, e.g. past an expiry. */
  advanceClock: (ms: number) => void;
  /** A confirmed account with tokens, through the test hooks. */
  seedUser: (options?: {email?: string; groups?: ('admins' | 'annotators')[]}) => Promise<SeededUser>;
  emails: (address?: string) => Promise<OutboxEmail[]>;
  pushes: (userId?: number) => Promise<OutboxPush[]>;
  /** Closes the service and opens a new one on the same data folder. */
  restart: () => Promise<void>;
  close: () => Promise<void>;
}

export function sendRequest(baseUrl: string, options: RequestOptions): Promise<TestResponse> {
  const url = new URL(baseUrl);
  const headers: Record<string, string> = {...options.headers};
  let payload: string | Buffer | undefined = options.raw;
  if (options.json !== undefined) {
    payload = JSON.stringify(options.json);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  if (options.token !== undefined) {
    headers.authorization = `Bearer ${options.token}`;
  }
  if (payload !== undefined) {
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers,
        localAddress: options.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            body,
            json: <T>() => JSON.parse(text) as T,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function listen(
  settings: Settings,
  options: BuildOptions,
): Promise<{app: FastifyInstance; baseUrl: string}> {
  const app = await buildApp(settings, options);
  await app.listen({port: 0, host: '127.0.0.1'});
  const address = app.server.address();
  if (address === null || typeof address === 'string') {
    throw new Error('service did not bind a port');
  }
  return {app, baseUrl: `http://127.0.0.1:${address.port}`};
}

let seedCount = 0;

export interface TestServiceOptions {
  /** The clock stands still except when advanced, for rules that count in milliseconds. */
  isClockFrozen?: boolean;
  /** Parts of the service a test replaces (the clock is the harness's own). */
  build?: Omit<BuildOptions, 'now'>;
}

/**
 * A listening service on a fresh temporary data folder (removed again by close()), with the
 * test hooks on unless the env says otherwise. Password hashes are cheap (N = 2^10), as tests make
 * many accounts on a busy machine; `SERVICE_PASSWORD_HASH_COST: undefined` gives the service's own.
 */
export async function startTestService(
  env: Env = {},
  options: TestServiceOptions = {},
): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bitevale-service-'));
  const fullEnv: Env = {
    SERVICE_DATA_DIR: dataDir,
    SERVICE_LOG_LEVEL: 'silent',
    SERVICE_TEST_HOOKS: '1',
    SERVICE_PASSWORD_HASH_COST: '10',
    ...env,
  };
  const settings = loadSettings(fullEnv);
  let offset = 0;
  const frozenAt = Date.now();
  const now = (): number => (options.isClockFrozen ? frozenAt : Date.now()) + offset;
  const started = await listen(settings, {...options.build, now});
  const expectOk = (response: TestResponse): TestResponse => {
    if (response.status >= 300) {
      throw new Error(`test hook failed: ${response.status} ${response.text}`);
    }
    return response;
  };
  const service: TestService = {
    ...started,
    settings,
    dataDir,
    request: (options) => sendRequest(service.baseUrl, options),
    advanceClock: (ms) => {
      offset += ms;
    },
    seedUser: async (options = {}) => {
      seedCount += 1;
      const response = await service.request({
        method: 'POST',
        path: '/test/users',
        json: {email: options.email ?? `user${seedCount}@example.org`, groups: options.groups ?? []},
      });
      return expectOk(response).json<SeededUser>();
    },
    emails: async (address) => {
      const query = address === undefined ? '' : `?address=${encodeURIComponent(address)}`;
      return expectOk(await service.request({path: `/test/outbox/emails${query}`})).json<OutboxEmail[]>();
    },
    pushes: async (userId) => {
      const query = userId === undefined ? '' : `?userId=${userId}`;
      return expectOk(await service.request({path: `/test/outbox/pushes${query}`})).json<OutboxPush[]>();
    },
    restart: async () => {
      await service.app.close();
      service.settings = loadSettings(fullEnv);
      Object.assign(service, await listen(service.settings, {...options.build, now}));
    },
    close: async () => {
      await service.app.close();
      rmSync(dataDir, {recursive: true, force: true});
    },
  };
  return service;
}
