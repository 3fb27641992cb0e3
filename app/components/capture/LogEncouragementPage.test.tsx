/*
 * Checks the page shown after a log by feeding it a fixed list of random numbers, then checks the
 * animation files on disk. The page tests all go through openPage, which renders with a counted
 * random source and waits for the animation to load. The values are used in the order heading,
 * message, animation, fact, so a position in the list decides which choice a test controls.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import {screenProps} from '#/testing/screenProps';

import {ENCOURAGEMENT_HEADINGS, NUTRITION_FACTS} from './encouragementContent';
import {LogEncouragementPage} from './LogEncouragementPage';

// Jest has no dynamic import: the page gets the same files loaded at once.
jest.mock('./encouragementAnimations');

const ANIMATION_DIR = path.resolve(__dirname, '../../../assets/animations/encouragement');

function animationFile(name: string) {
  // Read from disk on each call, so the tests see the real asset files and not the mocked loader.
  return JSON.parse(fs.readFileSync(path.join(ANIMATION_DIR, name), 'utf8'));
}

function randomFrom(values: number[]): () => number {
  let index = 0;
  // Starts over at the first value when the list runs out, so extra draws repeat instead of
  // returning undefined. The list must not be empty, as an index modulo 0 is NaN.
  return () => values[index++ % values.length];
}

async function openPage(values: number[]) {
  // Wrapped in jest.fn so that a test can count the draws.
  const random = jest.fn(randomFrom(values));
  const {props, navigation} = screenProps('LogEncouragementPage');
  render(<LogEncouragementPage {...props} random={random} />);
  // Lets the loading promise settle inside act; without it the animation would not be on screen
  // yet when a test looks for it.
  await act(async () => undefined);
  return {navigation, random};
}

describe('the after-log page', () => {
  it('shows the drawn heading, message, animation and fact', async () => {
    // The third value is 2.5 of 8.5, which picks index 2; the page adds 1 for the test ID, hence
    // animation 3.
    await openPage([0.3, 0.3, 2.5 / 8.5, 0.5]);
    expect(screen.getByText(ENCOURAGEMENT_HEADINGS[4])).toBeTruthy();
    expect(
      screen.getByText("Your meal has been saved! We've added it to your meal diary for you."),
    ).toBeTruthy();
    expect(screen.getByTestId('encouragement-animation-3')).toBeTruthy();
    expect(screen.getByText(NUTRITION_FACTS[11])).toBeTruthy();
  });

  // The top of the range is shared: both 7 / 8.5 and 8 / 8.5 must end on the eighth animation,
  // while 6 / 8.5 gives the seventh.
  it.each([
    [7 / 8.5, 'encouragement-animation-8'],
    [8 / 8.5, 'encouragement-animation-8'],
    [6 / 8.5, 'encouragement-animation-7'],
  ])('r = %f for the animation shows %s', async (r, testID) => {
    await openPage([0, 0, r, 0]);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('keeps every choice through a re-render', async () => {
    const {random} = await openPage([0.99, 0, 0.1, 0.99]);
    const {props} = screenProps('LogEncouragementPage');
    screen.rerender(<LogEncouragementPage {...props} random={random} />);
    await act(async () => undefined);
    // Four draws belong to the first render. A fifth would mean that the re-render chose again.
    expect(random).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Today Is Looking Up!')).toBeTruthy();
    expect(screen.getByText(NUTRITION_FACTS[22])).toBeTruthy();
  });

  it('goes back to the first screen of the stack on "Continue"', async () => {
    const {navigation} = await openPage([0, 0, 0, 0]);
    fireEvent.press(screen.getByText('Continue'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });
});

describe('the animations', () => {
  // The directory is listed while the tests are being collected, giving one test per entry, so
  // each file placed there must parse as JSON and pass these checks.
  it.each(fs.readdirSync(ANIMATION_DIR))('%s is a looping animation document', (name) => {
    const animation = animationFile(name);
    expect(animation.fr).toBeGreaterThan(0);
    // The last frame must lie after the first, or there would be nothing to play.
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.layers.length).toBeGreaterThan(0);
  });

  it('has "party dance" at 60 frames a second over frames 0 to 181, 750 × 500, with its PNG frames', () => {
    const party = animationFile('party-dance.json');
    // 181 frames at 60 a second make one loop about 3 seconds long.
    expect(party).toMatchObject({v: '5.5.7', fr: 60, ip: 0, op: 181, w: 750, h: 500, nm: 'party dance'});
    expect(party.assets.map((asset: {id: string}) => asset.id)).toEqual([
      'image_0',
      'image_1',
      'image_2',
      'image_3',
    ]);
    for (const asset of party.assets) {
      expect(asset).toMatchObject({w: 750, h: 500});
      // The image data sits inside the JSON as a data URI, so the animation needs no separate
      // image files.
      expect(asset.p.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
    }
  });
});
