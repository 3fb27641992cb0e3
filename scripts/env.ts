// Settings shared by the start, export, test and bench scripts.
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

/** Expo's tools stay off the network and quiet. */
export const quietExpoEnv = {CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1'};

export type Settings = Record<string, string | undefined>;

/**
 * Maps the project's plain setting names onto the EXPO_PUBLIC_* names that Expo inlines into a build.
 * Unset settings are left out so the app's own fallbacks apply.
 */
export function appBuildEnv(settings: Settings): Record<string, string> {
  const names: Record<string, string> = {
    API_URL: 'EXPO_PUBLIC_API_URL',
    PRODUCTION_API_URL: 'EXPO_PUBLIC_PRODUCTION_API_URL',
    S3_SERVER: 'EXPO_PUBLIC_S3_SERVER',
    SUPPORT_EMAIL: 'EXPO_PUBLIC_SUPPORT_EMAIL',
    PUSH_PROJECT_ID: 'EXPO_PUBLIC_PUSH_PROJECT_ID',
    WEB_BASE_URL: 'EXPO_PUBLIC_WEB_BASE_URL',
    REFERRAL_BASE_URL: 'EXPO_PUBLIC_REFERRAL_BASE_URL',
    SENTRY_DSN: 'EXPO_PUBLIC_SENTRY_DSN',
    ADMIN_IDS: 'EXPO_PUBLIC_ADMIN_IDS',
    TEST_CONTROLS: 'EXPO_PUBLIC_TEST_CONTROLS',
  };
  const env: Record<string, string> = {};
  for (const [name, publicName] of Object.entries(names)) {
    const value = settings[name];
    if (value !== undefined && value !== '') {
      env[publicName] = value;
    }
  }
  return env;
}

/** Where the app finds the local service's object storage. */
export function storageUrlOf(apiUrl: string): string {
  return `${apiUrl.replace(/\/$/, '')}/storage/`;
}
