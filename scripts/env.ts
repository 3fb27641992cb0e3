// Settings shared by the start, export, test and bench scripts.
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

/** Expo's tools stay off the network and quiet. */
export const quietExpoEnv = {CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1'};

export type Settings = Record<string, string | undefined>;

/** The app config reads the plain setting names; only the test-controls and bench-marks switches are inlined by Expo. */
const SETTING_NAMES = [
  'API_URL',
  'PRODUCTION_API_URL',
  'S3_SERVER',
  'SUPPORT_EMAIL',
  'PUSH_PROJECT_ID',
  'WEB_BASE_URL',
  'REFERRAL_BASE_URL',
  'SENTRY_DSN',
  'MAYO_CALCULATOR_URL',
  'CANCER_SOCIETY_CALCULATOR_URL',
  'COMMUNITY_INVITE_URL',
  'LICENCE_URL',
  'ADMIN_IDS',
  'MEAL_RATING_RECIPIENT_IDS',
  'INFERENCE_URL',
  'NUTRITIONIST_BOOKING_URL',
  'APP_ENV',
];

/**
 * The environment of one app build: the named settings, whether it carries test controls, and whether its
 * first screens mark their drawing for the benchmark (BENCH_MARKS).
 */
export function appBuildEnv(settings: Settings): Record<string, string> {
  const env: Record<string, string> = {
    EXPO_PUBLIC_TEST_CONTROLS: settings.TEST_CONTROLS === '1' ? '1' : '0',
    EXPO_PUBLIC_BENCH_MARKS: settings.BENCH_MARKS === '1' ? '1' : '0',
  };
  for (const name of SETTING_NAMES) {
    const value = settings[name];
    if (value !== undefined && value !== '') {
      env[name] = value;
    }
  }
  return env;
}

/**
 * The support address of a local run. The app and the local service must name the same one, or the
 * service refuses the app's mails to support; the app's own fallback is the same address.
 */
export function supportEmailOf(settings: Settings): string {
  return settings.SUPPORT_EMAIL || 'support@bitevale.com';
}

/**
 * The local service of `npm start`: its data under .data/, and every e-mail and push it would send
 * printed on the terminal, where a new user reads the confirmation code to finish signing up.
 */
export function localServiceEnv(settings: Settings): Record<string, string> {
  return {
    SERVICE_PORT: settings.SERVICE_PORT ?? '4000',
    SERVICE_DATA_DIR: settings.SERVICE_DATA_DIR ?? path.join(repoRoot, '.data/service'),
    SERVICE_SUPPORT_EMAIL: supportEmailOf(settings),
    SERVICE_PRINT_OUTBOX: '1',
  };
}

/** Where the app finds the local service's object storage. */
export function storageUrlOf(apiUrl: string): string {
  return `${apiUrl.replace(/\/$/, '')}/storage/`;
}
