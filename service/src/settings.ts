import {randomBytes} from 'node:crypto';
import {
  chmodSync,
  closeSync,
  existsSync,
  fchmodSync,
  mkdirSync,
  openSync,
  readFileSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';

import {maxPasswordHashCost, minPasswordHashCost} from './auth/passwords';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** The service's own base URL for the addresses it hands out; when unset, taken from the bound address. */
  publicUrl: string | undefined;
  /** Web origins allowed to call with credentials; when unset, any http://localhost or http://127.0.0.1 port. */
  corsOrigins: string[] | undefined;
  jwtSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  codeTtlSeconds: number;
  uploadUrlTtlSeconds: number;
  maxUploadBytes: number;
  /** Delay before background inference results are written, so pending states can be seen. */
  inferenceDelayMs: number;
  supportEmail: string;
  /** E-mails one user may send through /debug/notify in 24 hours, so no account relays mail in bulk. */
  notifyEmailsPerDay: number;
  mealRatingRecipientIds: number[];
  /** scrypt's N of new password hashes is 2 to this power. */
  passwordHashCost: number;
  /** Every e-mail and push is also printed whole on stdout, for a person running the service locally. */
  printOutbox: boolean;
  testHooks: boolean;
  logLevel: string;
}

export type Env = Record<string, string | undefined>;

const repoRoot = path.resolve(__dirname, '..', '..');
const secretFileName = 'jwt-secret';

export class SettingsError extends Error {}

function readInt(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') {
    return fallback;
  }
  if (!/^\d+$/.test(raw)) {
    throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  }
  const value = Number(raw);
  if (value < min || value > max) {
    throw new SettingsError(`${name} must lie between ${min} and ${max}, got ${value}`);
  }
  return value;
}

function readList(env: Env, name: string): string[] | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') {
    return undefined;
  }
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function readIdList(env: Env, name: string): number[] {
  const items = readList(env, name) ?? [];
  return items.map((item) => {
    if (!/^[1-9]\d*$/.test(item)) {
      throw new SettingsError(`${name} must be a comma list of user ids, got "${item}"`);
    }
    return Number(item);
  });
}

function readPublicUrl(env: Env): string | undefined {
  const raw = env.SERVICE_PUBLIC_URL?.trim();
  if (!raw) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`SERVICE_PUBLIC_URL is not a URL: "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError('SERVICE_PUBLIC_URL must be an http or https URL');
  }
  return raw.replace(/\/+$/, '');
}

/** Files that only the service's own user may read or write, and the folder that holds them. */
export const privateFileMode = 0o600;
export const privateFolderMode = 0o700;

/** The data folder holds password hashes and the signing secret, so no other user may enter it. */
function prepareDataDir(dataDir: string): void {
  mkdirSync(dataDir, {recursive: true, mode: privateFolderMode});
  chmodSync(dataDir, privateFolderMode);
}

/** The mode is set before the secret is written, whatever mode a file that was there had. */
function writeSecret(file: string, secret: string): void {
  const fd = openSync(file, 'w', privateFileMode);
  try {
    fchmodSync(fd, privateFileMode);
    writeSync(fd, secret + '\n');
  } finally {
    closeSync(fd);
  }
}

/** The secret is kept beside the data so tokens stay valid across restarts, and is never part of the code. */
function loadOrCreateSecret(dataDir: string): string {
  const file = path.join(dataDir, secretFileName);
  if (existsSync(file)) {
    chmodSync(file, privateFileMode);
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) {
      return stored;
    }
  }
  const secret = randomBytes(48).toString('base64url');
  writeSecret(file, secret);
  return secret;
}

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(env.SERVICE_DATA_DIR?.trim() || path.join(repoRoot, '.data', 'service'));
  prepareDataDir(dataDir);
  const givenSecret = env.JWT_SECRET?.trim();
  if (givenSecret !== undefined && givenSecret !== '' && givenSecret.length < 32) {
    throw new SettingsError('JWT_SECRET must hold at least 32 characters');
  }
  return {
    port: readInt(env, 'SERVICE_PORT', 4000, 0, 65535),
    host: env.SERVICE_HOST?.trim() || '127.0.0.1',
    dataDir,
    publicUrl: readPublicUrl(env),
    corsOrigins: readList(env, 'SERVICE_CORS_ORIGINS'),
    jwtSecret: givenSecret || loadOrCreateSecret(dataDir),
    accessTokenTtlSeconds: readInt(
      env,
      'SERVICE_ACCESS_TOKEN_TTL_SECONDS',
      7 * 24 * 3600,
      1,
      365 * 24 * 3600,
    ),
    refreshTokenTtlSeconds: readInt(
      env,
      'SERVICE_REFRESH_TOKEN_TTL_SECONDS',
      90 * 24 * 3600,
      1,
      3650 * 24 * 3600,
    ),
    codeTtlSeconds: readInt(env, 'SERVICE_CODE_TTL_SECONDS', 24 * 3600, 1, 30 * 24 * 3600),
    uploadUrlTtlSeconds: readInt(env, 'SERVICE_UPLOAD_URL_TTL_SECONDS', 15 * 60, 1, 7 * 24 * 3600),
    maxUploadBytes: readInt(env, 'SERVICE_MAX_UPLOAD_BYTES', 25 * 1024 * 1024, 1024, 1024 * 1024 * 1024),
    inferenceDelayMs: readInt(env, 'SERVICE_INFERENCE_DELAY_MS', 1500, 0, 600000),
    supportEmail: env.SERVICE_SUPPORT_EMAIL?.trim().toLowerCase() || 'support@bitevale.local',
    notifyEmailsPerDay: readInt(env, 'SERVICE_NOTIFY_EMAILS_PER_DAY', 20, 1, 100_000),
    mealRatingRecipientIds: readIdList(env, 'MEAL_RATING_RECIPIENT_IDS'),
    passwordHashCost: readInt(
      env,
      'SERVICE_PASSWORD_HASH_COST',
      17,
      minPasswordHashCost,
      maxPasswordHashCost,
    ),
    printOutbox: env.SERVICE_PRINT_OUTBOX === '1',
    testHooks: env.SERVICE_TEST_HOOKS === '1',
    logLevel: env.SERVICE_LOG_LEVEL?.trim() || 'info',
  };
}
