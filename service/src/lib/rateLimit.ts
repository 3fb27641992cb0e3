/** Keys a limiter holds at most unless told otherwise: a few MiB, whatever a client sends. */
export const defaultMaxKeys = 20_000;

/**
 * Per-key state kept in memory (the service runs as one process) that is forgotten once it has been
 * idle for `idleMs`. Idle keys are swept at most once per `idleMs`, and past `maxKeys` the key touched
 * longest ago is dropped, so a flood of distinct keys cannot grow the map without bound.
 */
class ExpiringMap<T> {
  // A Map iterates in insertion order; every write re-inserts its key, so the first key is the stalest.
  private readonly entries = new Map<string, {value: T; touchedAt: number}>();
  private lastSweepAt = 0;

  constructor(
    private readonly idleMs: number,
    private readonly maxKeys: number,
  ) {}

  get(key: string, now: number): T | undefined {
    this.sweep(now);
    const entry = this.entries.get(key);
    if (entry === undefined || now - entry.touchedAt >= this.idleMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  set(key: string, value: T, now: number): void {
    this.entries.delete(key);
    this.entries.set(key, {value, touchedAt: now});
    while (this.entries.size > this.maxKeys) {
      const stalest = this.entries.keys().next();
      if (stalest.done === true) {
        break;
      }
      this.entries.delete(stalest.value);
    }
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private sweep(now: number): void {
    if (now - this.lastSweepAt < this.idleMs) {
      return;
    }
    this.lastSweepAt = now;
    for (const [key, entry] of this.entries) {
      if (now - entry.touchedAt >= this.idleMs) {
        this.entries.delete(key);
      }
    }
  }
}

/** Counts events per key inside a sliding window. */
export class RateLimiter {
  private readonly events: ExpiringMap<number[]>;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    maxKeys = defaultMaxKeys,
  ) {
    this.events = new ExpiringMap(windowMs, maxKeys);
  }

  private recent(key: string, now: number): number[] {
    return (this.events.get(key, now) ?? []).filter((time) => now - time < this.windowMs);
  }

  isLimited(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  record(key: string, now: number): void {
    this.events.set(key, [...this.recent(key, now), now], now);
  }

  /** Milliseconds until the key may have another event (0 when it may now). */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit) {
      return 0;
    }
    return recent[recent.length - this.limit] + this.windowMs - now;
  }

  /** Records an event unless the key is at its limit; the wait in milliseconds when it is (else 0). */
  take(key: string, now: number): number {
    const wait = this.waitMs(key, now);
    if (wait === 0) {
      this.record(key, now);
    }
    return wait;
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** Keys held in memory. */
  get size(): number {
    return this.events.size;
  }
}

export interface BackoffRule {
  /** Failures in a row that cost no wait. */
  freeFailures: number;
  /** The wait after the first failure past the free ones; it doubles with each further failure. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A key's failures are forgotten this long after its last one. */
  memoryMs: number;
  /** Keys held at most; the one touched longest ago goes first (default `defaultMaxKeys`). */
  maxKeys?: number;
}

/**
 * Failures per key that slow further attempts down: past the free failures, each attempt must wait a
 * delay after the one before that doubles with every failure, up to a short maximum. An attempt counts
 * as a failure from the moment it is let through, so attempts running at once cannot slip past the
 * count; a success clears the key.
 */
export class FailureBackoff {
  private readonly failures: ExpiringMap<{count: number; lastAt: number}>;

  constructor(private readonly rule: BackoffRule) {
    this.failures = new ExpiringMap(rule.memoryMs, rule.maxKeys ?? defaultMaxKeys);
  }

  /** The wait that `count` failures in a row impose before the next attempt. */
  delayAfter(count: number): number {
    if (count < this.rule.freeFailures) {
      return 0;
    }
    const doublings = Math.min(count - this.rule.freeFailures, 30);
    return Math.min(this.rule.firstDelayMs * 2 ** doublings, this.rule.maxDelayMs);
  }

  /** Milliseconds until the key may try again (0 when it may now). */
  waitMs(key: string, now: number): number {
    const entry = this.failures.get(key, now);
    if (entry === undefined) {
      return 0;
    }
    return Math.max(0, entry.lastAt + this.delayAfter(entry.count) - now);
  }

  /** Lets an attempt through, counted as a failure until `succeed`; false while the key must wait. */
  attempt(key: string, now: number): boolean {
    if (this.waitMs(key, now) > 0) {
      return false;
    }
    const count = (this.failures.get(key, now)?.count ?? 0) + 1;
    this.failures.set(key, {count, lastAt: now}, now);
    return true;
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  /** Keys held in memory. */
  get size(): number {
    return this.failures.size;
  }
}
