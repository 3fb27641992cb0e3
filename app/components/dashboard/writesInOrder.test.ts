/*
 * Checks the queue that keeps every write, using writes whose promises the test settles by hand.
 * The started list records when the queue really calls a write, and settle lets the promise steps
 * run between an answer and the next look at that list.
 */
import {appendInOrder} from './writesInOrder';

/** A write the test answers by hand, recording when it was started. */
function heldWrite(started: string[], name: string) {
  // Does nothing until the write starts, as only then is there a promise to settle.
  let answer: (isStored: boolean) => void = () => undefined;
  const write = () => {
    started.push(name);
    return new Promise<void>((resolve, reject) => {
      answer = (isStored) => (isStored ? resolve() : reject(new Error(name + ' failed')));
    });
  };
  // The wrapper looks up answer at call time; returning the variable itself would hand out the
  // initial no-op for good.
  return {write, answer: (isStored: boolean) => answer(isStored)};
}

/** Lets the chain's promise steps run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('appendInOrder', () => {
  it('starts each write of a key only once the one before it is answered, failed or not, and drops none', async () => {
    const started: string[] = [];
    const first = heldWrite(started, 'bad');
    const second = heldWrite(started, 'neutral');
    const third = heldWrite(started, 'good');
    appendInOrder('rating-a', first.write);
    appendInOrder('rating-a', second.write);
    appendInOrder('rating-a', third.write);
    await settle();
    expect(started).toEqual(['bad']);
    // A rejection must release the next write just as a success does.
    first.answer(false);
    await settle();
    expect(started).toEqual(['bad', 'neutral']);
    second.answer(true);
    await settle();
    expect(started).toEqual(['bad', 'neutral', 'good']);
    third.answer(true);
  });

  it('lets another key go out while one is waiting, and starts a key afresh once its writes are done', async () => {
    const started: string[] = [];
    const held = heldWrite(started, 'a1');
    appendInOrder('rating-a', held.write);
    appendInOrder('rating-b', heldWrite(started, 'b1').write);
    await settle();
    expect(started).toEqual(['a1', 'b1']);
    held.answer(true);
    await settle();
    // By now the finished chain has been removed, so a2 starts without an earlier write to wait
    // for.
    appendInOrder('rating-a', heldWrite(started, 'a2').write);
    await settle();
    expect(started).toEqual(['a1', 'b1', 'a2']);
  });
});
