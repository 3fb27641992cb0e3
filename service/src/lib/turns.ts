/**
 * Lets work through one piece per turn of the event loop, in the order it asked. Between two pieces the
 * loop reads and answers whatever else has arrived, so a flood of one kind of request interleaves with
 * every other request rather than running back to back ahead of them. Work that waits holds nothing but
 * its promise: what bounds the queue is the number of requests open at once.
 */
export class TurnTaking {
  private readonly waiting: (() => void)[] = [];
  private isLetting = false;

  /** Settles when it is this caller's turn. */
  next(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (!this.isLetting) {
        this.isLetting = true;
        setImmediate(this.letOneThrough);
      }
    });
  }

  // The caller's work runs in the microtasks right after this callback; the next one is let through by
  // an immediate queued now, which runs only after the loop's next poll for I/O.
  private readonly letOneThrough = (): void => {
    const resume = this.waiting.shift();
    if (resume === undefined) {
      this.isLetting = false;
      return;
    }
    resume();
    setImmediate(this.letOneThrough);
  };
}
