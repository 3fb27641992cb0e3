/*
 * Checks which settings the crash layer derives from an app manifest, and what it does with
 * reports before and after its SDK arrives. The layer keeps its start state in module variables,
 * so each start-up test loads a fresh copy of it. The SDK is a set of mocks, handed over directly
 * or as a promise, while console methods and window events are replaced so that a test can raise
 * them by hand. Those replacements must be in place before the layer starts, because a start with
 * a pending SDK wraps the console it finds.
 */
import type {ComponentType} from 'react';

import type {CrashSdk} from './crashReporterSdk';
import {crashReporterSettings} from './crash';

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.com/1';

describe('crash reporter settings', () => {
  // Null is passed as it is: a default parameter replaces only undefined, so the last row reaches
  // the fallbacks rather than the running app's manifest.
  it.each([
    [
      'a manifest with extra settings',
      {version: '2.1.0', extra: {env: 'staging', debug: true}},
      'staging',
      '2.1.0',
      true,
    ],
    ['a manifest without extra settings', {version: '2.1.0'}, 'unkown', '2.1.0', false],
    ['no manifest', null, 'unkown', 'unknown', false],
  ])('with %s', (_label, manifest, environment, release, debug) => {
    expect(crashReporterSettings(manifest as never)).toMatchObject({
      environment,
      release,
      debug,
      enabled: true,
    });
  });
});

type Listener = (event: object) => void;

/**
 * A component distinct from `Root`, so that identity alone tells a wrapped root from an untouched
 * one.
 */
function Wrapped() {
  return null;
}

function fakeSdk(): jest.Mocked<CrashSdk> {
  return {
    init: jest.fn(),
    captureException: jest.fn(),
    captureMessage: jest.fn(),
    setUser: jest.fn(),
    nativeCrash: jest.fn(),
    wrap: jest.fn((_root: ComponentType<object>) => Wrapped) as jest.Mocked<CrashSdk>['wrap'],
  };
}

/** A fresh crash layer of a build with the crash service's address, whose SDK loads as given. */
function crashLayerWithSdk(loading: CrashSdk | Promise<CrashSdk>): typeof import('./crash') {
  let layer: typeof import('./crash') | undefined;
  // The layer works out whether reporting is on while its module is evaluated, so both mocks must
  // be registered before the require. Unlike `jest.mock`, `doMock` is not hoisted, which lets the
  // factory use `loading`.
  jest.isolateModules(() => {
    jest.doMock('#/config/settings', () => ({...jest.requireActual('#/config/settings'), SENTRY_DSN: DSN}));
    jest.doMock('./crashSdkLoader', () => ({loadCrashSdk: () => loading}));
    layer = require('./crash');
  });
  if (layer === undefined) {
    throw new Error('the crash layer did not load');
  }
  return layer;
}

/** The order in which the SDK was called, by method. */
function callOrder(sdk: jest.Mocked<CrashSdk>): string[] {
  // Jest numbers calls in one sequence across all mocks, so sorting by that number interleaves the
  // methods: a `setUser` called fourth lands between `captureException` calls made third and
  // fifth.
  const calls = Object.entries(sdk).flatMap(([method, mock]) =>
    (mock as jest.Mock).mock.invocationCallOrder.map((order) => ({method, order})),
  );
  return calls.sort((a, b) => a.order - b.order).map(({method}) => method);
}

function Root() {
  return null;
}

