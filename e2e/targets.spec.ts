/*
 * Drives the app in a browser through the health-coach page, the targets survey, the onboarding
 * pictures, the macro split slider and the hand-entered targets. What the page shows is checked
 * against what the service stored, read back through the profile, the targets and the mails. The
 * survey helpers work as a chain: each waits for the heading of its own page and leaves on the
 * heading of the next, so calls must follow the survey's order. Users get a fresh address per
 * test, which keeps stored records and mails apart. Console errors are compared last, after the
 * whole flow has run.
 */
import type {Locator, Page} from '@playwright/test';

import {supportEmailOf} from '../scripts/env';

import {expect, test} from './support/fixtures';
import {
  openSignedIn,
  openSignedInWithTargets,
  readEmails,
  seedUser,
  uniqueEmail,
  type SeededUser,
} from './support/service';
import {readProfile, readTargets, readUserRecord, writeProfile} from './support/userData';
import {button, heading, PHONE_VIEWPORT, shown} from './support/visible';

/**
 * Takes one step of the survey that a single button answers. The title is awaited before the click
 * because neighbouring pages can share a button name: "Male" is a choice on both "Sex" and
 * "Gender". Waiting for the next title keeps the following step from clicking on the page being
 * left.
 */
async function answer(page: Page, title: string, choice: string, next: string) {
  await expect(heading(page, title)).toBeVisible();
  await button(page, choice).click();
  await expect(heading(page, next)).toBeVisible();
}

/**
 * The counterpart of `answer` for a page with a text field, which needs "Next" to move on. The
 * placeholder is matched exactly and only among shown fields, since earlier survey pages stay in
 * the document, hidden.
 */
async function typeAnswer(page: Page, title: string, placeholder: string, text: string, next: string) {
  await expect(heading(page, title)).toBeVisible();
  await shown(page.getByPlaceholder(placeholder, {exact: true})).fill(text);
  await button(page, 'Next').click();
  await expect(heading(page, next)).toBeVisible();
}

/** Answers the survey from "Sex" on: a man of 30, 80 kg and 180 cm, losing 1/2 kg a week. */
async function answerSurveyUpToMetabolicProfile(page: Page): Promise<void> {
  await answer(page, 'Sex', 'Male', 'Gender');
  await answer(page, 'Gender', 'Male', 'Age');
  await typeAnswer(page, 'Age', 'age', '30', 'Weight');
  // The unit is chosen before the number is typed, so that 80 is taken as kilograms; the stored
  // profile is later expected to hold `weightKg: 80` with the preference "kg". Height follows the
  // same order, and its field is found by the placeholder "cm".
  await button(page, 'kg').click();
  await typeAnswer(page, 'Weight', 'weight', '80', 'Height');
  await button(page, 'cm').click();
  await typeAnswer(page, 'Height', 'cm', '180', 'AMR');
  await answer(page, 'AMR', 'Some Time On Feet', 'Weekly Exercise');
  // Each press of a plus adds one hour: three low-intensity and two high-intensity hours, the
  // counts the profile is checked for afterwards.
  for (let hour = 0; hour < 3; hour++) {
    await shown(page.getByLabel('Low Intensity plus', {exact: true})).click();
  }
  for (let hour = 0; hour < 2; hour++) {
    await shown(page.getByLabel('High Intensity plus', {exact: true})).click();
  }
  await button(page, 'Next').click();
  await answer(page, 'Weight Goal', 'Lose 1/2 kg per week', 'Metabolic Profile');
}

/**
 * Keeps two decimals, so 2327.744 becomes 232774.4, then 232774, then 2327.74. A null target would
 * come out as 0 and a missing one as NaN, and neither matches an expected figure.
 */
const roundedTo2 = (value: unknown) => Math.round(Number(value) * 100) / 100;

