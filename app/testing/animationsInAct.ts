/*
 * In the app, animations run on a thread of their own and post to the script thread what React must draw; in
 * tests both run on timers that no test controls. Those posts, and every animation frame, land inside act, as
 * the query cache's notifications do (queryClient.tsx), except while a wait is under way (it turns act off).
 */
import {act} from '@testing-library/react-native';

function inAct(work: () => void): void {
  if (!(globalThis as {IS_REACT_ACT_ENVIRONMENT?: boolean}).IS_REACT_ACT_ENVIRONMENT) {
    work();
    return;
  }
  act(work);
}

type PostedWork = (...args: unknown[]) => unknown;

/** The worklets library's own stand-in for jest, its posts to the script thread landing inside act. */
export function workletsInAct(): object {
  const worklets = require('react-native-worklets/src/mock') as object;
  const runOnJS =
    (work: PostedWork) =>
    (...args: unknown[]) =>
      queueMicrotask(() => inAct(() => void work(...args)));
  return {
    ...worklets,
    runOnJS,
    scheduleOnRN: (work: PostedWork, ...args: unknown[]) => runOnJS(work)(...args),
  };
}

/** An animation frame on a timer, inside act. */
export function requestFrameInAct(callback: FrameRequestCallback): number {
  return setTimeout(() => inAct(() => callback(performance.now())), 0) as unknown as number;
}
