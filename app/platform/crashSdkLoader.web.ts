import type {CrashSdk} from './crashReporterSdk';

/** How long the SDK waits, at most, for the browser to be idle once the page has loaded. */
export const IDLE_WAIT_MS = 2000;

type PageEvents = {
  document?: {readyState?: string};
  addEventListener?: (type: 'load', listener: () => void, options: {once: boolean}) => void;
  requestIdleCallback?: (callback: () => void, options: {timeout: number}) => unknown;
};

/** Resolves once the page has loaded and the browser has a quiet moment (or the wait is over). */
export function afterPageSettles(page: PageEvents = globalThis as PageEvents): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = () => {
      if (typeof page.requestIdleCallback === 'function') {
        page.requestIdleCallback(() => resolve(), {timeout: IDLE_WAIT_MS});
      } else {
        setTimeout(resolve, 0);
      }
    };
    if (page.document?.readyState === 'complete' || typeof page.addEventListener !== 'function') {
      whenIdle();
    } else {
      page.addEventListener('load', whenIdle, {once: true});
    }
  });
}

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