/** A number typed with a dash and a blank is stored and mailed as its digits; the survey opens at "Sex". */
async function continueWithPhoneNumber(page: Page, user: SeededUser): Promise<void> {
  await shown(page.getByPlaceholder('XXX - XXX - XXXX')).fill('555-123 4567');
  await button(page, 'Continue').click();
  await expect(heading(page, 'Sex')).toBeVisible();
  // Polled because the survey can open before the mail can be read. The mail is picked by subject
  // and by the user's address, so another test's registration in the same mailbox is not mistaken
  // for this one. The expected body separates its lines with carriage return and line feed.
  await expect
    .poll(async () => {
      const mails = await readEmails(supportEmailOf(process.env));
      return mails.find(
        (mail) =>
          mail.subject === '[Frontend Info] In-App Registration with Phone Number' &&
          mail.body.includes(user.email),
      )?.body;
    })
    .toContain(
      'A user registered and requested a health coach.\r\n\r\nPhone: 5551234567\r\n\r\nEmail: ' + user.email,
    );
  // Read once, without polling, after the mail has been found. The record's key ends in the user's
  // address, and its value must hold exactly these two fields.
  expect((await readUserRecord(user, 'appRegistrationUserPhoneNumber_' + user.email))?.value).toEqual({
    phoneNumber: '5551234567',
    email: user.email,
  });
}

/**
 * Matches only the opening sentence, anchored at the start, so the rest of the paragraph can
 * change without touching the tests.
 */
const healthCoachText = (page: Page) => page.getByText(/^Staying accountable to your goals can be hard!/);

test('the health-coach page keeps and mails a phone number, then opens the survey', async ({
  app,
  consoleErrors,
}) => {
  const user = await seedUser({email: uniqueEmail('coach')});
  await openSignedIn(app, user);
  // The diary sends a user without a calorie target here by itself as soon as its first reads are in.
  await expect(healthCoachText(app)).toBeVisible();
  await continueWithPhoneNumber(app, user);
  expect(consoleErrors).toEqual([]);
});

