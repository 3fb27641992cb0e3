/*
 * The reports page in the web build, against a local service: opening "ReportPage" to the chart drawn for
 * a week of 21 meals, and pressing "month" to the chart drawn for 90 meals, each beside the same step for
 * a user with an empty period, in the same run. Each step's requests are printed too: one list read plus
 * one read per meal not yet cached; a metric change sends none. The browser's clock stands on a fixed
 * Wednesday, so every run reports the same days.
 * Run alone: npx tsx scripts/bench/reports.bench.ts
 */
import type {Page} from '@playwright/test';

import {seedFood, seedReviewedMeals, type SeededMeal} from '../../app/testing/reportSeeds';
import {supportEmailOf} from '../env';
import {
  giveCalorieTargets,
  median,
  openSignedInPage,
  seedBenchUser,
  serviceRequester,
  startBenchWeb,
  type BenchUser,
  type BenchWeb,
} from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TIME_ZONE = 'America/New_York';
/** Wednesday 11 March 2026, 10:00 in New York: the week from Monday the 9th, the month to 7 April. */
const NOW = new Date('2026-03-11T10:00:00-04:00');
const TARGETS = {energy_kcal: 2000, fat_g: 70, carb_g: 250, protein_g: 100};
const WEEK_TEXT = 'Mar 9, 2026 - Mar 15, 2026';
const MONTH_TEXT = 'Mar 9, 2026 - Apr 7, 2026';

type StepFigures = {ms: number; requests: string[]};

export type ReportsFigures = {
  weekFull: StepFigures;
  weekEmpty: StepFigures;
  monthFull: StepFigures;
  monthEmpty: StepFigures;
  metricChangeRequests: string[];
};

/** 21 meals in the week (three a day) and 69 more in the rest of the month. */
async function seedMonth(world: BenchWeb, user: BenchUser): Promise<void> {
  const monday = Date.parse('2026-03-09T00:00:00-04:00');
  const meals: SeededMeal[] = [];
  for (let meal = 0; meal < 90; meal++) {
    const day = meal < 21 ? Math.floor(meal / 3) : 7 + Math.floor(((meal - 21) * 23) / 69);
    const createdAt = new Date(monday + day * 86_400_000 + (8 + (meal % 3) * 5) * 3_600_000).toISOString();
    meals.push({
      createdAt,
      foods: [seedFood('rice', {energy_kcal: 300, carb_g: 60}), seedFood('broccoli', {food_group: 4})],
    });
  }
  await seedReviewedMeals(serviceRequester(world.apiUrl), user, meals);
}

/** The requests the page sends to the service from now on, by method and path. */
function recordApiRequests(page: Page, apiUrl: string): {take: () => string[]} {
  let seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl)) {
      seen.push(request.method() + ' ' + new URL(request.url()).pathname);
    }
  });
  return {
    take: () => {
      const taken = seen;
      seen = [];
      return taken;
    },
  };
}

const chartDrawn = async (page: Page, periodText: string) => {
  await page.getByText(periodText, {exact: true}).waitFor();
  await page.getByTestId('report-graph').filter({visible: true}).locator('svg').first().waitFor();
};

/** One cold run for one user: the page opened from the diary, then "month", then a metric change. */
async function timeOneRun(world: BenchWeb, user: BenchUser) {
  const {context, page} = await openSignedInPage(world.browser, user, {
    timezoneId: TIME_ZONE,
    locale: 'en-US',
  });
  try {
    await page.clock.setSystemTime(NOW);
    await page.goto(world.webUrl);
    await page.getByRole('button', {name: 'Menu', exact: true}).waitFor({state: 'attached'});
    await page.waitForLoadState('networkidle');
    const requests = recordApiRequests(page, world.apiUrl);
    const openStart = Date.now();
    await page.evaluate(() =>
      (window as unknown as {__bitevaleOpenRoute(route: string): void}).__bitevaleOpenRoute('ReportPage'),
    );
    await chartDrawn(page, WEEK_TEXT);
    const week = {ms: Date.now() - openStart, requests: requests.take()};
    await page.waitForLoadState('networkidle');
    requests.take();

    const monthStart = Date.now();
    await page.getByRole('button', {name: 'month', exact: true}).click();
    await chartDrawn(page, MONTH_TEXT);
    const month = {ms: Date.now() - monthStart, requests: requests.take()};
    await page.waitForLoadState('networkidle');
    requests.take();

    await page.getByRole('button', {name: 'Calories', exact: true}).click();
    await page.getByRole('menuitem', {name: 'Fat'}).click();
    await page.getByText(/^Daily Goal: .* g$/).waitFor();
    await page.waitForLoadState('networkidle');
    return {week, month, metricChangeRequests: requests.take()};
  } finally {
    await context.close();
  }
}

