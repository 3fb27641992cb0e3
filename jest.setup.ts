import 'react-native-gesture-handler/jestSetup';
import {timeoutManager} from '@tanstack/react-query';
import {configure} from '@testing-library/react-native';

import {requestFrameInAct} from '#/testing/animationsInAct';
import {removeTempFolders} from '#/testing/tempFolders';
import {WAIT_LIMIT_MS} from '#/testing/waitLimit';

jest.mock('react-native-worklets', () => require('#/testing/animationsInAct').workletsInAct());
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The keystore exists only on a real phone; every test file gets a store in memory standing for it.
jest.mock('#/platform/secureStore', () => require('#/testing/fakeSecureStore'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The built-in food table is handed over by require, on a later turn than the food database's first load
// as in the app, without going through the test build's rewrite of the table's import().
jest.mock('#/data/loadFoodDictionary', () => ({
  loadFoodDictionary: () => Promise.resolve().then(() => require('#/data/FoodDictionary').FoodDictionary),
}));

// The HealthKit library is native code that only a phone binary holds. Here it fails to load as in a binary
// built without it, so the health data store is absent unless a test mocks the library or puts a fake store
// in its place.
jest.mock('@kingstinct/react-native-healthkit', () => {
  throw new Error('The HealthKit library is not part of this binary');
});

// The crash reporter's library starts a cleanup interval when it is loaded, which keeps a jest worker alive
// after its last suite; reporting is off in tests anyway, so a stand-in without timers takes its place.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  nativeCrash: jest.fn(),
  setUser: jest.fn(),
  wrap: (root: unknown) => root,
}));

// The query cache keeps unread data on timers of up to a week; they still fire while a suite runs, but must not
// keep its jest worker alive after the run.
const unref = <T extends ReturnType<typeof setTimeout>>(timer: T): T => {
  timer.unref?.();
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer),
});

configure({asyncUtilTimeout: WAIT_LIMIT_MS});

// The worklets stand-in sets its own frame timer when it loads: load it now, then let frames land inside act.
require('react-native-worklets');
globalThis.requestAnimationFrame = requestFrameInAct;

// The stand-ins' temporary folders (the files layer's, say) go with the test file that made them.
afterAll(removeTempFolders);
