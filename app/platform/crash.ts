import Constants from 'expo-constants';
import type {ComponentType} from 'react';
import {Platform} from 'react-native';

import {SENTRY_DSN} from '#/config/settings';

import type {CrashSdk} from './crashReporterSdk';
import {loadCrashSdk} from './crashSdkLoader';
import type {CrashLevel, CrashReporterSettings, CrashUser} from './crashTypes';

export type {CrashLevel, CrashUser} from './crashTypes';

/** Crash reporting is off unless the build names the crash service's address. */
const isEnabled = SENTRY_DSN !== '';

/** Reports made before the SDK has arrived wait for it, in order, up to this many. */
const MAX_WAITING_REPORTS = 100;

type SdkCall = (sdk: CrashSdk) => void;

let isInitialised = false;
let sdk: CrashSdk | null = null;
/** Set while the SDK is on its way. */
let waitingReports: SdkCall[] | null = null;

type ManifestExtra = {env?: string; debug?: boolean};

/** Environment, release and debug output come from the app manifest when the build has one. */
export function crashReporterSettings(manifest = Constants.expoConfig): CrashReporterSettings {
  const extra: ManifestExtra = manifest?.extra ?? {};
  return {
    enableNative: true,
    enableNativeCrashHandling: true,
    environment: extra.env ?? 'unkown',
    release: manifest?.version ?? 'unknown',
    debug: extra.debug === true,
    enabled: true,
  };
}

function report(call: SdkCall): void {
  if (!isEnabled) {
    return;
  }
  if (sdk !== null) {
    call(sdk);
    return;
  }
  if (waitingReports !== null && waitingReports.length < MAX_WAITING_REPORTS) {
    waitingReports.push(call);
  }
}

/**
 * Until the SDK takes over, console warnings and errors and uncaught errors are kept for it, as the SDK
 * itself would report them. The console stays wrapped afterwards but passes lines straight through, so a
 * wrapper laid over it later is never undone.
 */
function holdEarlyReports(): () => void {
  let isHolding = true;
  const holdConsole = (method: 'warn' | 'error', level: CrashLevel) => {
    const original = console[method];
    console[method] = (...args: unknown[]) => {
      if (isHolding) {
        const message = args.map(String).join(' ');
        report((loaded) => loaded.captureMessage(message, level));
      }
      original.apply(console, args);
    };
  };
  holdConsole('warn', 'warning');
  holdConsole('error', 'error');

  // Phones have no window events; there the SDK starts at once and this never runs.
  const target: Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>> = globalThis;
  const onError = (event: ErrorEvent) =>
    report((loaded) => loaded.captureException(event.error ?? event.message));
  const onRejection = (event: PromiseRejectionEvent) =>
    report((loaded) => loaded.captureException(event.reason));
  target.addEventListener?.('error', onError);
  target.addEventListener?.('unhandledrejection', onRejection);
  return () => {
    isHolding = false;
    target.removeEventListener?.('error', onError);
    target.removeEventListener?.('unhandledrejection', onRejection);
  };
}

function start(loaded: CrashSdk): void {
  loaded.init(SENTRY_DSN, crashReporterSettings());
  sdk = loaded;
}

/**
 * Starts the crash reporter once, while the root loads. Where the SDK arrives later (the web build), what
 * happens until then is kept and sent as soon as it has started.
 */
export function initCrashReporter(): void {
  if (!isEnabled || isInitialised) {
    return;
  }
  isInitialised = true;
  const loading = loadCrashSdk();
  if (!(loading instanceof Promise)) {
    start(loading);
    return;
  }
  waitingReports = [];
  const stopHolding = holdEarlyReports();
  loading.then(
    (loaded) => {
      stopHolding();
      start(loaded);
      const waiting = waitingReports ?? [];
      waitingReports = null;
      for (const call of waiting) {
        call(loaded);
      }
    },
    (error: unknown) => {
      stopHolding();
      waitingReports = null;
      console.warn('Crash reporter did not load: ' + String(error));
    },
  );
}

export function captureException(error: unknown): void {
  report((loaded) => loaded.captureException(error));
}

/** Sends a plain message, not an exception, at the given level. */
export function captureMessage(message: string, level: CrashLevel): void {
  report((loaded) => loaded.captureMessage(message, level));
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
  report((loaded) => loaded.nativeCrash());
}

export function setCrashUser(user: CrashUser): void {
  report((loaded) => loaded.setUser(user));
}

/**
 * The crash reporter's root wrapper, where the SDK is there as the root registers (phones); the component
 * itself while reporting is off, or while the SDK is still on its way (the web build).
 */
export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  if (sdk === null) {
    return Root;
  }
  return sdk.wrap(Root);
}
