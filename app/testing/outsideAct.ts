/*
 * Tests that run React as the app runs it: outside act(), whose flushing would hide what React's own
 * scheduler does (it commits a Suspense retry no sooner than 300 ms after a fallback, for one), on a fake
 * clock the test moves by hand, so nothing waits on the machine's speed.
 */
const actFlag = globalThis as {IS_REACT_ACT_ENVIRONMENT?: boolean};

/** Within the describe block that calls it, each test runs outside act() on a fake clock. */
export function runOutsideActOnFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actFlag.IS_REACT_ACT_ENVIRONMENT = true;
    jest.useRealTimers();
  });
}

/** Runs the fake clock forward a millisecond at a time, settling the promise callbacks of each step. */
export async function runClockFor(ms: number): Promise<void> {
  for (let step = 0; step < ms; step++) {
    await jest.advanceTimersByTimeAsync(1);
  }
}
