export interface HashQueueRule {
  /** Hashes running at once in the whole service. */
  running: number;
  /** Hashes running at once for one client, below `running` so one client never holds them all. */
  runningPerClient: number;
  /** Hashes waiting for their turn in the whole service. */
  waiting: number;
  /** Hashes waiting for one client. */
  waitingPerClient: number;
}

/** Ends a turn; calling it again does nothing. */
export type Release = () => void;

interface Waiter {
  client: string;
  start: (release: Release) => void;
}

/**
 * Turns at a costly shared resource (password hashing), bounded in the whole service and per client.
 * A waiting turn goes to the oldest waiter whose client is below its share, so a client that floods
 * the queue delays others by one hash at most.
 */
export class HashQueue {
  private runningTotal = 0;
  private readonly runningByClient = new Map<string, number>();
  private readonly waiters: Waiter[] = [];
  private readonly waitingByClient = new Map<string, number>();

  constructor(private readonly rule: HashQueueRule) {}

  /**
   * A turn for the client: resolves with its release once it may run, or is null at once when the
   * queue is full for the service or for the client.
   */
  admit(client: string): Promise<Release> | null {
    // Waiters are started whenever a turn ends, so any still waiting are over their client's share:
    // a client below its share goes first.
    if (this.mayRun(client)) {
      return Promise.resolve(this.begin(client));
    }
    if (
      this.waiters.length >= this.rule.waiting ||
      (this.waitingByClient.get(client) ?? 0) >= this.rule.waitingPerClient
    ) {
      return null;
    }
    bump(this.waitingByClient, client, 1);
    return new Promise((resolve) => {
      this.waiters.push({client, start: resolve});
    });
  }

  /** Turns running now, for the whole service. */
  get running(): number {
    return this.runningTotal;
  }

  /** Turns waiting now, for the whole service. */
  get waiting(): number {
    return this.waiters.length;
  }

  private mayRun(client: string): boolean {
    return (
      this.runningTotal < this.rule.running &&
      (this.runningByClient.get(client) ?? 0) < this.rule.runningPerClient
    );
  }

  private begin(client: string): Release {
    this.runningTotal += 1;
    bump(this.runningByClient, client, 1);
    let isReleased = false;
    return () => {
      if (isReleased) {
        return;
      }
      isReleased = true;
      this.runningTotal -= 1;
      bump(this.runningByClient, client, -1);
      this.startWaiters();
    };
  }

  private startWaiters(): void {
    for (let index = 0; index < this.waiters.length && this.runningTotal < this.rule.running;) {
      const waiter = this.waiters[index];
      if (!this.mayRun(waiter.client)) {
        index += 1;
        continue;
      }
      this.waiters.splice(index, 1);
      bump(this.waitingByClient, waiter.client, -1);
      waiter.start(this.begin(waiter.client));
    }
  }
}

/** Adds `by` to a count per key, dropping keys that reach zero so the map holds only live clients. */
function bump(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next <= 0) {
    counts.delete(key);
  } else {
    counts.set(key, next);
  }
}