/** A step's requests: the meal list and meal reads counted, any other read named. */
export function describeRequests(requests: readonly string[]): string {
  const lists = requests.filter((request) => /^GET \/user\/\d+\/meal$/.test(request)).length;
  const meals = requests.filter((request) => /^GET \/user\/\d+\/meal\/\d+$/.test(request)).length;
  const other = requests
    .filter((request) => !/^GET \/user\/\d+\/meal(\/\d+)?$/.test(request))
    .map((request) => request.replace(/\/user\/\d+/, '').replace(/^GET /, ''));
  return `${lists} list read + ${meals} meal reads` + (other.length > 0 ? ` + ${other.join(', ')}` : '');
}

function medianStep(runs: StepFigures[]): StepFigures {
  return {ms: median(runs.map((run) => run.ms)), requests: runs[runs.length - 1].requests};
}

export async function benchReports(): Promise<ReportsFigures> {
  const world = await startBenchWeb('reports', {
    serviceSettings: {SERVICE_SUPPORT_EMAIL: supportEmailOf(process.env)},
    buildSettings: () => ({SUPPORT_EMAIL: supportEmailOf(process.env), TEST_CONTROLS: '1'}),
  });
  try {
    const full = await seedBenchUser(world.apiUrl, 'bench-reports-full@example.com');
    const empty = await seedBenchUser(world.apiUrl, 'bench-reports-empty@example.com');
    // Without a calorie target the diary sends the user on to the health-coach page once its reads are
    // in, which can land on top of the reports page.
    for (const user of [full, empty]) {
      await giveCalorieTargets(world.apiUrl, user, TARGETS);
    }
    await seedMonth(world, full);
    const fullRuns = [];
    const emptyRuns = [];
    // The first round warms the browser and the service and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const fullRun = await timeOneRun(world, full);
      const emptyRun = await timeOneRun(world, empty);
      if (run > 0) {
        fullRuns.push(fullRun);
        emptyRuns.push(emptyRun);
      }
    }
    return {
      weekFull: medianStep(fullRuns.map((run) => run.week)),
      weekEmpty: medianStep(emptyRuns.map((run) => run.week)),
      monthFull: medianStep(fullRuns.map((run) => run.month)),
      monthEmpty: medianStep(emptyRuns.map((run) => run.month)),
      metricChangeRequests: fullRuns[fullRuns.length - 1].metricChangeRequests,
    };
  } finally {
    await world.close();
  }
}

export function printReports(figures: ReportsFigures): void {
  console.log('\nReports page in the web build (median of %d cold runs, local service)', RUNS);
  console.table([
    {
      step: 'open "ReportPage" to chart drawn, week of 21 meals',
      ms: figures.weekFull.ms,
      requests: describeRequests(figures.weekFull.requests),
    },
    {
      step: 'open "ReportPage" to chart drawn, empty week',
      ms: figures.weekEmpty.ms,
      requests: describeRequests(figures.weekEmpty.requests),
    },
    {
      step: '"month" to chart drawn, 90 meals (21 cached)',
      ms: figures.monthFull.ms,
      requests: describeRequests(figures.monthFull.requests),
    },
    {
      step: '"month" to chart drawn, empty month',
      ms: figures.monthEmpty.ms,
      requests: describeRequests(figures.monthEmpty.requests),
    },
  ]);
  console.log('requests of a metric change: %d', figures.metricChangeRequests.length);
}

if (require.main === module) {
  benchReports()
    .then(printReports)
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
