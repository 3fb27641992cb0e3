/*
 * Tests how random numbers turn into the after-log page's content. The animation index is checked
 * directly, and the full choice with a scripted source that fixes each draw.
 */
import {
  animationIndexFor,
  chooseEncouragement,
  ENCOURAGEMENT_HEADINGS,
  NUTRITION_FACTS,
} from './encouragementContent';

function sequence(...values: number[]): () => number {
  const queue = [...values];
  return () => {
    const next = queue.shift();
    // Compared with undefined because 0 is a valid draw. Throwing here makes an extra draw fail
    // the test.
    if (next === undefined) {
      throw new Error('more random numbers drawn than expected');
    }
    return next;
  };
}

describe('the after-log choices', () => {
  it.each([
    [0, 0],
    [0.1, 0],
    [6.99 / 8.5, 6],
    [7 / 8.5, 7],
    [8 / 8.5, 7],
    [0.9999, 7],
  ])('r = %f picks animation %i (from 0)', (r, index) => {
    expect(animationIndexFor(r)).toBe(index);
  });

  it('gives animation 8 one and a half times the share of each other one', () => {
    // 1700 samples over 8.5 slots put 200 in each full slot, and the last index collects 200 +
    // 100. The half step keeps samples off the slot borders, where rounding could move a count.
    const counts = new Array<number>(8).fill(0);
    for (let step = 0; step < 1700; step += 1) {
      counts[animationIndexFor((step + 0.5) / 1700)] += 1;
    }
    expect(counts).toEqual([200, 200, 200, 200, 200, 200, 200, 300]);
  });

  it('draws one number per choice: heading, message, animation, fact', () => {
    // Worked through: 0.99 × 16 gives heading 15, 0.5 × 1 gives message 0, 0.5 × 8.5 = 4.25 gives
    // animation 4, and 0 gives the first fact.
    expect(chooseEncouragement(sequence(0.99, 0.5, 0.5, 0))).toEqual({
      heading: 'Today Is Looking Up!',
      message: "Your meal has been saved! We've added it to your meal diary for you.",
      animationIndex: 4,
      fact: NUTRITION_FACTS[0],
    });
  });

  it('holds sixteen headings and twenty-three facts of one or two plain sentences', () => {
    expect(ENCOURAGEMENT_HEADINGS).toHaveLength(16);
    expect(NUTRITION_FACTS).toHaveLength(23);
    for (const fact of NUTRITION_FACTS) {
      expect(fact).not.toMatch(/https?:|[<>*_#]/);
      // `split` also returns the captured whitespace, and the length filter removes it along with
      // empty ends.
      expect(fact.split(/[.!?](\s|$)/).filter((part) => part.trim().length > 1).length).toBeLessThanOrEqual(
        2,
      );
    }
  });
});