test('a new user takes the targets survey and onboarding, then sets the calories by hand', async ({
  app,
  consoleErrors,
}) => {
  // Two minutes for this one test, because it walks the survey, the onboarding pages and the
  // targets form in a single run.
  test.setTimeout(120_000);
  const user = await seedUser({email: uniqueEmail('targets')});
  await openSignedIn(app, user);
  await expect(healthCoachText(app)).toBeVisible();
  await continueWithPhoneNumber(app, user);

  await answerSurveyUpToMetabolicProfile(app);

  // The figures hang together: 1853.632 × 1.375 = 2548.744, shown as 2549, and the difference of
  // 695.112 is the lifestyle part. Adding 279 for exercise and taking off 500 for the weight goal
  // gives 2327.744, shown as 2328. The breakdown line prints 1853, so it cuts the fraction where
  // the fields round it.
  await expect(shown(app.getByText('1853 (BMR) + 695 (light lifestyle)', {exact: true}))).toBeVisible();
  await expect(shown(app.getByTestId('amr-field'))).toHaveValue('2549');
  await expect(shown(app.getByTestId('exercise-field'))).toHaveValue('279');
  await expect(shown(app.getByTestId('daily-target-field'))).toHaveValue('2328');
  await button(app, 'Continue').click();

  await expect(heading(app, 'Macro Breakdown')).toBeVisible();
  await button(app, 'Balanced').click();
  // "Balanced" gives 25% of the energy to fat, 45% to carbohydrate and 30% to protein, at 9, 4 and
  // 4 kcal a gram. From 2327.744 kcal that is 64.66, 261.87 and 174.58 g, rounded here to whole
  // grams.
  for (const grams of ['65g', '262g', '175g']) {
    await expect(shown(app.getByText(grams, {exact: true}))).toBeVisible();
  }
  await button(app, 'Continue').click();
  await expect(heading(app, 'Plan Summary')).toBeVisible();
  await button(app, 'Done').click();

  await expect(heading(app, 'Dashboard Settings')).toBeVisible();
  // The switch starts on, so one click turns it off; the profile must then say `showCalories:
  // false`.
  await shown(app.getByRole('switch', {name: 'Show Calories'})).click();
  await expect(shown(app.getByRole('switch', {name: 'Show Calories'}))).not.toBeChecked();
  await button(app, 'Next').click();

  await expect(heading(app, 'Get Started')).toBeVisible();
  // Three presses of "Next" lead to the fourth and last page, where the button reads "Let's Go!"
  // instead.
  for (let page = 0; page < 3; page++) {
    await button(app, 'Next').click();
  }
  await button(app, "Let's Go!").click();
  await expect(heading(app, 'Notifications')).toBeVisible();

  const profile = await readProfile(user);
  // Only the listed fields are compared; the profile may hold others. The -500 belongs to the goal
  // of losing 1/2 kg a week, and 1.375 to the "light" lifestyle.
  expect(profile).toMatchObject({
    userId: user.id,
    sex: 'male',
    gender: 'male',
    age: 30,
    weightKg: 80,
    weightUnitPreference: 'kg',
    heightCm: 180,
    heightUnitPreference: 'cm',
    amrLifeStyle: 'light',
    amrLifestyleAdjFactor: 1.375,
    lowIntensityExerciseHoursPerWeek: 3,
    highIntensityExerciseHoursPerWeek: 2,
    weightTargetKcalAdjustment: -500,
    showCalories: false,
    isOnboarded: true,
  });
  expect(profile?.targetEnergyKcal).toBeCloseTo(2327.744, 3);
  // The targets are stored apart from the profile and keep their fractions, unlike the whole grams
  // on the page; hence the comparison at two decimals.
  const targets = await readTargets(user);
  expect([targets.energy_kcal, targets.fat_g, targets.carb_g, targets.protein_g].map(roundedTo2)).toEqual([
    2327.74, 64.66, 261.87, 174.58,
  ]);

  // Reloading drops what the survey held in memory, so the form below has to be filled from stored
  // data.
  await app.reload();
  await app.getByRole('button', {name: 'Menu', exact: true}).click();
  await button(app, 'Calorie & Macro Targets').click();
  await button(app, 'Set Values').click();
  const field = (label: string) => shown(app.getByRole('textbox', {name: label, exact: true}));
  // The form cuts the fractions instead of rounding them: 2327.744 shows as 2327, not the 2328 of
  // the survey, and 174.58 as 174, not 175.
  await expect(field('Calories')).toHaveValue('2327');
  await expect(field('Fat (grams)')).toHaveValue('64');
  await expect(field('Carbs (grams)')).toHaveValue('261');
  await expect(field('Protein (grams)')).toHaveValue('174');
  await field('Calories').fill('1800');
  await button(app, 'Save').click();
  await expect(heading(app, 'Bitevale')).toBeVisible();
  // Only the calories were edited, yet the other three are saved as the form showed them, so 64.66
  // g of fat becomes 64.
  await expect
    .poll(() => readTargets(user))
    .toEqual({energy_kcal: 1800, fat_g: 64, carb_g: 261, protein_g: 174});
  // Saving by hand leaves the profile as it was: its `targetEnergyKcal` stays at the survey's
  // 2327.744 while the targets say 1800.
  expect(await readProfile(user)).toEqual(profile);

  expect(consoleErrors).toEqual([]);
});

/**
 * How many colours the animation's canvas shows over areas of some size (each at least a five-hundredth of
 * the canvas): a picture of several shapes shows several, a lone dot one.
 */
function colourAreas(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    // The pixels are read from a copy because a canvas gives a 2D context only if it was not
    // already set up for another kind of drawing. The copy works whichever kind the animation
    // uses.
    const copy = document.createElement('canvas');
    copy.width = element.width;
    copy.height = element.height;
    const context = copy.getContext('2d');
    if (context === null) {
      return 0;
    }
    context.drawImage(element, 0, 0);
    const {data} = context.getImageData(0, 0, copy.width, copy.height);
    const counts = new Map<number, number>();
    // The data holds four bytes a pixel: red, green, blue and alpha. Pixels with an alpha below
    // 200 are left out, so a see-through background or a soft edge is not counted as a colour.
    for (let index = 0; index < data.length; index += 4) {
      if (data[index + 3] < 200) {
        continue;
      }
      // Near shades count as one colour: eight steps a channel.
      const colour = ((data[index] >> 5) << 6) | ((data[index + 1] >> 5) << 3) | (data[index + 2] >> 5);
      // The top three bits of each channel make up the key, so (255, 128, 0) becomes 7, 4, 0 and
      // the key 448 + 32 + 0 = 480.
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
    // A colour must cover a share of the canvas, not a fixed number of pixels, so the result does
    // not depend on the canvas size: at 200 by 200 the least is 80 pixels. Thin blended edges
    // mostly stay below it.
    const least = (copy.width * copy.height) / 500;
    return [...counts.values()].filter((count) => count >= least).length;
  });
}

