/**
 * How long a test waits for anything it awaits (findBy, waitFor and the worlds' own polling). Suites run beside
 * each other, beside the bundle exports and often beside other work, so a first render or a local request can take
 * many seconds; jest's test timeout is well above it.
 */
export const WAIT_LIMIT_MS = 30_000;
