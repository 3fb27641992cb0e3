// The web export's first-page JavaScript and time to the first screen, beside the same app built to load
// the built-in food table before its root, and a bare react-native-web page, all built the same way in
// the same run, so the ratios hold on a noisy machine.
import {type Browser} from '@playwright/test';
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {appBuildEnv, quietExpoEnv, repoRoot} from '../env';
import {serveStatic} from '../serve-static';
import {launchBenchBrowser, median} from './benchKit';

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

/**
 * The app's normal web build, except that the food database loads before the root (through Metro
 * settings of the benchmark's own, so the app's start-up stays as it is).
 */
function exportAppWithFoodTable(outputDir: string): void {
  const result = spawnSync(
    path.join(repoRoot, 'node_modules/.bin/expo'),
    // Source maps as in the normal export, so the two first pages differ only by the table.
    ['export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...quietExpoEnv,
        ...appBuildEnv({}),
        EXPO_OVERRIDE_METRO_CONFIG: path.join(__dirname, 'foodTableAtStart/metro.config.js'),
      },
    },
  );
  if (result.status !== 0) {
    throw new Error('the web build with the food table did not build');
  }
  if (!bundlesFoodTable(outputDir)) {
    throw new Error("the web build with the food table lacks it: the entry no longer loads '#/frame/App'");
  }
}

function firstPageScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(webDir, match[1]));
}

function scriptSizes(webDir: string): {bytes: number; gzipBytes: number} {
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of firstPageScripts(webDir)) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += zlib.gzipSync(content, {level: 9}).length;
  }
  return {bytes, gzipBytes};
}

/** The first screen is drawn once the root holds visible text, whichever screen the app opens on. */
async function timeOneLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(url);
    await page.waitForFunction(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0);
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

/**
 * The median time to first screen of each page. The pages take turns, one load each per round, so a
 * machine that slows down or warms up during the runs weighs on every page alike; the first round
 * warms the browser and is not counted.
 */
async function timeToFirstScreens(urls: readonly string[]): Promise<number[]> {
  const browser = await launchBenchBrowser();
  try {
    const times: number[][] = urls.map(() => []);
    for (let round = 0; round <= RUNS; round++) {
      for (const [index, url] of urls.entries()) {
        const ms = await timeOneLoad(browser, url);
        if (round > 0) {
          times[index].push(ms);
        }
      }
    }
    return times.map(median);
  } finally {
    await browser.close();
  }
}

export type WebFigures = {
  name: string;
  bytes: number;
  gzipBytes: number;
  firstScreenMs: number;
  hasFoodTable: boolean;
};

/** The storage key of the user's own foods is spelled only in the food database. */
function bundlesFoodTable(webDir: string): boolean {
  return firstPageScripts(webDir).some((file) =>
    fs.readFileSync(file, 'utf8').includes('localNutritionDictionary_v4'),
  );
}

/** Each page served from its own folder and measured in turn with the others. */
export async function measureWeb(pages: readonly {name: string; webDir: string}[]): Promise<WebFigures[]> {
  const served = await Promise.all(pages.map((page) => serveStatic(page.webDir)));
  try {
    const firstScreens = await timeToFirstScreens(served.map(({url}) => url));
    return pages.map(({name, webDir}, index) => ({
      name,
      ...scriptSizes(webDir),
      firstScreenMs: firstScreens[index],
      hasFoodTable: bundlesFoodTable(webDir),
    }));
  } finally {
    for (const {server} of served) {
      server.close();
    }
  }
}

/**
 * The app's normal web export (already built) against the same app loading the food table first and a
 * bare page, both built here the same way.
 */
export async function benchWeb(appDir: string): Promise<WebFigures[]> {
  const benchDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-'));
  const withTableDir = path.join(benchDir, 'with-food-table');
  const bareDir = path.join(benchDir, 'bare');
  exportAppWithFoodTable(withTableDir);
  exportBarePage(bareDir);
  return measureWeb([
    {name: 'bitevale', webDir: appDir},
    {name: 'bitevale, food table loaded at start', webDir: withTableDir},
    {name: 'bare react-native-web', webDir: bareDir},
  ]);
}

export function printWeb(figures: WebFigures[]): void {
  const [app, withTable, bare] = figures;
  console.log('\nWeb export: first-page JavaScript and time to first screen (median of %d runs)', RUNS);
  console.table(
    figures.map((entry) => ({
      page: entry.name,
      'JS bytes': entry.bytes,
      'JS gzip bytes': entry.gzipBytes,
      'first screen ms': entry.firstScreenMs,
      'food table in first-page JS': entry.hasFoodTable,
    })),
  );
  console.log(
    'ratio app/bare: JS gzip %s, first screen %s',
    (app.gzipBytes / bare.gzipBytes).toFixed(2),
    (app.firstScreenMs / bare.firstScreenMs).toFixed(2),
  );
  console.log(
    'first screen without the food table %d ms, with it loaded at start %d ms (ratio %s; JS gzip %s)',
    app.firstScreenMs,
    withTable.firstScreenMs,
    (withTable.firstScreenMs / app.firstScreenMs).toFixed(2),
    (withTable.gzipBytes / app.gzipBytes).toFixed(2),
  );
}
