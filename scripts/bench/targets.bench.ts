/*
 * The targets survey in the web build: the time from a one-tap answer ("Sex", "Gender", "AMR", "Weight
 * Goal") to the next page drawn, which holds the profile write and its re-read, beside one direct PUT and
 * GET of the same profile record from the same page in the same run. A fresh user each run.
 * Run alone: npx tsx scripts/bench/targets.bench.ts
 */
import type {Page} from '@playwright/test';

import {supportEmailOf} from '../env';
import {median, openSignedInPage, seedBenchUser, startBenchWeb, type BenchUser} from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export type TargetsFigures = {oneTapMs: number; putMs: number; getMs: number; steps: number};

const shown = (page: Page, role: 'button' | 'heading', name: string) =>
  page.getByRole(role, {name, exact: true}).filter({visible: true});

async function timeAnswer(page: Page, choice: string, nextTitle: string): Promise<number> {
  await shown(page, 'button', choice).waitFor();
  const start = Date.now();
  await shown(page, 'button', choice).click();
  await shown(page, 'heading', ` ${nextTitle} `).waitFor();
  return Date.now() - start;
}

async function typeAnswer(page: Page, placeholder: string, text: string, nextTitle: string): Promise<void> {
  await page.getByPlaceholder(placeholder, {exact: true}).filter({visible: true}).fill(text);
  await shown(page, 'button', 'Next').click();
  await shown(page, 'heading', ` ${nextTitle} `).waitFor();
}

/** One survey walk to the metabolic page; answers the one-tap steps' times. */
async function walkSurvey(page: Page, webUrl: string): Promise<number[]> {
  await page.goto(webUrl);
  // The diary sends a new user, who has no calorie target, to the health-coach page; once it has, the
  // survey opens on top. (The diary's own bar may be hidden by then, so it is no sign to wait for.)
  await page.getByText('Health Coach', {exact: true}).filter({visible: true}).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() =>
    (window as unknown as {__bitevaleOpenRoute(route: string): void}).__bitevaleOpenRoute('SelectTargetPage'),
  );
  await shown(page, 'button', 'Start Survey').click();
  const times = [await timeAnswer(page, 'Male', 'Gender'), await timeAnswer(page, 'Male', 'Age')];
  await typeAnswer(page, 'age', '30', 'Weight');
  await typeAnswer(page, 'weight', '170', 'Height');
  await page.getByPlaceholder('ft', {exact: true}).filter({visible: true}).fill('5');
  await typeAnswer(page, 'in', '10', 'AMR');
  times.push(await timeAnswer(page, 'Some Time On Feet', 'Weekly Exercise'));
  await shown(page, 'button', 'Next').click();
  times.push(await timeAnswer(page, 'Maintain weight', 'Metabolic Profile'));
  return times;
}

/** One PUT and one GET of the profile record, sent by the page itself the way the app's client sends them. */
function timeDirectProfileCalls(
  page: Page,
  apiUrl: string,
  user: BenchUser,
): Promise<{putMs: number; getMs: number}> {
  return page.evaluate(
    async ({apiUrl: base, id, token}) => {
      const path = `${base}/user/${id}/record/user_profile_app_flow`;
      const headers = {Authorization: `Bearer ${token}`, 'Content-Type': 'application/json'};
      const value = JSON.stringify({userId: id, sex: 'male', gender: 'male', age: 30});
      const putStart = performance.now();
      const put = await fetch(`${path}?type=user_profile`, {
        method: 'PUT',
        headers,
        body: JSON.stringify({value}),
      });
      await put.text();
      const putMs = performance.now() - putStart;
      const getStart = performance.now();
      const get = await fetch(path, {headers});
      await get.json();
      return {putMs, getMs: performance.now() - getStart};
    },
    {apiUrl, id: user.id, token: user.accessToken},
  );
}

export async function benchTargets(): Promise<TargetsFigures> {
  const world = await startBenchWeb('targets', {
    serviceSettings: {SERVICE_SUPPORT_EMAIL: supportEmailOf(process.env)},
    buildSettings: () => ({SUPPORT_EMAIL: supportEmailOf(process.env), TEST_CONTROLS: '1'}),
  });
  try {
    const oneTap: number[] = [];
    const puts: number[] = [];
    const gets: number[] = [];
    // The first run warms the browser and the service and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const user = await seedBenchUser(world.apiUrl, `bench-survey-${run}@example.com`);
      const {context, page} = await openSignedInPage(world.browser, user, {locale: 'en-US'});
      try {
        const times = await walkSurvey(page, world.webUrl);
        const direct = await timeDirectProfileCalls(page, world.apiUrl, user);
        if (run > 0) {
          oneTap.push(...times);
          puts.push(direct.putMs);
          gets.push(direct.getMs);
        }
      } finally {
        await context.close();
      }
    }
    return {oneTapMs: median(oneTap), putMs: median(puts), getMs: median(gets), steps: oneTap.length};
  } finally {
    await world.close();
  }
}

export function printTargets(figures: TargetsFigures): void {
  console.log(
    '\nTargets survey in the web build (median of %d one-tap steps over %d runs)',
    figures.steps,
    RUNS,
  );
  console.table([
    {step: 'one-tap answer to the next survey page drawn', ms: Math.round(figures.oneTapMs)},
    {step: 'direct PUT of the profile record', ms: Math.round(figures.putMs)},
    {step: 'direct GET of the profile record', ms: Math.round(figures.getMs)},
  ]);
  console.log(
    'ratio one-tap step / (PUT + GET): %s',
    (figures.oneTapMs / (figures.putMs + figures.getMs)).toFixed(2),
  );
}

if (require.main === module) {
  benchTargets()
    .then(printTargets)
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
