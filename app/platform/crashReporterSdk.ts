import {captureConsoleIntegration} from '@sentry/core';
import * as Sentry from '@sentry/react-native';
import type {ComponentType} from 'react';

import type {CrashLevel, CrashReporterSettings, CrashUser} from './crashTypes';

/** The crash reporter's SDK behind the calls the app makes of it; `crash` decides when it loads. */
export const crashSdk = {
  init(dsn: string, settings: CrashReporterSettings): void {
    // Console lines of these levels are sent as events.
    Sentry.init({dsn, ...settings, integrations: [captureConsoleIntegration({levels: ['warn', 'error']})]});
  },
  captureException(error: unknown): void {
    Sentry.captureException(error);
  },
  captureMessage(message: string, level: CrashLevel): void {
    Sentry.captureMessage(message, level);
  },
  setUser(user: CrashUser): void {
    Sentry.setUser({id: user.id, email: user.email});
  },
  nativeCrash(): void {
    Sentry.nativeCrash();
  },
  wrap<P extends object>(Root: ComponentType<P>): ComponentType<P> {
    return Sentry.wrap(Root as ComponentType<Record<string, unknown>>) as ComponentType<P>;
  },
};

export type CrashSdk = typeof crashSdk;
