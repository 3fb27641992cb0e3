import {FailureBackoff, RateLimiter} from './rateLimit';

const minute = 60_000;

describe('limits in memory', () => {
  it.each([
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
  ])('%s forgets the keys that stopped, however many were tried', (_name, make) => {
    const limit = make();
    for (let index = 0; index < 10_000; index += 1) {
      limit.touch(`stranger${index}@example.org`, index);
    }
    expect(limit.size()).toBe(10_000);
    limit.touch('owner@example.org', 10_000 + minute);
    expect(limit.size()).toBe(1);
  });
});
