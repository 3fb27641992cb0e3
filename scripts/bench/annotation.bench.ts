/*
 * The annotation road in the web build, against a local service holding 100 photo meals waiting for
 * review: from the menu's "Annotate" press to 20 queue rows drawn, beside the same data read straight
 * from the service (one list request, then the 20 meal reads); and one 5-second refetch of the
 * annotation page's meal beside a plain GET of that meal, with the device-storage writes it causes
 * (there should be none for a meal that has not changed).
 * Run alone: npx tsx scripts/bench/annotation.bench.ts
 */
import type {Browser, BrowserContext, Page} from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import {addNutritionLabel, nutritionLabelTypeId} from '../../app/testing/mealSeeds';
import {repoRoot} from '../env';
import {
  callService,
  giveCalorieTargets,
  median,
  openSignedInPage,
  seedBenchUser,
  serviceRequester,
  startBenchWeb,
  type BenchUser,
} from './benchKit';

/**
 * An unset BENCH_RUNS gives 5 runs. It has to be at least 1: with 0 the lists below stay empty and
 * median returns NaN.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Keep this a multiple of ten, because the seeding goes in whole batches of ten.
 */
const WAITING_MEALS = 100;
const ROWS = 20;
/**
 * Percent-encoded by hand: newest createDate first, not deleted, isReviewed equal to false. Its
 * take=20 goes with ROWS, so that the page and the direct road cover the same number of meals.
 */
const QUEUE_QUERY =
  'skip=0&take=20&orderBy=createDate%3Adesc&where=deleted%3Abool(false)' +
  '&select=id%2CcreatedAt%2CcreateDate%2CuserId%2Cimages%2Cattributes&attributes=isReviewed%3Aequals%3Afalse';
const FULL_INCLUDE = 'images.include.labels,images.include.inference,inference,labels';

/**
 * Times are milliseconds. Each figure is a median, so with an even number of runs even the count
 * of writes can end in .5.
 */
export type AnnotationFigures = {
  queueRowsMs: number;
  queueDirectMs: number;
  refetchMs: number;
  plainGetMs: number;
  storageWritesPerRefetch: number;
};

/** One owner with 100 uploaded photo meals waiting for review; the queue's first carries a food label. */
async function seedWaitingMeals(apiUrl: string, owner: BenchUser, annotator: BenchUser): Promise<number> {
  const photo = fs.readFileSync(path.join(repoRoot, 'assets/test_image.jpg'));
  const asOwner = {token: owner.accessToken};
  // Ten meals at a time: a batch finishes completely before the next starts, so at most ten are
  // being made at once.
  for (let batch = 0; batch < WAITING_MEALS; batch += 10) {
    await Promise.all(
      Array.from({length: 10}, async (_unused, index) => {
        // One minute apart, so no two meals share a time. Date.UTC carries minutes past 59 into
        // the hour: batch 90 with index 9 is minute 99, which becomes 09:39.
        const createdAt = new Date(Date.UTC(2026, 0, 1, 8, batch + index)).toISOString();
        // Created as deleted, which the queue's query leaves out, so a meal can't be listed before
        // its photos are up.
        const meal = await callService<{id: number}>(apiUrl, 'PUT', `/user/${owner.id}/meal`, {
          ...asOwner,
          body: {createdAt, type: 'LUNCH', notes: '', attributes: {isReviewed: false}, deleted: true},
        });
        const urls = await callService<{url: string; thumbnail: string}>(
          apiUrl,
          'PUT',
          `/user/${owner.id}/meal/${meal.id}/image`,
          {...asOwner, body: {imageType: 'MEAL'}},
        );
        for (const url of [urls.url, urls.thumbnail]) {
          await fetch(url, {method: 'PUT', body: photo});
        }
        // Last step for each meal: clearing the flag is what puts it in the queue.
        await callService(apiUrl, 'PATCH', `/user/${owner.id}/meal/${meal.id}`, {
          ...asOwner,
          body: {deleted: false},
        });
      }),
    );
  }
  const token = annotator.accessToken;
  // The service is asked which meal leads, since the ten requests of a batch finish in no fixed
  // order and the query sorts by createDate, not by the createdAt sent above.
  const [first] = await callService<{id: number}[]>(apiUrl, 'GET', `/meals?${QUEUE_QUERY}`, {token});
  const call = serviceRequester(apiUrl);
  const typeId = await nutritionLabelTypeId(call, token);
  const food = JSON.parse(fs.readFileSync(path.join(repoRoot, 'app/data/foodDictionary.json'), 'utf8'))[
    'fried rice'
  ];
  // The single food also serves as the total, so the label's sum agrees with its list.
  await addNutritionLabel(call, {token, typeId, mealId: first.id, foods: [food], totalValues: food});
  return first.id;
}

