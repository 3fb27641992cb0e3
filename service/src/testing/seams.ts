/**
 * Holds work at a service seam until the test lets it go: while `isHolding`, each call waits, and
 * `held` shows how many wait, so a test can drive a race step by step rather than by timing.
 */
export class Hold {
  isHolding = false;
  private readonly waiting: (() => void)[] = [];

  /** The seam: resolves at once, or when released while holding. */
  readonly pass = (): Promise<void> => {
    if (!this.isHolding) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.waiting.push(resolve);
    });
  };

  get held(): number {
    return this.waiting.length;
  }

  /** Lets the call held `index`-th (oldest first) go on. */
  releaseAt(index: number): void {
    const [release] = this.waiting.splice(index, 1);
    release?.();
  }

  /** Stops holding and lets every held call go on. */
  releaseAll(): void {
    this.isHolding = false;
    for (const release of this.waiting.splice(0)) {
      release();
    }
  }
}

/** Waits until `condition` holds, checking on every turn of the event loop (timing is the test's limit). */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}
