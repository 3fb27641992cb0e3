/*
 * Checks that both in-memory limiters stay bounded, by expiry and by their key cap. Times are
 * passed in as plain numbers, so no test waits or needs a fake clock.
 */
import {defaultMaxKeys, FailureBackoff, RateLimiter} from './rateLimit';

const minute = 60_000;

/**
 * Wraps each limiter in the same touch and size pair, so one test body covers both; every make()
 * starts from an empty limiter.
 */
const limits: [string, () => {touch: (key: string, now: number) => void; size: () => number}][] = [
  [
    'the event counter',
    () => {
      const limiter = new RateLimiter(3, minute);
      return {touch: (key: string, now: number) => limiter.record(key, now), size: () => limiter.size};
    },
  ],
  [
    'the failure backoff',
    () => {
      const backoff = new FailureBackoff({
        freeFailures: 2,
        firstDelayMs: 1000,
        maxDelayMs: 8000,
        memoryMs: minute,
      });
      return {touch: (key: string, now: number) => backoff.attempt(key, now), size: () => backoff.size};
    },
  ],
];

describe('limits in memory', () => {
  it.each(limits)('%s forgets the keys that stopped, however many were tried', (_name, make) => {
    const limit = make();
    for (let index = 0; index < 10_000; index += 1) {
      limit.touch(`stranger${index}@example.org`, index);
    }
    expect(limit.size()).toBe(10_000);
    // The last stranger was touched at 9,999, so at 70,000 all of them have been idle for at least
    // a minute. This touch sweeps them out and then adds its own key.
    limit.touch('owner@example.org', 10_000 + minute);
    expect(limit.size()).toBe(1);
  });

  it('drops the key touched longest ago once it holds its most keys', () => {
    const limiter = new RateLimiter(1, minute, 3);
    for (const [index, key] of ['a', 'b', 'c'].entries()) {
      limiter.record(key, index);
    }
    // Touching "a" again makes "b" the stalest.
    limiter.record('a', 3);
    limiter.record('d', 4);
    expect(limiter.size).toBe(3);
    // With a limit of 1, every key still held reads as limited, so the single false shows that "b"
    // was the one dropped.
    expect(['a', 'b', 'c', 'd'].map((key) => limiter.isLimited(key, 5))).toEqual([true, false, true, true]);
  });

  it.each(limits)(
    '%s holds a bounded number of keys however many arrive within its memory',
    (_name, make) => {
      const limit = make();
      for (let index = 0; index < defaultMaxKeys + 1000; index += 1) {
        // Dividing by 1000 squeezes 21,000 touches into 21 ms, well inside the minute, so nothing
        // expires and only the cap can hold the size down.
        limit.touch(`stranger${index}@example.org`, index / 1000);
      }
      expect(limit.size()).toBe(defaultMaxKeys);
    },
  );
});