/** A signed-in page that counts every device-storage write by key. */
async function openSignedIn(
  browser: Browser,
  url: string,
  tokens: BenchUser,
): Promise<{context: BrowserContext; page: Page}> {
  const {context, page} = await openSignedInPage(browser, tokens, {viewport: {width: 400, height: 860}});
  // Added before the first goto, so the counter is in place when the app's own scripts start. It
  // runs again on every page load, which starts a new empty list.
  await context.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as {__benchStorageWrites: string[]}).__benchStorageWrites = writes;
    const setItem = Storage.prototype.setItem;
    // Patching the prototype catches both localStorage and sessionStorage. It must be a plain
    // function, not an arrow, because `this` is the storage being written to.
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push(key);
      setItem.call(this, key, value);
    };
  });
  await page.goto(url);
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  // The menu is already open when this returns, so a timing that starts afterwards doesn't include
  // opening it.
  await page.getByText('Annotate', {exact: true}).waitFor();
  return {context, page};
}

/**
 * Each call opens a fresh context, so no run gains from what an earlier one stored in the browser.
 */
async function timeQueue(browser: Browser, url: string, annotator: BenchUser): Promise<number> {
  const {context, page} = await openSignedIn(browser, url, annotator);
  try {
    const start = Date.now();
    await page.getByText('Annotate', {exact: true}).click();
    // Counts divs whose entire text is the rating line; an enclosing div with more text in it
    // doesn't match.
    await page.waitForFunction(
      (rows) =>
        [...document.querySelectorAll('div')].filter((node) => node.textContent === 'User Rating: None')
          .length >= rows,
      ROWS,
    );
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

async function timeQueueDirect(apiUrl: string, annotator: BenchUser): Promise<number> {
  const start = Date.now();
  const token = annotator.accessToken;
  const meals = await callService<{id: number; userId: number}[]>(apiUrl, 'GET', `/meals?${QUEUE_QUERY}`, {
    token,
  });
  // The reads go out together, so this part lasts as long as the slowest one. Each path needs the
  // owner's id, which comes from the list.
  await Promise.all(
    meals.map((meal) =>
      callService(apiUrl, 'GET', `/user/${meal.userId}/meal/${meal.id}?include=${FULL_INCLUDE}`, {token}),
    ),
  );
  return Date.now() - start;
}

type Refetch = {ms: number; writes: number};

/** The storage writes the page has made so far. */
function storageWrites(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as {__benchStorageWrites: string[]}).__benchStorageWrites.length,
  );
}

/**
 * The annotation page of the queue's first meal (the labelled one): each 5-second refetch's duration, and
 * the storage writes made between one refetch and the next.
 */
