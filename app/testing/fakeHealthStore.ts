/*
 * Keeps a health store in memory whose methods all answer through one shared function, which
 * records the call, counts it as pending and calls back later. Results are worked out when an
 * answer is given, not when it is asked for, so settings and samples changed in between still
 * count. While answers are held they queue up until the test releases them.
 */
import type {
  HealthAuthStatus,
  HealthCallback,
  HealthDateRange,
  HealthFoodSample,
  HealthPermissionOptions,
  HealthStore,
  HealthStoreLayer,
} from '#/platform/healthStoreTypes';

/** What a test sets: errors are handed to the callback as given; a missing code counts as authorised (2). */
export type FakeHealthStoreSettings = {
  isAvailable: boolean;
  codes: Record<string, number>;
  availabilityError: unknown;
  initError: unknown;
  saveError: unknown;
  readError: unknown;
};

export type FakeHealthStoreCall = {operation: keyof HealthStore; argument?: unknown};

export type FakeHealthStore = {
  layer: HealthStoreLayer;
  settings: FakeHealthStoreSettings;
  /** Every sample saved, and any a test puts there itself. */
  samples: HealthFoodSample[];
  calls: FakeHealthStoreCall[];
  /** While set, every answer waits until `release` is called, so that overlapping calls are real. */
  isHeld: boolean;
  /** Answers asked for and not yet given. */
  pendingAnswers(): number;
  release(): void;
};

const AUTHORIZED = 2;

function defaultSettings(): FakeHealthStoreSettings {
  return {
    isAvailable: true,
    codes: {},
    availabilityError: null,
    initError: null,
    saveError: null,
    readError: null,
  };
}

/** A health data store in memory standing for the given operating system (iOS unless told). */
export function createFakeHealthStore(os = 'ios'): FakeHealthStore {
  let waiting: (() => void)[] = [];
  let pending = 0;
  // The returned object shares these very objects with the store, so a test changes them in place;
  // assigning a new `settings` or `samples` to the fake would leave the store using the old one.
  const state = {
    settings: defaultSettings(),
    samples: [] as HealthFoodSample[],
    calls: [] as FakeHealthStoreCall[],
  };
  const control = {isHeld: false};

  function answer<T>(
    operation: keyof HealthStore,
    argument: unknown,
    callback: HealthCallback<T>,
    result: () => [unknown, T],
  ) {
    state.calls.push({operation, argument});
    pending += 1;
    const send = () => {
      // Lowered before the callback runs, so a callback that reads `pendingAnswers` no longer
      // counts its own answer.
      pending -= 1;
      const [error, value] = result();
      callback(error, value);
    };
    if (control.isHeld) {
      waiting.push(send);
      return;
    }
    // Even an answer that is not held comes on a later timer turn, never inside the call itself.
    setTimeout(send, 0);
  }

  // With codes {a: 1}, asking for ['a', 'b'] gives [1, 2], in the order asked; a code of 0 is
  // kept.
  const codesOf = (permissions: readonly string[]) =>
    permissions.map((permission) => state.settings.codes[permission] ?? AUTHORIZED);
  const authStatus = (options: HealthPermissionOptions): HealthAuthStatus => ({
    permissions: {read: codesOf(options.permissions.read), write: codesOf(options.permissions.write)},
  });
  const inRange = (sample: HealthFoodSample, range: HealthDateRange) => {
    const time = Date.parse(sample.date);
    // Both ends count as inside; a date that does not parse gives NaN, fails the comparison and
    // leaves the sample out.
    return time >= Date.parse(range.startDate) && time <= Date.parse(range.endDate);
  };

  const store: HealthStore = {
    isAvailable: (callback) =>
      answer('isAvailable', undefined, callback, () => [
        state.settings.availabilityError,
        state.settings.isAvailable,
      ]),
    initHealthKit: (options, callback) =>
      answer('initHealthKit', options, callback, () => [state.settings.initError, true]),
    getAuthStatus: (options, callback) =>
      answer('getAuthStatus', options, callback, () => [null, authStatus(options)]),
    saveFood: (sample, callback) =>
      answer('saveFood', sample, callback, () => {
        if (state.settings.saveError) {
          return [state.settings.saveError, undefined];
        }
        state.samples.push(sample);
        return [null, sample.date];
      }),
    getFoodSamples: (range, callback) =>
      answer('getFoodSamples', range, callback, () => [
        state.settings.readError,
        state.settings.readError ? [] : state.samples.filter((sample) => inRange(sample, range)),
      ]),
    deleteFood: (options, callback) => answer('deleteFood', options, callback, () => [null, 1]),
    getStepCount: (options, callback) => answer('getStepCount', options, callback, () => [null, {value: 0}]),
    getLatestWeight: (options, callback) =>
      answer('getLatestWeight', options, callback, () => [null, {value: 0}]),
  };

  return {
    layer: {os, store},
    settings: state.settings,
    samples: state.samples,
    calls: state.calls,
    // An accessor pair, because a plain property would copy the flag once and `answer` would miss
    // later changes.
    get isHeld() {
      return control.isHeld;
    },
    set isHeld(value: boolean) {
      control.isHeld = value;
    },
    pendingAnswers: () => pending,
    release: () => {
      const answers = waiting;
      // Emptied before the answers go out, so a call made from a callback while `isHeld` is still
      // true waits for the next release instead of being lost. Releasing does not clear `isHeld`.
      waiting = [];
      answers.forEach((send) => send());
    },
  };
}
