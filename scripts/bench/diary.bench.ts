/*
 * The diary in the web build against a local service: from opening the diary to every row drawn and the
 * calorie dial at rest, for a day of 30 seeded meals beside an empty day in the same run; then stepping
 * back to a day already viewed beside its first visit, with the reads each step makes (a day seen before
 * should read only its day list again, or nothing while that list is fresh).
 * Run alone: npx tsx scripts/bench/diary.bench.ts
 */
import type {Browser, Page} from '@playwright/test';

import {addMeal, addNutritionLabel, nutritionLabelTypeId} from '../../app/testing/mealSeeds';
import {
  giveCalorieTargets,
  median,
  openSignedInPage,
  seedBenchUser,
  serviceRequester,
  startBenchWeb,
  type BenchUser,
} from './benchKit';

/**
 * The warm-up pass in benchDiary comes on top of this number, so the default of 5 makes six
 * passes.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MEALS_PER_DAY = 30;
/**
 * dayDrawn multiplies this by the number of meals to get the exact dial text it waits for, so
 * food() has to use the same value: 30 meals give "3000".
 */
const KCAL_PER_MEAL = 100;

export type DiaryFigures = {
  fullDayMs: number;
  emptyDayMs: number;
  firstVisitMs: number;
  firstVisitReads: number;
  againMs: number;
  againReads: number;
};

function food(index: number) {
  return {
    food_name: `bench food ${index}`,
    food_group: 0,
    mass_g: 100,
    energy_kcal: KCAL_PER_MEAL,
    fat_g: 3,
    saturates_g: 1,
    cholesterol_mg: 0,
    sodium_mg: 40,
    potassium_mg: 0,
    carb_g: 12,
    fiber_g: 2,
    sugar_g: 4,
    protein_g: 5,
    serving_qty: 1,
    serving_unit: 'serving',
    alt_measures: [{qty: 1, measure: 'serving', serving_weight: 100}],
  };
}

/** A user with targets (so the diary stays), and labelled meals (30 unless told) on each of the given days. */
export async function seedDiaryUser(
  apiUrl: string,
  email: string,
  days: Date[],
  mealsPerDay = MEALS_PER_DAY,
): Promise<BenchUser> {
  const user = await seedBenchUser(apiUrl, email);
  await giveCalorieTargets(apiUrl, user, {energy_kcal: 2400});
  const call = serviceRequester(apiUrl);
  const token = user.accessToken;
  // Looked up once, because each label of this user takes the same type id.
  const typeId = await nutritionLabelTypeId(call, token);
  // An empty list of days adds no meals and leaves a user with targets only, which is how the
  // empty-day user is made.
  for (const day of days) {
    for (let index = 0; index < mealsPerDay; index += 1) {
      // A copy, since setHours changes the date in place and the caller's day must stay as it is.
      const createdAt = new Date(day.getTime());
      // Minutes above 59 roll into hours, so meals stand 20 minutes apart from 06:00 local time:
      // index 29 gives 580 minutes, or 15:40. Index 53 lands on 23:40 and index 54 would fall on
      // the next day, so a day holds at most 54 meals.
      createdAt.setHours(6, index * 20, 0, 0);
      const mealId = await addMeal(call, {
        userId: user.id,
        token,
        createdAt: createdAt.toISOString(),
        type: ['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'][index % 4],
        isReviewed: true,
      });
      const foods = [food(index)];
      // The meal has a single food, so that food's values are also the totals.
      await addNutritionLabel(call, {token, typeId, mealId, foods, totalValues: foods[0]});
    }
  }
  return user;
}

/**
 * Counts GET requests as they are sent, not as they are answered. The counters run from the moment
 * of the call until reset() sets both to zero.
 */
function countReads(page: Page): {meals: () => number; lists: () => number; reset: () => void} {
  let meals = 0;
  let lists = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET') {
      return;
    }
    // The end anchors keep the two patterns apart: /user/7/meal/12 counts as a meal read,
    // /user/7/meal as a list read.
    if (/\/user\/\d+\/meal\/\d+$/.test(url.pathname)) {
      meals += 1;
    }
    if (/\/user\/\d+\/meal$/.test(url.pathname)) {
      lists += 1;
    }
  });
  return {
    meals: () => meals,
    lists: () => lists,
    reset: () => {
      meals = 0;
      lists = 0;
    },
  };
}

async function openDiary(browser: Browser, url: string, tokens: BenchUser) {
  const {context, page} = await openSignedInPage(browser, tokens, {viewport: {width: 390, height: 844}});
  const reads = countReads(page);
  // The clock starts once the signed-in page exists and just before navigation, so that set-up
  // stays out of the figure. The caller has to close the returned context.
  const start = Date.now();
  await page.goto(url);
  return {context, page, reads, start};
}

