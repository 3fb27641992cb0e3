/*
 * Whole-value writes that the screen starts without waiting (a day's water, a meal's food list) go out one
 * at a time per key, so an older value can never reach the service after a newer one. A change made
 * while a write is on its way waits as the next write; a later change replaces it before it is sent, since
 * only the newest whole value matters.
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
