// The web export's first-page JavaScript and time to the first screen, beside the same app built with the
// built-in food table in its first page (as it was before the table became a chunk of its own) and a bare
// react-native-web page; the food table chunk's size; and the time from the page's start to the first lookup
// of a built-in food answered, with the table as a chunk and in the first page. All are built the same way
// in the same run, so the ratios hold on a noisy machine.
import {type Browser} from '@playwright/test';
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {firstPageScripts} from '../bundles';
import {appBuildEnv, quietExpoEnv, repoRoot} from '../env';
import {serveStatic} from '../serve-static';
import {launchBenchBrowser, median} from './benchKit';
import type {FirstLookup, ProbedPage} from './foodTableAtStart/firstLookupProbe';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const BARE_ENTRY = `import {registerRootComponent} from 'expo';
import {Text, View} from 'react-native';

function Bare() {
  return (
    <View style={{flex: 1}}>
      <Text>Loading</Text>
    </View>
  );
}

registerRootComponent(Bare);
`;

/** A throw-away Expo project under .data/ that resolves its packages from the repository's own. */
function exportBarePage(outputDir: string): void {
  const projectDir = path.join(repoRoot, '.data/bench/bare');
  fs.mkdirSync(projectDir, {recursive: true});
  fs.writeFileSync(path.join(projectDir, 'package.json'), JSON.stringify({name: 'bare', main: 'index.tsx'}));
  fs.writeFileSync(
    path.join(projectDir, 'app.json'),
    JSON.stringify({expo: {name: 'bare', slug: 'bare', web: {bundler: 'metro', output: 'single'}}}),
  );
  fs.writeFileSync(path.join(projectDir, 'index.tsx'), BARE_ENTRY);
  fs.writeFileSync(
    path.join(projectDir, 'metro.config.js'),
    `const {getDefaultConfig} = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(repoRoot)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(repoRoot, 'node_modules'))}];
module.exports = config;
`,
  );
  const result = spawnSync(
    path.join(repoRoot, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {cwd: projectDir, stdio: 'inherit', env: {...process.env, ...quietExpoEnv}},
  );
  if (result.status !== 0) {
    throw new Error('the bare page did not build');
  }
}

/** The benchmark's own roots of the app (foodTableAtStart/): the table in the first page, or the app as it is. */
type BenchRoot = 'rootWithFoodTable' | 'rootWithLookupProbe';

/**
 * The app's normal web build with a root of the benchmark's own (through Metro settings of the benchmark's
 * own, so the app's start-up stays as it is). Both roots note the first lookup answered.
 */
function exportBenchBuild(root: BenchRoot, outputDir: string): void {
  const result = spawnSync(
    path.join(repoRoot, 'node_modules/.bin/expo'),
    // Source maps as in the normal export, so the first pages differ only by what the root adds.
    ['export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...quietExpoEnv,
        ...appBuildEnv({}),
        EXPO_OVERRIDE_METRO_CONFIG: path.join(__dirname, 'foodTableAtStart/metro.config.js'),
        BITEVALE_BENCH_ROOT: root,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`the web build with the root ${root} did not build`);
  }
  if (bundlesFoodTable(outputDir) !== (root === 'rootWithFoodTable')) {
    throw new Error(`the web build with the root ${root} has the food table where it should not`);
  }
}

type Sizes = {bytes: number; gzipBytes: number};

function sizesOf(files: readonly string[]): Sizes {
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += zlib.gzipSync(content, {level: 9}).length;
  }
  return {bytes, gzipBytes};
}

/** A row key that only the built-in food table holds. */
const FOOD_TABLE_MARK = 'honey dew melon';

function holdsFoodTable(file: string): boolean {
  return fs.readFileSync(file, 'utf8').includes(FOOD_TABLE_MARK);
}

/** The scripts of the export that the first page does not load and that hold the food table. */
function foodTableChunks(webDir: string): string[] {
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const firstPage = new Set(firstPageScripts(webDir));
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name))
    .filter((file) => !firstPage.has(file) && holdsFoodTable(file));
}

type OneLoad = {firstScreenMs: number; firstLookupMs?: number};

/**
 * The first screen is drawn once the root holds visible text, whichever screen the app opens on. A probed
 * build also notes when its first lookup of a built-in food was answered, in ms from the page's start.
 */
async function timeOneLoad(browser: Browser, url: string, isProbed: boolean): Promise<OneLoad> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(url);
    await page.waitForFunction(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0);
    const firstScreenMs = Date.now() - start;
    if (!isProbed) {
      return {firstScreenMs};
    }
    const lookup = await page.waitForFunction(() => (globalThis as ProbedPage).__bitevaleBenchFirstLookup);
    const {ms, isFound} = (await lookup.jsonValue()) as FirstLookup;
    if (!isFound) {
      throw new Error(`${url}: the first lookup found no built-in food`);
    }
    return {firstScreenMs, firstLookupMs: Math.round(ms)};
  } finally {
    await context.close();
  }
}

/**
 * The median times of each page. The pages take turns, one load each per round, so a machine that slows
 * down or warms up during the runs weighs on every page alike; the first round warms the browser and is
 * not counted.
 */
