import type {CrashSdk} from './crashReporterSdk';

/**
 * The browser fetches the crash reporter's SDK beside the first screen rather than before it; until it has
 * arrived, the crash layer keeps what it is asked to report.
 */
export function loadCrashSdk(): CrashSdk | Promise<CrashSdk> {
  return import('./crashReporterSdk').then(({crashSdk}) => crashSdk);
}
