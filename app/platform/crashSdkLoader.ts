import {crashSdk, type CrashSdk} from './crashReporterSdk';

/**
 * Phones hold the crash reporter's SDK in their one bundle and start it at once, before the root: native
 * crash handling and the root wrapper are there from the first moment.
 */
export function loadCrashSdk(): CrashSdk | Promise<CrashSdk> {
  return crashSdk;
}
