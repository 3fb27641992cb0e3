/*
 * Work that should not compete with the first screen waits here: until the page has loaded (on the web)
 * and the script thread has a quiet moment, or the wait is over. Phones have no page to load, so there
 * it waits for the quiet moment alone.
 */

/** How long the wait lasts, at most, for the browser to be idle once the page has loaded. */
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
