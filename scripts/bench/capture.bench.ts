// The photo page's hand-over, in a test build of the web app against a local service: the time from
// confirm (the test photo and its depth scan from the emulator camera) to the after-log page, beside a
// plain replace to that page in the same run; and the first page's JavaScript of the normal export with
// and without the after-log animations, which are split out and load only when that page opens.
import type {Page} from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type {TestControlsGlobal} from '../../app/frame/testControls';
import {storageUrlOf} from '../env';
import {exportWeb} from '../export-web';
import {serveStatic} from '../serve-static';
import {
  giveCalorieTargets,
  launchBenchBrowser,
  median,
  seedBenchUser,
  signInAndReload,
  startBenchService,
} from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** Milliseconds from the next click (or from now, for a replace) until the after-log page shows. */
function waitForAfterLog(page: Page, how: 'click' | 'replace'): Promise<number> {
  return page.evaluate(async (mode) => {
    const page = window as TestControlsGlobal & {__benchStart?: number};
    if (mode === 'replace') {
      page.__benchStart = performance.now();
      page.__bitevaleReplaceWithLogEncouragementPage?.();
    }
    // A plain loop: tsx would wrap a named inner function in a helper the page does not have.
    while (!document.body.innerText.includes('Great job!')) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return performance.now() - (page.__benchStart ?? 0);
  }, how);
}

async function markNextClick(page: Page): Promise<void> {
  await page.evaluate(() => {
    const page = window as {__benchStart?: number};
    page.__benchStart = undefined;
    document.addEventListener('click', () => (page.__benchStart ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
}

async function openPhotoPage(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as TestControlsGlobal).__bitevaleOpenRoute?.('CaptureMealPage', {mealType: 'LUNCH'}),
  );
  await page.getByTestId('emulator-camera-photo').waitFor();
}

async function backToDiary(page: Page): Promise<void> {
  await page.getByText('Continue').click();
  await page.getByText('Great job!').waitFor({state: 'detached'});
}

async function confirmRound(page: Page): Promise<number> {
  await openPhotoPage(page);
  await page.getByTestId('capture-shutter').click();
  await page.getByTestId('capture-confirm').waitFor();
  await markNextClick(page);
  const [ms] = await Promise.all([
    waitForAfterLog(page, 'click'),
    page.getByTestId('capture-confirm').click(),
  ]);
  // The upload runs on after the page has moved; the next round starts with an empty queue.
  await page.waitForFunction(
    async () => ((await (window as TestControlsGlobal).__bitevalePendingMeals?.()) ?? []).length === 0,
  );
  await backToDiary(page);
  return ms;
}

async function replaceRound(page: Page): Promise<number> {
  await openPhotoPage(page);
  const ms = await waitForAfterLog(page, 'replace');
  await backToDiary(page);
  return ms;
}

export type CaptureFigures = {
  confirmMs: number;
  replaceMs: number;
  firstPage: {bytes: number; gzipBytes: number};
  animations: {files: number; bytes: number; gzipBytes: number};
  isFirstPageFreeOfAnimations: boolean;
};

/** Confirm and plain replace take turns, one each per round; the first round warms up and is not counted. */
async function timeHandOver(): Promise<{confirmMs: number; replaceMs: number}> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-capture-'));
  const {child: service, url: apiUrl} = await startBenchService(dataDir);
  const webDir = path.join(dataDir, 'web');
  exportWeb({
    outputDir: webDir,
    settings: {API_URL: apiUrl, S3_SERVER: storageUrlOf(apiUrl), TEST_CONTROLS: '1'},
  });
  const {server, url} = await serveStatic(webDir);
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage({viewport: {width: 390, height: 844}});
    await page.goto(url);
    const user = await seedBenchUser(apiUrl, `bench-${Date.now()}@example.com`);
    await giveCalorieTargets(apiUrl, user, {energy_kcal: 2000, fat_g: 70, carb_g: 250, protein_g: 100});
    await signInAndReload(page, user);
    await page.waitForFunction(
      () => typeof (window as TestControlsGlobal).__bitevaleForceEmulator === 'function',
    );
    await page.evaluate(() => (window as TestControlsGlobal).__bitevaleForceEmulator?.(true));
    await page.getByText('Bitevale').first().waitFor();
    const confirms: number[] = [];
    const replaces: number[] = [];
    for (let round = 0; round <= RUNS; round += 1) {
      const confirmMs = await confirmRound(page);
      const replaceMs = await replaceRound(page);
      if (round > 0) {
        confirms.push(confirmMs);
        replaces.push(replaceMs);
      }
    }
    return {confirmMs: median(confirms), replaceMs: median(replaces)};
  } finally {
    await browser.close();
    server.close();
    service.kill('SIGTERM');
  }
}

function sizes(files: string[]): {bytes: number; gzipBytes: number} {
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += zlib.gzipSync(content, {level: 9}).length;
  }
  return {bytes, gzipBytes};
}

/** The normal export's first-page scripts, and the animation files split out of them. */
function bundleFigures(webDir: string) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const firstPage = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) =>
    path.join(webDir, match[1]),
  );
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const animationFiles = fs
    .readdirSync(jsDir)
    .filter((name) =>
      /^(confetti-burst|star-shower|party-dance|bubbles-rise|spinning-stars|pop-rings|orbit-dots|fountain)-/.test(
        name,
      ),
    )
    .map((name) => path.join(jsDir, name));
  const isFirstPageFreeOfAnimations = firstPage.every(
    (file) => !fs.readFileSync(file, 'utf8').includes('party dance'),
  );
  return {
    firstPage: sizes(firstPage),
    animations: {files: animationFiles.length, ...sizes(animationFiles)},
    isFirstPageFreeOfAnimations,
  };
}

/** `webDir`: the normal web export of this run. */
export async function benchCapture(webDir: string): Promise<CaptureFigures> {
  return {...(await timeHandOver()), ...bundleFigures(webDir)};
}

export function printCapture(figures: CaptureFigures): void {
  console.log(
    '\nPhoto log hand-over (test build, emulator camera: test photo and depth scan; median of %d runs)',
    RUNS,
  );
  console.table([
    {road: 'confirm to after-log page', ms: Math.round(figures.confirmMs)},
    {road: 'plain replace to after-log page', ms: Math.round(figures.replaceMs)},
  ]);
  console.log('hand-over cost: %d ms', Math.round(figures.confirmMs - figures.replaceMs));
  const {firstPage, animations} = figures;
  console.log('\nFirst-page JavaScript with and without the after-log animations (normal export)');
  console.table([
    {
      page: 'first page as built (animations load with the after-log page)',
      bytes: firstPage.bytes,
      'gzip bytes': firstPage.gzipBytes,
    },
    {
      page: `first page with the ${animations.files} animations bundled in`,
      bytes: firstPage.bytes + animations.bytes,
      'gzip bytes': firstPage.gzipBytes + animations.gzipBytes,
    },
  ]);
  console.log('animations in first-page JS: %s', figures.isFirstPageFreeOfAnimations ? 'none' : 'yes');
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('usage: tsx scripts/bench/capture.bench.ts <normal web export folder>');
    process.exit(1);
  }
  benchCapture(path.resolve(webDir))
    .then(printCapture)
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
