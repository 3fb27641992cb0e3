/*
 * Checks that the wait before fetching the crash SDK ends only after the page's load and then an
 * idle moment, or after the idle moment alone when the page has already loaded. The page object
 * records the callbacks it is given, and the tests call them by hand in that order.
 */
import {afterPageSettles, IDLE_WAIT_MS} from './pageSettles';

/** A page whose load and idle moments the test brings about by hand. */
function fakePage(readyState: string) {
  const page = {
    document: {readyState},
    onLoad: [] as (() => void)[],
    onIdle: [] as {callback: () => void; timeout: number}[],
    // `push` returns the new length, which stands where a browser would return the idle request's
    // handle.
    addEventListener: (_type: 'load', listener: () => void) => page.onLoad.push(listener),
    requestIdleCallback: (callback: () => void, {timeout}: {timeout: number}) =>
      page.onIdle.push({callback, timeout}),
  };
  return page;
}

async function isSettled(settling: Promise<void>): Promise<boolean> {
  let settled = false;
  void settling.then(() => (settled = true));
  // Lets queued promise callbacks run first, so false means still pending rather than not yet
  // noticed.
  await new Promise(process.nextTick);
  return settled;
}

describe('the crash SDK waits for the page', () => {
  it('on a page still loading: for the load, then for an idle moment', async () => {
    const page = fakePage('interactive');
    const settling = afterPageSettles(page);
    expect(page.onIdle).toHaveLength(0);
    page.onLoad.forEach((listener) => listener());
    // Read without an await, so the idle request has to be made inside the load listener itself.
    expect(page.onIdle).toEqual([{callback: expect.any(Function), timeout: IDLE_WAIT_MS}]);
    expect(await isSettled(settling)).toBe(false);
    page.onIdle[0].callback();
    expect(await isSettled(settling)).toBe(true);
  });

  it('on a page already loaded: for an idle moment only', async () => {
    const page = fakePage('complete');
    const settling = afterPageSettles(page);
    expect(page.onLoad).toHaveLength(0);
    page.onIdle[0].callback();
    expect(await isSettled(settling)).toBe(true);
  });
});
