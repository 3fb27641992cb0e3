/** A uniform random number in [0, 1); the after-log page takes one per choice. */
export type RandomSource = () => number;

/**
 * The draw uses the list's length, so each heading has the same chance, here 1 in 16. Adding or
 * removing one needs no change to the code below, but the tests expect exactly sixteen.
 */
export const ENCOURAGEMENT_HEADINGS = [
  'Nice Work!',
  'Fantastic!',
  'You Did It!',
  'Well Done!',
  'Bitetacular!',
  'Good Job!',
  'Incredible!',
  "Who's The Boss? You Are!",
  "You're Unstoppable!",
  'Keep It Up!',
  "Let's Go!",
  'Another One For The Books!',
  "That's The Ticket!",
  'Now You Can Enjoy Your Food!',
  'Awesome!',
  'Today Is Looking Up!',
] as const;

/**
 * With a single entry the index is 0 for any draw. A number is still used up for it, which keeps
 * the animation on the third draw and the fact on the fourth.
 */
export const ENCOURAGEMENT_MESSAGES = [
  "Your meal has been saved! We've added it to your meal diary for you.",
] as const;

/**
 * The tests expect 23 entries, each with at most two sentences, no web address and none of the
 * characters < > * _ #. The order carries no meaning for the draw.
 */
export const NUTRITION_FACTS = [
  'Did you know? A medium baked potato with its skin has more potassium than a medium banana.',
  'Red bell peppers hold more vitamin C, gram for gram, than oranges.',
  'Fun fact: lentils and chickpeas bring both protein and fibre to a meal.',
  'Plain popcorn is a whole grain: three cups of air-popped popcorn hold only about 100 calories.',
  'Almonds are one of the richest nut sources of vitamin E.',
  'Frozen vegetables are picked and frozen at their peak, so they keep most of their vitamins.',
  'Here is one to chew on: a cup of cooked spinach has far more calcium than a cup of raw spinach, because it shrinks so much.',
  'Oats contain a soluble fibre called beta-glucan, which makes porridge thick and filling.',
  'Cucumbers are about 95 percent water, which makes them one of the most hydrating foods around.',
  'Try to fill half your plate with fruit and vegetables; colour on the plate usually means variety.',
  'Meals cooked at home tend to hold less salt and sugar than restaurant dishes.',
  'Aim for at least 64 ounces of fluid a day, and more when it is hot or you are active.',
  "Don't stress over exact calorie counts: steady habits matter more than any single number.",
  'A short walk after a meal is an easy way to add a little movement to your day.',
  'Instead of asking what to cut from a meal, ask what you could add: a vegetable, a fruit or a handful of nuts.',
  'Food allergy symptoms usually appear within minutes to two hours of eating.',
  'Food poisoning symptoms can start within hours of a meal, or take several days to appear.',
  'Most people misjudge the calories of a portion by eye; a photo log takes the guesswork out.',
  'The team behind Bitevale keeps improving the app, often based on feedback from people like you.',
  'Every meal you log helps train the models that recognise food in photos.',
  'Every photo log is reviewed by a meal expert, who checks the foods and portions.',
  'Eating slowly gives your body time to notice that it is full.',
  'Whole fruit has fibre that juice leaves behind, so it keeps you full for longer.',
] as const;

/** Eight animations, drawn from 8.5 slots: the last one also takes the ninth, so it shows half as often again. */
export const ENCOURAGEMENT_ANIMATION_COUNT = 8;
/**
 * Each of the first seven animations gets 1/8.5 of the draws, about 11.8 percent, and the last
 * gets 1.5/8.5, about 17.6 percent. This number is tied to the count above: if the count changes
 * alone, the shares shift or some animations are never drawn.
 */
const ANIMATION_SLOTS = 8.5;

/**
 * Gives each position from 0 to count - 1 an equal share. It relies on the source staying below 1:
 * a result of exactly 1 would give `count`, one past the end, and the list would yield undefined.
 */
function indexFor(random: RandomSource, count: number): number {
  return Math.floor(random() * count);
}

/** The animation's position (0 to 7) for a random number r: floor(r × 8.5), with 8 folded onto 7. */
export function animationIndexFor(r: number): number {
  // For r = 0.5 the product is 4.25, so the index is 4. For r = 0.95 it is 8.075, and the minimum
  // brings 8 down to 7. Without it, any r from about 0.941 would ask for a ninth animation, which
  // the loader's list does not have.
  return Math.min(Math.floor(r * ANIMATION_SLOTS), ENCOURAGEMENT_ANIMATION_COUNT - 1);
}

export type Encouragement = {
  heading: string;
  message: string;
  /**
   * A position counted from 0, in the order of the list behind `loadEncouragementAnimation`, so
   * reordering that list changes what a given draw shows.
   */
  animationIndex: number;
  fact: string;
};

/** One fresh random number per choice, in the order heading, message, animation, fact. */
export function chooseEncouragement(random: RandomSource): Encouragement {
  // Properties are evaluated in the order written, so moving a line would hand the random numbers
  // to different choices even though the object keeps its shape. A scripted source in the tests
  // depends on this order.
  return {
    heading: ENCOURAGEMENT_HEADINGS[indexFor(random, ENCOURAGEMENT_HEADINGS.length)],
    message: ENCOURAGEMENT_MESSAGES[indexFor(random, ENCOURAGEMENT_MESSAGES.length)],
    animationIndex: animationIndexFor(random()),
    fact: NUTRITION_FACTS[indexFor(random, NUTRITION_FACTS.length)],
  };
}
