/*
 * The lesson library in the web build: from the menu's "Lessons" press to all 34 rows drawn, and to all
 * 34 completion records answered (one read per row), beside opening a lesson page of the same stack,
 * which reads nothing, in the same run. The build talks to a local service with a seeded user.
 * Run alone: npx tsx scripts/bench/lessonsLibrary.bench.ts
 */
import type {Browser, Page} from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {serveStatic} from '../serve-static';
import {
  exportWebPointedAt,
  giveCalorieTargets,
  launchBenchBrowser,
  median,
  seedBenchUser,
  signInBeforeLoad,
  startBenchService,
} from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LESSON_COUNT = 34;
const RECORD_READ = /\/record\/lesson_completion_/;

export type LessonsLibraryFigures = {rowsMs: number; readsMs: number; lessonPageMs: number};

/** One cold run: a fresh page signed in by its stored tokens, on the menu. */
async function openMenu(browser: Browser, url: string, tokens: {accessToken: string; refreshToken: string}) {
  const context = await browser.newContext();
  await signInBeforeLoad(context, tokens);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  await page.getByRole('button', {name: 'Lessons', exact: true}).waitFor();
  return {context, page};
}

function countRecordReads(page: Page): {count: () => number} {
  let answered = 0;
  page.on('response', (response) => {
    if (RECORD_READ.test(response.url()) && response.request().method() === 'GET') {
      answered += 1;
    }
  });
  return {count: () => answered};
}

async function timeOneRun(
  browser: Browser,
  url: string,
  tokens: {accessToken: string; refreshToken: string},
) {
  const {context, page} = await openMenu(browser, url, tokens);
  try {
    const reads = countRecordReads(page);
    const start = Date.now();
    await page.getByRole('button', {name: 'Lessons', exact: true}).click();
    await page.getByTestId('lesson_line_item_AboutArginine').waitFor();
    const rows = await page.locator('[data-testid^="lesson_line_item_"]').count();
    if (rows !== LESSON_COUNT) {
      throw new Error(`the library drew ${rows} rows`);
    }
    const rowsMs = Date.now() - start;
    while (reads.count() < LESSON_COUNT) {
      await page.waitForTimeout(5);
    }
    const readsMs = Date.now() - start;

    const lessonStart = Date.now();
    await page.getByTestId('lesson_line_item_AboutCystine').click();
    await page.getByRole('button', {name: 'Continue', exact: true}).waitFor();
    const lessonPageMs = Date.now() - lessonStart;
    return {rowsMs, readsMs, lessonPageMs};
  } finally {
    await context.close();
  }
}

export async function benchLessonsLibrary(): Promise<LessonsLibraryFigures> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-lessons-'));
  const {child: service, url: apiUrl} = await startBenchService(path.join(scratch, 'data'));
  let browser: Browser | undefined;
  let staticServer: Awaited<ReturnType<typeof serveStatic>>['server'] | undefined;
  try {
    const webDir = exportWebPointedAt(apiUrl, scratch);
    const tokens = await seedBenchUser(apiUrl, 'bench-lessons@example.com');
    // With a calorie target the diary stays put rather than sending a new user to the health-coach page.
    await giveCalorieTargets(apiUrl, tokens, {energy_kcal: 2000});
    const served = await serveStatic(webDir);
    staticServer = served.server;
    browser = await launchBenchBrowser();
    // One warm-up run, so the browser's own first-start costs stay out of the figures.
    await timeOneRun(browser, served.url, tokens);
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await timeOneRun(browser, served.url, tokens));
    }
    return {
      rowsMs: median(runs.map((run) => run.rowsMs)),
      readsMs: median(runs.map((run) => run.readsMs)),
      lessonPageMs: median(runs.map((run) => run.lessonPageMs)),
    };
  } finally {
    await browser?.close();
    staticServer?.close();
    service.kill('SIGTERM');
    fs.rmSync(scratch, {recursive: true, force: true});
  }
}

export function printLessonsLibrary(figures: LessonsLibraryFigures): void {
  console.log('\nLesson library in the web build (median of %d runs, local service)', RUNS);
  console.table([
    {step: 'menu "Lessons" to all 34 rows drawn', ms: figures.rowsMs},
    {step: 'menu "Lessons" to all 34 completion reads answered', ms: figures.readsMs},
    {step: 'library to a lesson page of the same stack (no reads)', ms: figures.lessonPageMs},
  ]);
  console.log('ratio library rows / lesson page: %s', (figures.rowsMs / figures.lessonPageMs).toFixed(2));
}

if (require.main === module) {
  benchLessonsLibrary()
    .then(printLessonsLibrary)
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