/** Every row drawn and the calorie dial resting on the day's total. */
async function dayDrawn(page: Page, meals: number): Promise<void> {
  // The callback runs inside the browser page and cannot see this module's constants, so the
  // expected values are passed as its argument.
  await page.waitForFunction(
    ({rows, kcal}) =>
      document.querySelectorAll('[data-testid="swipeable-row-content"]').length === rows &&
      document.querySelector('[data-testid="dial-calories-centre"]')?.textContent === kcal,
    {rows: meals, kcal: String(meals * KCAL_PER_MEAL)},
  );
}

/**
 * Both seeded days show 30 rows and 3000 kcal, so after a step dayDrawn alone could pass on the
 * day being left. Waiting for a new label first rules that out.
 */
async function dayLabelChanged(page: Page, from: string): Promise<void> {
  await page.waitForFunction(
    (previous) => document.querySelector('[data-testid="diary-date-label"]')?.textContent !== previous,
    from,
  );
}

async function label(page: Page): Promise<string> {
  return (await page.getByTestId('diary-date-label').textContent()) ?? '';
}

async function timeOneRun(browser: Browser, url: string, full: BenchUser, empty: BenchUser) {
  const emptyRun = await openDiary(browser, url, empty);
  await dayDrawn(emptyRun.page, 0);
  // No rows and a dial of 0 could also hold before the day's list has arrived, so the empty-day
  // text is awaited too.
  await emptyRun.page.getByText('Nothing logged yet.').first().waitFor();
  const emptyDayMs = Date.now() - emptyRun.start;
  await emptyRun.context.close();

  const fullRun = await openDiary(browser, url, full);
  try {
    const {page, reads} = fullRun;
    await dayDrawn(page, MEALS_PER_DAY);
    const fullDayMs = Date.now() - fullRun.start;

    // Drops the reads of the opening, so that the count covers the step alone.
    reads.reset();
    // The label has to be read before the click, as it is what dayLabelChanged compares against.
    let shown = await label(page);
    let start = Date.now();
    await page.getByRole('button', {name: 'Previous day'}).click();
    await dayLabelChanged(page, shown);
    await dayDrawn(page, MEALS_PER_DAY);
    const firstVisitMs = Date.now() - start;
    const firstVisitReads = reads.meals() + reads.lists();

    shown = await label(page);
    // Returns to the starting day untimed, so the next step back reaches a day already viewed.
    await page.getByRole('button', {name: 'Next day'}).click();
    await dayLabelChanged(page, shown);
    await dayDrawn(page, MEALS_PER_DAY);

    reads.reset();
    shown = await label(page);
    start = Date.now();
    await page.getByRole('button', {name: 'Previous day'}).click();
    await dayLabelChanged(page, shown);
    await dayDrawn(page, MEALS_PER_DAY);
    const againMs = Date.now() - start;
    const againReads = reads.meals() + reads.lists();
    return {fullDayMs, emptyDayMs, firstVisitMs, firstVisitReads, againMs, againReads};
  } finally {
    await fullRun.context.close();
  }
}

export async function benchDiary(): Promise<DiaryFigures> {
  const {apiUrl, webUrl, browser, close} = await startBenchWeb('diary');
  try {
    const today = new Date();
    const yesterday = new Date(today.getTime());
    // setDate rolls over month ends: day 0 of March becomes the last day of February.
    yesterday.setDate(yesterday.getDate() - 1);
    const full = await seedDiaryUser(apiUrl, 'bench-diary-full@example.com', [today, yesterday]);
    const empty = await seedDiaryUser(apiUrl, 'bench-diary-empty@example.com', []);
    // A warm-up run keeps the browser's own first-start costs out of the figures.
    await timeOneRun(browser, webUrl, full, empty);
    const runs: Awaited<ReturnType<typeof timeOneRun>>[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(await timeOneRun(browser, webUrl, full, empty));
    }
    // Each figure gets its own median, so the six values may come from different runs.
    const middle = (pick: (run: (typeof runs)[number]) => number) => median(runs.map(pick));
    return {
      fullDayMs: middle((run) => run.fullDayMs),
      emptyDayMs: middle((run) => run.emptyDayMs),
      firstVisitMs: middle((run) => run.firstVisitMs),
      firstVisitReads: middle((run) => run.firstVisitReads),
      againMs: middle((run) => run.againMs),
      againReads: middle((run) => run.againReads),
    };
  } finally {
    await close();
  }
}

export function printDiary(figures: DiaryFigures): void {
  console.log('\nDiary in the web build (median of %d runs, local service)', RUNS);
  console.table([
    {step: `open the diary to ${MEALS_PER_DAY} rows drawn and the dials at rest`, ms: figures.fullDayMs},
    {step: 'open the diary on an empty day', ms: figures.emptyDayMs},
    {
      step: `step back to a day of ${MEALS_PER_DAY} meals, first visit`,
      ms: figures.firstVisitMs,
      reads: figures.firstVisitReads,
    },
    {step: 'step back to the same day again', ms: figures.againMs, reads: figures.againReads},
  ]);
  console.log('ratio full day / empty day: %s', (figures.fullDayMs / figures.emptyDayMs).toFixed(2));
}

// Importing this module for its exports starts no benchmark.
if (require.main === module) {
  benchDiary()
    .then(printDiary)
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