describe('starting the crash reporter', () => {
  const originalConsole = {warn: console.warn, error: console.error};
  // Holds one listener per event type, so a size of 0 means that nothing is attached.
  const listeners = new Map<string, Listener>();
  const target = globalThis as unknown as {
    addEventListener?: (type: string, listener: Listener) => void;
    removeEventListener?: (type: string, listener: Listener) => void;
  };
  const originalTarget = {add: target.addEventListener, remove: target.removeEventListener};

  beforeEach(() => {
    listeners.clear();
    target.addEventListener = (type, listener) => listeners.set(type, listener);
    target.removeEventListener = (type, listener) => {
      // As in a browser, only the very function that was added can be removed.
      if (listeners.get(type) === listener) {
        listeners.delete(type);
      }
    };
    console.warn = jest.fn();
    console.error = jest.fn();
  });

  afterEach(() => {
    console.warn = originalConsole.warn;
    console.error = originalConsole.error;
    target.addEventListener = originalTarget.add;
    target.removeEventListener = originalTarget.remove;
  });

  it('with the SDK in the bundle (phones) starts it at once, wraps the root and reports directly', () => {
    const sdk = fakeSdk();
    const crash = crashLayerWithSdk(sdk);
    crash.initCrashReporter();

    expect(sdk.init).toHaveBeenCalledWith(DSN, crashReporterSettings());
    expect(crash.wrapRoot(Root)).toBe(Wrapped);
    expect(sdk.wrap).toHaveBeenCalledWith(Root);
    crash.captureException(new Error('boom'));
    expect(sdk.captureException).toHaveBeenCalledTimes(1);
    // An SDK given directly is started without the holding step, so no window listener was ever
    // added.
    expect(listeners.size).toBe(0);
  });

  it('with the SDK on its way (web) keeps what happens meanwhile and sends it, in order, once started', async () => {
    // The promise's executor runs synchronously, so `arrive` is already the real resolve when the
    // layer starts.
    let arrive: (sdk: CrashSdk) => void = () => undefined;
    const sdk = fakeSdk();
    const crash = crashLayerWithSdk(new Promise<CrashSdk>((resolve) => (arrive = resolve)));
    // Taken before the start, which puts a wrapper around this mock in its place.
    const printedWarning = console.warn as jest.Mock;
    crash.initCrashReporter();
    expect(crash.wrapRoot(Root)).toBe(Root);

    const thrown = new Error('uncaught');
    const rendered = new Error('render failed');
    console.warn('slow font', 2);
    crash.captureException(rendered);
    crash.setCrashUser({id: '7', email: 'ann@example.com'});
    listeners.get('error')?.({error: thrown, message: 'uncaught'});
    console.error('lost request');
    expect(sdk.init).not.toHaveBeenCalled();

    arrive(sdk);
    await new Promise(process.nextTick);

    expect(sdk.init).toHaveBeenCalledWith(DSN, crashReporterSettings());
    // `init` runs before the queue is sent, then the five kept calls follow in the order they were
    // made above: warning, render error, user, uncaught error, console error.
    expect(callOrder(sdk)).toEqual([
      'init',
      'captureMessage',
      'captureException',
      'setUser',
      'captureException',
      'captureMessage',
    ]);
    expect(sdk.captureMessage.mock.calls).toEqual([
      ['slow font 2', 'warning'],
      ['lost request', 'error'],
    ]);
    expect(sdk.captureException.mock.calls).toEqual([[rendered], [thrown]]);
    // The console lines still printed as ever.
    expect(printedWarning).toHaveBeenCalledWith('slow font', 2);

    // From now on the SDK reports by itself: nothing more is kept, and calls go straight through.
    console.warn('after start');
    // Still the two kept lines: the console wrapper now only prints, and this mocked SDK has no
    // console capture of its own.
    expect(sdk.captureMessage).toHaveBeenCalledTimes(2);
    expect(listeners.size).toBe(0);
    crash.captureMessage('hello', 'info');
    expect(sdk.captureMessage).toHaveBeenLastCalledWith('hello', 'info');
  });

  it('whose SDK never arrives drops what it kept and says so, and later reports do nothing', async () => {
    // The rejection is handled because the layer attaches its failure callback in the same turn,
    // during `initCrashReporter`.
    const crash = crashLayerWithSdk(Promise.reject(new Error('chunk failed')));
    const printedWarning = console.warn as jest.Mock;
    crash.initCrashReporter();
    crash.captureException(new Error('kept'));
    await new Promise(process.nextTick);

    expect(printedWarning).toHaveBeenCalledWith('Crash reporter did not load: Error: chunk failed');
    expect(listeners.size).toBe(0);
    // With neither an SDK nor a queue left, a report is silently dropped.
    expect(() => crash.setCrashUser({id: '1', email: ''})).not.toThrow();
  });
});
