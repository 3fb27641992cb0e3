import {captureConsoleIntegration} from '@sentry/core';
import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';
import type {ComponentType} from 'react';
import {Platform} from 'react-native';

import {SENTRY_DSN} from '#/api/constants';

/** Crash reporting is off unless the build names the crash service's address. */
const isEnabled = SENTRY_DSN !== '';

let isInitialised = false;

type ManifestExtra = {env?: string; debug?: boolean};

/** Environment, release and debug output come from the app manifest when the build has one. */
export function crashReporterSettings(manifest = Constants.expoConfig) {
  const extra: ManifestExtra = manifest?.extra ?? {};
  return {
    enableNative: true,
    enableNativeCrashHandling: true,
    environment: extra.env ?? 'unkown',
    release: manifest?.version ?? 'unknown',
    debug: extra.debug === true,
    enabled: true,
    integrations: [captureConsoleIntegration({levels: ['warn', 'error']})],
  };
}

export function initCrashReporter(): void {
  if (!isEnabled || isInitialised) {
    return;
  }
  Sentry.init({dsn: SENTRY_DSN, ...crashReporterSettings()});
  isInitialised = true;
}

export function captureException(error: unknown): void {
  if (!isEnabled) {
    return;
  }
  Sentry.captureException(error);
}

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** Sends a plain message, not an exception, at the given level. */
export function captureMessage(message: string, level: CrashLevel): void {
  if (!isEnabled) {
    return;
  }
  Sentry.captureMessage(message, level);
}

/** Only a phone with reporting on can raise a native crash; the web has no native layer to crash. */
export function canRaiseNativeCrash(): boolean {
  return isEnabled && Platform.OS !== 'web';
}

/** Crashes the app natively, so that staff can see how the reporter records such a crash. */
export function raiseNativeCrash(): void {
  if (!canRaiseNativeCrash()) {
    return;
  }
  Sentry.nativeCrash();
}

/** Reports name the signed-in user by id and e-mail only. */
export type CrashUser = {id: string; email: string};

export function setCrashUser(user: CrashUser): void {
  if (!isEnabled) {
    return;
  }
  Sentry.setUser({id: user.id, email: user.email});
}

/** The crash reporter's root wrapper; the component itself while reporting is off. */
export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  if (!isEnabled) {
    return Root;
  }
  return Sentry.wrap(Root as ComponentType<Record<string, unknown>>) as ComponentType<P>;
}
