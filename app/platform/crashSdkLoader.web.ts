import type {CrashSdk} from './crashReporterSdk';
import {afterPageSettles} from './pageSettles';

/**
 * The browser fetches the crash reporter's SDK once the page has loaded and the first screen has had its
 * turn, rather than before or beside it; until the SDK has arrived, the crash layer keeps what it is asked
 * to report.
 */
export function loadCrashSdk(): CrashSdk | Promise<CrashSdk> {
  return afterPageSettles()
    .then(() => import('./crashReporterSdk'))
    .then(({crashSdk}) => crashSdk);
}