test.describe('at phone width', () => {
  test.use({viewport: PHONE_VIEWPORT});

  test('each onboarding page shows a picture of several shapes', async ({app, consoleErrors}) => {
    await openSignedInWithTargets(app, {email: uniqueEmail('onboarding')});
    await app.getByRole('button', {name: 'Menu', exact: true}).click();
    await button(app, 'Getting Started').click();
    await expect(heading(app, 'Get Started')).toBeVisible();
    const pictures = app.getByTestId('onboard-pager').locator('canvas');
    // All four canvases are in the document from the start, one a page, so a page's index also
    // picks its picture.
    await expect(pictures).toHaveCount(4);
    for (const [index, title] of ['Welcome', 'Faster Tracking', 'Better Portion Estimation'].entries()) {
      await expect(shown(app.getByText(title, {exact: true}))).toBeInViewport();
      // Polled because the count varies while the animation loads and plays; a single look could
      // catch an early frame with little drawn.
      await expect.poll(() => colourAreas(pictures.nth(index))).toBeGreaterThanOrEqual(4);
      await button(app, 'Next').click();
    }
    await expect(button(app, "Let's Go!")).toBeVisible();
    await expect.poll(() => colourAreas(pictures.nth(3))).toBeGreaterThanOrEqual(4);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a user with targets, at phone width', () => {
  test.use({viewport: PHONE_VIEWPORT});

  /** The split the page shows, fat, carbohydrate and protein, as its table prints them. */
  const shownSplit = (page: Page) => shown(page.getByText(/^\d+%$/)).allTextContents();

  /** Drags a handle of the slider from the value it shows to another, by the mouse. */
  async function dragHandle(page: Page, from: number, to: number): Promise<void> {
    const track = shown(page.getByTestId('ranged-slider-track'));
    const box = await track.boundingBox();
    // An element that is not visible has no box. The check stops the test there, and the cast on
    // the next line only tells the type checker so.
    expect(box).not.toBeNull();
    const {x, y, width, height} = box as {x: number; y: number; width: number; height: number};
    // A handle's centre travels between the track's ends, less half a handle (24 points) at each.
    const at = (value: number) => x + 12 + (value / 100) * (width - 24);
    // The positions are worked out once from the track, which must not move during the drag. With
    // x = 20 and a width of 350, value 25 lies at 32 + 0.25 × 326 = 113.5 and value 35 at 146.1.
    // The ten steps send moves in between, so the slider sees a drag and not a jump.
    await page.mouse.move(at(from), y + height / 2);
    await page.mouse.down();
    await page.mouse.move(at(to), y + height / 2, {steps: 10});
    await page.mouse.up();
  }

  test('the macro split slider spans the page, and each handle moves its share', async ({
    app,
    consoleErrors,
  }) => {
    await openSignedInWithTargets(app, {email: uniqueEmail('slider')});
    await app.getByRole('button', {name: 'Menu', exact: true}).click();
    await button(app, 'Calorie & Macro Targets').click();
    await button(app, 'Start Survey').click();
    await answerSurveyUpToMetabolicProfile(app);
    await button(app, 'Continue').click();
    await expect(heading(app, 'Macro Breakdown')).toBeVisible();
    await expect.poll(() => shownSplit(app)).toEqual(['25%', '45%', '30%']);

    const track = shown(app.getByTestId('ranged-slider-track'));
    // The page's side padding is 20 points.
    await expect
      .poll(async () => (await track.boundingBox())?.width)
      .toBeGreaterThanOrEqual(PHONE_VIEWPORT.width - 41);
    // The handles sit at the running sums of the shares: 25 after fat and 25 + 45 = 70 after
    // carbohydrate. Moving the first to 35 takes ten points from carbohydrate and leaves protein
    // alone.
    await dragHandle(app, 25, 35);
    await expect.poll(() => shownSplit(app)).toEqual(['35%', '35%', '30%']);
    // The second handle is still at 70, now 35 + 35. At 80 it gives carbohydrate 80 - 35 = 45 and
    // leaves protein 20.
    await dragHandle(app, 70, 80);
    await expect.poll(() => shownSplit(app)).toEqual(['35%', '45%', '20%']);
    expect(consoleErrors).toEqual([]);
  });

  async function openSetValues(page: Page): Promise<void> {
    await page.getByRole('button', {name: 'Menu', exact: true}).click();
    await button(page, 'Calorie & Macro Targets').click();
    await button(page, 'Set Values').click();
  }

  const targetField = (page: Page, label: string) =>
    shown(page.getByRole('textbox', {name: label, exact: true}));

  test('Set Values keeps a decimal as typed and saves its whole number', async ({app, consoleErrors}) => {
    const user = await openSignedInWithTargets(
      app,
      {email: uniqueEmail('decimals')},
      {
        energy_kcal: 2000,
        fat_g: 60,
        carb_g: 250,
        protein_g: 100,
      },
    );
    await openSetValues(app);
    await expect(targetField(app, 'Carbs (grams)')).toHaveValue('250');
    for (const [label, typed] of [
      ['Carbs (grams)', '200.5'],
      ['Protein (grams)', '120,5'],
    ]) {
      // The text is typed key by key, so the field passes through unfinished states such as "200."
      // that a rewrite on each change would spoil. Setting the value in one go would not show
      // that.
      await targetField(app, label).clear();
      await targetField(app, label).pressSequentially(typed);
      await expect(targetField(app, label)).toHaveValue(typed);
    }
    await button(app, 'Save').click();
    await expect(heading(app, 'Bitevale')).toBeVisible();
    // Both decimal signs are understood and the fraction is cut: "200.5" is saved as 200, and
    // "120,5" as 120 rather than 1205. The two untouched targets keep their values.
    await expect
      .poll(() => readTargets(user))
      .toEqual({energy_kcal: 2000, fat_g: 60, carb_g: 200, protein_g: 120});
    expect(consoleErrors).toEqual([]);
  });

  test('Reports show the goal saved in Set Values, as the diary does', async ({app, consoleErrors}) => {
    const user = await openSignedInWithTargets(app, {email: uniqueEmail('one-goal')});
    // The survey's figures in the profile differ from what the user then saves by hand.
    await writeProfile(user, {
      ...(await readProfile(user)),
      targetEnergyKcal: 1659,
      targetCarbsG: 104,
    });
    await openSetValues(app);
    // Neither 1800 nor 200 occurs in the profile, which says 1659 and 104, so a goal taken from
    // the wrong store would show at once.
    await targetField(app, 'Calories').fill('1800');
    await targetField(app, 'Carbs (grams)').fill('200');
    await button(app, 'Save').click();
    await expect(heading(app, 'Bitevale')).toBeVisible();
    await expect(shown(app.getByTestId('dial-calories-target'))).toHaveText('1800');

    await app.getByRole('button', {name: 'Menu', exact: true}).click();
    await button(app, 'Nutrition Reports (Beta)').click();
    await expect(heading(app, 'Reports')).toBeVisible();
    await expect(shown(app.getByText('Daily Goal: 1,800 cal', {exact: true}))).toBeVisible();
    await button(app, 'Calories').click();
    await app.getByRole('menuitem', {name: 'Carb'}).click();
    await expect(shown(app.getByText('Daily Goal: 200 g', {exact: true}))).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