async function timeLoads(pages: readonly {url: string; isProbed: boolean}[]): Promise<OneLoad[]> {
  const browser = await launchBenchBrowser();
  try {
    const loads: OneLoad[][] = pages.map(() => []);
    for (let round = 0; round <= RUNS; round++) {
      for (const [index, {url, isProbed}] of pages.entries()) {
        const load = await timeOneLoad(browser, url, isProbed);
        if (round > 0) {
          loads[index].push(load);
        }
      }
    }
    return loads.map((runs) => ({
      firstScreenMs: median(runs.map((run) => run.firstScreenMs)),
      firstLookupMs:
        runs[0]?.firstLookupMs === undefined
          ? undefined
          : median(runs.map((run) => run.firstLookupMs ?? NaN)),
    }));
  } finally {
    await browser.close();
  }
}

export type WebFigures = Sizes &
  OneLoad & {
    name: string;
    hasFoodTable: boolean;
    /** The food table's own chunk, where the page loads it apart from the first page. */
    foodTableChunk?: Sizes;
  };

function bundlesFoodTable(webDir: string): boolean {
  return firstPageScripts(webDir).some(holdsFoodTable);
}

type Page = {name: string; webDir: string; isProbed?: boolean};

/** Each page served from its own folder and measured in turn with the others. */
export async function measureWeb(pages: readonly Page[]): Promise<WebFigures[]> {
  const served = await Promise.all(pages.map((page) => serveStatic(page.webDir)));
  try {
    const loads = await timeLoads(
      served.map(({url}, index) => ({url, isProbed: pages[index].isProbed === true})),
    );
    return pages.map(({name, webDir}, index) => {
      const chunks = foodTableChunks(webDir);
      return {
        name,
        ...sizesOf(firstPageScripts(webDir)),
        ...loads[index],
        hasFoodTable: bundlesFoodTable(webDir),
        foodTableChunk: chunks.length > 0 ? sizesOf(chunks) : undefined,
      };
    });
  } finally {
    for (const {server} of served) {
      server.close();
    }
  }
}

/**
 * The app's normal web export (already built) against the same app with the food table in its first page,
 * the app as it is noting its first lookup, and a bare page, all built here the same way.
 */
export async function benchWeb(appDir: string): Promise<WebFigures[]> {
  const benchDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-'));
  const withTableDir = path.join(benchDir, 'food-table-in-first-page');
  const probedDir = path.join(benchDir, 'lookup-probe');
  const bareDir = path.join(benchDir, 'bare');
  exportBenchBuild('rootWithFoodTable', withTableDir);
  exportBenchBuild('rootWithLookupProbe', probedDir);
  exportBarePage(bareDir);
  return measureWeb([
    {name: 'bitevale', webDir: appDir},
    {name: 'bitevale, food table in the first page (as before)', webDir: withTableDir, isProbed: true},
    {name: 'bitevale, food table as its own chunk, probed', webDir: probedDir, isProbed: true},
    {name: 'bare react-native-web', webDir: bareDir},
  ]);
}

export function printWeb(figures: WebFigures[]): void {
  const [app, withTable, probed, bare] = figures;
  console.log(
    "\nWeb export: first-page JavaScript and times from the page's start (median of %d runs)",
    RUNS,
  );
  console.table(
    figures.map((entry) => ({
      page: entry.name,
      'JS bytes': entry.bytes,
      'JS gzip bytes': entry.gzipBytes,
      'first screen ms': entry.firstScreenMs,
      'first lookup ms': entry.firstLookupMs ?? '',
      'food table in first-page JS': entry.hasFoodTable,
      'food table chunk bytes': entry.foodTableChunk?.bytes ?? '',
      'food table chunk gzip bytes': entry.foodTableChunk?.gzipBytes ?? '',
    })),
  );
  console.log(
    'ratio app/bare: JS gzip %s, first screen %s',
    (app.gzipBytes / bare.gzipBytes).toFixed(2),
    (app.firstScreenMs / bare.firstScreenMs).toFixed(2),
  );
  console.log(
    'first-page JS without the food table %d bytes (%d gzip), with it as before %d bytes (%d gzip): ratio %s (gzip %s)',
    app.bytes,
    app.gzipBytes,
    withTable.bytes,
    withTable.gzipBytes,
    (app.bytes / withTable.bytes).toFixed(2),
    (app.gzipBytes / withTable.gzipBytes).toFixed(2),
  );
  console.log(
    'first screen without the food table %d ms, with it in the first page %d ms (ratio %s)',
    app.firstScreenMs,
    withTable.firstScreenMs,
    (app.firstScreenMs / withTable.firstScreenMs).toFixed(2),
  );
  console.log(
    "first lookup answered, from the page's start: %s ms with the table as its own chunk, %s ms with it in the first page (ratio %s)",
    probed.firstLookupMs?.toFixed(0),
    withTable.firstLookupMs?.toFixed(0),
    ((probed.firstLookupMs ?? NaN) / (withTable.firstLookupMs ?? NaN)).toFixed(2),
  );
}
