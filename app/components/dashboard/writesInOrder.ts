/*
 * Whole-value writes that the screen starts without waiting (a day's water, a meal's food list) go out one
 * at a time per key, so an older value can never reach the service after a newer one. A change made
 * while a write is on its way waits as the next write; a later change replaces it before it is sent, since
 * only the newest whole value matters.
 *
 * Records that are each kept (a meal's ratings, where the newest one counts) also go out one at a time per
 * key, but none is dropped.
 */

type Write = () => Promise<unknown>;

type Lane = {next: Write | null};

const lanes = new Map<string, Lane>();

async function drain(key: string, lane: Lane, first: Write): Promise<void> {
  let write: Write | null = first;
  while (write) {
    try {
      await write();
    } catch {
      // The write reports its own failure; the lane goes on with the next value.
    }
    write = lane.next;
    lane.next = null;
  }
  lanes.delete(key);
}

/** Sends the write now, or after the write of the same key that is on its way. */
export function writeInOrder(key: string, write: Write): void {
  const lane = lanes.get(key);
  if (lane) {
    lane.next = write;
    return;
  }
  const fresh: Lane = {next: null};
  lanes.set(key, fresh);
  void drain(key, fresh, write);
}

/** Whether a write of the key is on its way or waiting. */
export function isWriting(key: string): boolean {
  return lanes.has(key);
}

/** Whether a newer value of the key waits to be sent. */
export function hasWaitingWrite(key: string): boolean {
  return (lanes.get(key)?.next ?? null) !== null;
}

const chains = new Map<string, Promise<void>>();

/** Sends the write once every earlier write of the same key has been answered or has failed; none is dropped. */
export function appendInOrder(key: string, write: Write): void {
  const previous = chains.get(key) ?? Promise.resolve();
  const sent = previous.then(write).then(
    () => undefined,
    // The write reports its own failure; the next one goes out regardless.
    () => undefined,
  );
  chains.set(key, sent);
  void sent.then(() => {
    if (chains.get(key) === sent) {
      chains.delete(key);
    }
  });
}