async function watchRefetches(
  browser: Browser,
  url: string,
  annotator: BenchUser,
  mealPath: string,
): Promise<Refetch[]> {
  const {context, page} = await openSignedIn(browser, url, annotator);
  try {
    await page.getByText('Annotate', {exact: true}).click();
    await page.getByRole('button').filter({hasText: 'UserID:'}).first().click();
    await page.getByText('Save and Notify', {exact: true}).waitFor();
    const refetches: Refetch[] = [];
    // Taken once the page is showing, so writes made while opening it stay out of the first count.
    let writesBefore = await storageWrites(page);
    for (let run = 0; run < RUNS; run++) {
      // The timeout leaves room for three 5-second intervals.
      const response = await page.waitForResponse((answer) => answer.url().includes(mealPath), {
        timeout: 15_000,
      });
      // Both marks are offsets from the same request start, so their difference is the time from
      // sending to the last byte.
      const timing = response.request().timing();
      // The view model is built and its foods merged after the answer; give that time to finish.
      await page.waitForTimeout(1000);
      const writesAfter = await storageWrites(page);
      refetches.push({ms: timing.responseEnd - timing.requestStart, writes: writesAfter - writesBefore});
      // The windows join up: a write landing after this reading counts towards the next refetch.
      // Readings of 12, 12 and 15 would give 0 and then 3.
      writesBefore = writesAfter;
    }
    return refetches;
  } finally {
    await context.close();
  }
}

export async function benchAnnotation(): Promise<AnnotationFigures> {
  // The settings are a function because the service takes a free port, so its address is known
  // only once it runs.
  const world = await startBenchWeb('annotation', {buildSettings: (apiUrl) => ({INFERENCE_URL: apiUrl})});
  try {
    const {apiUrl, browser, webUrl} = world;
    const owner = await seedBenchUser(apiUrl, 'bench-owner@example.com');
    const annotator = await seedBenchUser(apiUrl, 'bench-annotator@example.com', ['annotators']);
    // Only the annotator opens the app, so only this user needs targets to get past the survey.
    await giveCalorieTargets(apiUrl, annotator, {energy_kcal: 2000, fat_g: 70, carb_g: 250, protein_g: 100});
    const firstMealId = await seedWaitingMeals(apiUrl, owner, annotator);
    // A warm-up whose time is dropped.
    await timeQueue(browser, webUrl, annotator);
    const queueRuns: number[] = [];
    const directRuns: number[] = [];
    // The two roads take turns, so a slow spell on the machine touches both.
    for (let run = 0; run < RUNS; run++) {
      queueRuns.push(await timeQueue(browser, webUrl, annotator));
      directRuns.push(await timeQueueDirect(apiUrl, annotator));
    }
    // The closing question mark makes the match exact: meal 1 doesn't match meal 12, nor a route
    // below the meal such as its images. The plain GET appends its include to the same string.
    const mealPath = `/user/${owner.id}/meal/${firstMealId}?`;
    const refetches = await watchRefetches(browser, webUrl, annotator, mealPath);
    const plainRuns: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = Date.now();
      await callService(apiUrl, 'GET', `${mealPath}include=${FULL_INCLUDE}`, {token: annotator.accessToken});
      plainRuns.push(Date.now() - start);
    }
    return {
      queueRowsMs: median(queueRuns),
      queueDirectMs: median(directRuns),
      refetchMs: median(refetches.map((refetch) => refetch.ms)),
      plainGetMs: median(plainRuns),
      storageWritesPerRefetch: median(refetches.map((refetch) => refetch.writes)),
    };
  } finally {
    await world.close();
  }
}

export function printAnnotation(figures: AnnotationFigures): void {
  console.log(
    '\nAnnotation road in the web build (median of %d runs, %d meals waiting)',
    RUNS,
    WAITING_MEALS,
  );
  console.table([
    {step: 'menu "Annotate" to 20 queue rows drawn', ms: figures.queueRowsMs},
    {step: 'one list request, then its 20 meal reads (straight to the service)', ms: figures.queueDirectMs},
    {step: 'one 5-second refetch of the annotation page meal', ms: figures.refetchMs},
    {step: 'a plain GET of the same meal', ms: figures.plainGetMs},
  ]);
  console.log('device-storage writes per refetch of an unchanged meal: %d', figures.storageWritesPerRefetch);
}

// Importing this module starts nothing; the benchmark runs only when the file is executed
// directly.
if (require.main === module) {
  benchAnnotation()
    .then(printAnnotation)
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
