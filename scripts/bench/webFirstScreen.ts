// The web export's first-page JavaScript and time to the first screen, signed out (the welcome page) and
// signed in (the diary of an empty day, in a build pointed at a local service), beside a bare
// react-native-web page; the time to open a screen group loaded on first open ("Lessons" from the menu)
// the first time and the second; what the first page is made of; and, beside the same app built with the
// built-in food table in its first page (as it was before the table became a chunk of its own), the food
// table chunk's size and the time from the page's start to the first lookup of a built-in food answered.
// All are built the same way in the same run, and the pages take turns, so the ratios hold on a noisy
// machine.
import {type Browser, type Page} from '@playwright/test';
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {firstPageScripts} from '../bundles';
import {appBuildEnv, quietExpoEnv, repoRoot} from '../env';
import {serveStatic} from '../serve-static';
import {
  giveCalorieTargets,
  median,
  seedBenchUser,
  signInBeforeLoad,
  startBenchWeb,
  type BenchUser,
} from './benchKit';
import {firstPageContributors, type Contributor} from './firstPageContents';
import type {FirstLookup, ProbedPage} from './foodTableAtStart/firstLookupProbe';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** The text each kind of page shows once its first screen is drawn. */
const BARE_TEXT = 'Loading';
const WELCOME_TEXT = 'Nutrition Tracking Made Easy.';

const BARE_ENTRY = `import {registerRootComponent} from 'expo';
import {Text, View} from 'react-native';

function Bare() {
  return (
    <View style={{flex: 1}}>
      <Text>${BARE_TEXT}</Text>
    </View>
  );
}

registerRootComponent(Bare);
`;

/**
 * The libraries the welcome page draws with, and nothing of the app: the fonts it waits for, the query
 * cache, the safe-area and control-kit providers, the HTTP client built at start, the navigator with one
 * screen of the welcome's text, and the toast host. What no app built on them can start below.
 */
const LIBRARIES_ENTRY = `import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {QueryClient, QueryClientProvider} from '@tanstack/react-query';
import axios from 'axios';
import {registerRootComponent} from 'expo';
import * as Font from 'expo-font';
import {useEffect, useState} from 'react';
import {Text, View} from 'react-native';
import {PaperProvider} from 'react-native-paper';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import {fontMap} from ${JSON.stringify(path.join(repoRoot, 'app/components/utils/fonts'))};

const queryClient = new QueryClient();
const Stack = createNativeStackNavigator();

function Welcome() {
  return (
    <View style={{flex: 1}}>
      <Text style={{fontFamily: 'quicksand-bold'}}>${WELCOME_TEXT}</Text>
    </View>
  );
}

function Root() {
  const [isReady, setIsReady] = useState(false);
  useEffect(() => {
    Font.loadAsync(fontMap).then(() => {
      axios.create({baseURL: 'http://127.0.0.1'});
      setIsReady(true);
    });
  }, []);
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        {isReady ? (
          <PaperProvider>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{headerShown: false}}>
                <Stack.Screen name="Welcome" component={Welcome} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        ) : null}
        <Toast />
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

registerRootComponent(Root);
`;

/**
 * A throw-away Expo project under .data/ that resolves its packages from the repository's own, with the
 * app's Babel settings, and the control kit's own fallback icon set taken out of its way as the app's
 * build takes it (metro.config.js), so that neither page carries a glyph map the other does not.
 */
function exportThrowAwayPage(name: string, entry: string, outputDir: string): void {
  const projectDir = path.join(repoRoot, '.data/bench', name);
  fs.mkdirSync(projectDir, {recursive: true});
  fs.writeFileSync(path.join(projectDir, 'package.json'), JSON.stringify({name, main: 'index.tsx'}));
  fs.writeFileSync(
    path.join(projectDir, 'app.json'),
    JSON.stringify({expo: {name, slug: name, web: {bundler: 'metro', output: 'single'}}}),
  );
  fs.writeFileSync(path.join(projectDir, 'index.tsx'), entry);
  fs.copyFileSync(path.join(repoRoot, 'babel.config.js'), path.join(projectDir, 'babel.config.js'));
  fs.writeFileSync(
    path.join(projectDir, 'noIcons.tsx'),
    'export default function NoIcons() {\n  return null;\n}\n',
  );
  fs.writeFileSync(
    path.join(projectDir, 'metro.config.js'),
    `const path = require('node:path');
const {getDefaultConfig} = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(repoRoot)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(repoRoot, 'node_modules'))}];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  /vector-icons\\/MaterialCommunityIcons$/.test(moduleName) &&
  context.originModulePath.includes('react-native-paper')
    ? {type: 'sourceFile', filePath: path.join(__dirname, 'noIcons.tsx')}
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;
`,
  );
  const result = spawnSync(
    path.join(repoRoot, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {cwd: projectDir, stdio: 'inherit', env: {...process.env, ...quietExpoEnv}},
  );
  if (result.status !== 0) {
    throw new Error(`the ${name} page did not build`);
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

function sizesOfContents(contents: readonly Buffer[]): Sizes {
  let bytes = 0;
  let gzipBytes = 0;
  for (const content of contents) {
    bytes += content.length;
    gzipBytes += zlib.gzipSync(content, {level: 9}).length;
  }
  return {bytes, gzipBytes};
}

function sizesOf(files: readonly string[]): Sizes {
  return sizesOfContents(files.map((file) => fs.readFileSync(file)));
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

/** What a page is measured for: its first screen, and for some of them a little more. */
type PageKind =
  | {kind: 'bare'}
  | {kind: 'libraries'}
  | {kind: 'signedOut'; isProbed?: boolean}
  | {kind: 'signedIn'; user: Pick<BenchUser, 'accessToken' | 'refreshToken'>};

type LazyOpen = {firstMs: number; secondMs: number};

type OneLoad = {
  firstScreenMs: number;
  firstLookupMs?: number;
  /** The JavaScript the page fetched before its first screen was drawn, chunks loaded at start included. */
  scriptsBeforeFirstScreen: Sizes;
  lazyOpen?: LazyOpen;
};

async function waitForFirstScreen(page: Page, kind: PageKind['kind']): Promise<void> {
  if (kind === 'signedIn') {
    // The diary of the day: its date, and its sections, drawn once the day's meals (none) have arrived.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="diary-date-label"]')?.textContent ?? '').includes('Today') &&
        document.querySelector('[data-testid="diary-sections"]') !== null,
    );
    return;
  }
  const text = kind === 'bare' ? BARE_TEXT : WELCOME_TEXT;
  await page.waitForFunction((shown) => document.getElementById('root')?.innerText.includes(shown), text);
}

/** Milliseconds from a press on the menu's "Lessons" to the lessons' header drawn, in the page's own clock. */
async function timeLessonsOpen(page: Page): Promise<number> {
  await page.evaluate(() => {
    const marks = window as {__benchPress?: number};
    marks.__benchPress = undefined;
    document.addEventListener('click', () => (marks.__benchPress ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByRole('button', {name: 'Lessons', exact: true}).click();
  return page.evaluate(async () => {
    // A plain loop: tsx would wrap a named inner function in a helper the page does not have.
    while (
      ![...document.querySelectorAll('[data-testid="lessons-header-title"]')].some(
        (title) => (title as HTMLElement).offsetParent !== null,
      )
    ) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return performance.now() - ((window as {__benchPress?: number}).__benchPress ?? 0);
  });
}

/** "Lessons" from the menu twice: the group's chunk loads on the first open only. */
async function timeLazyOpens(page: Page): Promise<LazyOpen> {
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  const firstMs = await timeLessonsOpen(page);
  await page.getByRole('button', {name: 'Back', exact: true}).filter({visible: true}).click();
  const secondMs = await timeLessonsOpen(page);
  return {firstMs, secondMs};
}

/**
 * One load in a fresh context: the time to the first screen, the scripts fetched until then, the first
 * lookup of a built-in food where the page notes it, and the lazy group's opens on the signed-in diary.
 */
async function timeOneLoad(browser: Browser, url: string, page: PageKind): Promise<OneLoad> {
  const context = await browser.newContext();
  try {
    if (page.kind === 'signedIn') {
      await signInBeforeLoad(context, page.user);
    }
    const tab = await context.newPage();
    const scripts: Promise<Buffer>[] = [];
    let isCounting = true;
    tab.on('response', (response) => {
      if (isCounting && response.request().resourceType() === 'script') {
        scripts.push(response.body());
      }
    });
    const start = Date.now();
    await tab.goto(url);
    await waitForFirstScreen(tab, page.kind);
    const firstScreenMs = Date.now() - start;
    isCounting = false;
    const scriptsBeforeFirstScreen = sizesOfContents(await Promise.all(scripts));
    const load: OneLoad = {firstScreenMs, scriptsBeforeFirstScreen};
    if (page.kind === 'signedIn') {
      load.lazyOpen = await timeLazyOpens(tab);
    }
    if (page.kind === 'signedOut' && page.isProbed === true) {
      const lookup = await tab.waitForFunction(() => (globalThis as ProbedPage).__bitevaleBenchFirstLookup);
      const {ms, isFound} = (await lookup.jsonValue()) as FirstLookup;
      if (!isFound) {
        throw new Error(`${url}: the first lookup found no built-in food`);
      }
      load.firstLookupMs = Math.round(ms);
    }
    return load;
  } finally {
    await context.close();
  }
}

const medianOf = (loads: OneLoad[], figure: (load: OneLoad) => number | undefined) =>
  loads.length === 0 || figure(loads[0]) === undefined
    ? undefined
    : median(loads.map((load) => figure(load) ?? NaN));

/**
 * The median figures of each page. The pages take turns, one load each per round, so a machine that
 * slows down or warms up during the runs weighs on every page alike; the first round warms the browser
 * and is not counted.
 */
async function timeLoads(browser: Browser, pages: readonly {url: string; page: PageKind}[]) {
  const loads: OneLoad[][] = pages.map(() => []);
  for (let round = 0; round <= RUNS; round++) {
    for (const [index, {url, page}] of pages.entries()) {
      const load = await timeOneLoad(browser, url, page);
      if (round > 0) {
        loads[index].push(load);
      }
    }
  }
  return loads.map((runs) => ({
    firstScreenMs: medianOf(runs, (run) => run.firstScreenMs) ?? NaN,
    firstLookupMs: medianOf(runs, (run) => run.firstLookupMs),
    scriptsBeforeFirstScreen: runs[0]?.scriptsBeforeFirstScreen ?? {bytes: NaN, gzipBytes: NaN},
    lazyOpen:
      runs[0]?.lazyOpen === undefined
        ? undefined
        : {
            firstMs: medianOf(runs, (run) => run.lazyOpen?.firstMs) ?? NaN,
            secondMs: medianOf(runs, (run) => run.lazyOpen?.secondMs) ?? NaN,
          },
  }));
}

export type PageFigures = Sizes &
  Omit<OneLoad, 'firstLookupMs'> & {
    name: string;
    firstLookupMs?: number;
    hasFoodTable?: boolean;
    /** The food table's own chunk, where the page loads it apart from the first page. */
    foodTableChunk?: Sizes;
  };

export type WebFigures = {
  app: PageFigures;
  signedIn: PageFigures;
  withTable: PageFigures;
  probed: PageFigures;
  bare: PageFigures;
  /** The libraries the welcome page draws with, alone. */
  libraries: PageFigures;
  /** The largest parts of the app's first page (the normal export, read from its source maps). */
  contributors: Contributor[];
};

function bundlesFoodTable(webDir: string): boolean {
  return firstPageScripts(webDir).some(holdsFoodTable);
}

/** A page to measure: served from its export folder here, or already served at its address. */
type MeasuredPage = {name: string; page: PageKind} & ({webDir: string} | {url: string});

/** Each page measured in turn with the others, in one browser. */
async function measurePages(browser: Browser, pages: readonly MeasuredPage[]): Promise<PageFigures[]> {
  const served = await Promise.all(pages.map((page) => ('webDir' in page ? serveStatic(page.webDir) : null)));
  try {
    const urls = pages.map((page, index) => ('url' in page ? page.url : (served[index]?.url ?? '')));
    const loads = await timeLoads(
      browser,
      pages.map(({page}, index) => ({url: urls[index], page})),
    );
    return pages.map((page, index) => {
      const figures: PageFigures = {name: page.name, ...loads[index], bytes: NaN, gzipBytes: NaN};
      if ('webDir' in page) {
        const chunks = foodTableChunks(page.webDir);
        Object.assign(figures, sizesOf(firstPageScripts(page.webDir)), {
          hasFoodTable: bundlesFoodTable(page.webDir),
          foodTableChunk: chunks.length > 0 ? sizesOf(chunks) : undefined,
        });
      }
      return figures;
    });
  } finally {
    for (const entry of served) {
      entry?.server.close();
    }
  }
}

/**
 * The app's normal web export (already built, with source maps) signed out; a build of the same app
 * pointed at a local service, signed in on the diary of an empty day; the same app with the food table in
 * its first page, and the app as it is noting its first lookup; and a bare page, all built here the same
 * way and measured in one browser.
 */
export async function benchWeb(appDir: string): Promise<WebFigures> {
  const benchDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-'));
  const withTableDir = path.join(benchDir, 'food-table-in-first-page');
  const probedDir = path.join(benchDir, 'lookup-probe');
  const bareDir = path.join(benchDir, 'bare');
  const librariesDir = path.join(benchDir, 'libraries');
  exportBenchBuild('rootWithFoodTable', withTableDir);
  exportBenchBuild('rootWithLookupProbe', probedDir);
  exportThrowAwayPage('bare', BARE_ENTRY, bareDir);
  exportThrowAwayPage('libraries', LIBRARIES_ENTRY, librariesDir);
  const web = await startBenchWeb('first-screen');
  try {
    const user = await seedBenchUser(web.apiUrl, 'bench-first-screen@example.com');
    // With a calorie target the diary stays put rather than sending a new user to the health-coach page.
    await giveCalorieTargets(web.apiUrl, user, {energy_kcal: 2000});
    const [app, signedIn, withTable, probed, bare, libraries] = await measurePages(web.browser, [
      {name: 'bitevale, signed out (welcome page)', webDir: appDir, page: {kind: 'signedOut'}},
      {name: 'bitevale, signed in (diary of an empty day)', url: web.webUrl, page: {kind: 'signedIn', user}},
      {
        name: 'bitevale, food table in the first page (as before)',
        webDir: withTableDir,
        page: {kind: 'signedOut', isProbed: true},
      },
      {
        name: 'bitevale, food table as its own chunk, probed',
        webDir: probedDir,
        page: {kind: 'signedOut', isProbed: true},
      },
      {name: 'bare react-native-web', webDir: bareDir, page: {kind: 'bare'}},
      {name: "the welcome page's libraries alone", webDir: librariesDir, page: {kind: 'libraries'}},
    ]);
    return {app, signedIn, withTable, probed, bare, libraries, contributors: firstPageContributors(appDir)};
  } finally {
    await web.close();
  }
}

const ratio = (value: number, base: number) => (value / base).toFixed(2);

/** The goals for the first page, the first screen and a screen group's first open. */
const FIRST_PAGE_GZIP_GOAL = 450_000;
const FIRST_SCREEN_RATIO_GOAL = 2;
const FIRST_OPEN_EXTRA_MS_GOAL = 150;

const verdict = (isMet: boolean) => (isMet ? 'goal met' : 'goal NOT met');

export function printWeb(figures: WebFigures): void {
  const {app, signedIn, withTable, probed, bare, libraries} = figures;
  console.log(
    "\nWeb export: first-page JavaScript and times from the page's start (median of %d runs)",
    RUNS,
  );
  console.table(
    [app, signedIn, withTable, probed, bare, libraries].map((entry) => ({
      page: entry.name,
      // A page served from elsewhere (the signed-in build) has no export folder here to read.
      'JS bytes': Number.isNaN(entry.bytes) ? '' : entry.bytes,
      'JS gzip bytes': Number.isNaN(entry.gzipBytes) ? '' : entry.gzipBytes,
      'first screen ms': entry.firstScreenMs,
      'JS gzip before first screen': entry.scriptsBeforeFirstScreen.gzipBytes,
      'first lookup ms': entry.firstLookupMs ?? '',
      'food table in first-page JS': entry.hasFoodTable ?? '',
      'food table chunk gzip bytes': entry.foodTableChunk?.gzipBytes ?? '',
    })),
  );
  console.log(
    'ratio app/bare: first-page JS %s (gzip %s); first screen signed out %s, signed in %s',
    ratio(app.bytes, bare.bytes),
    ratio(app.gzipBytes, bare.gzipBytes),
    ratio(app.firstScreenMs, bare.firstScreenMs),
    ratio(signedIn.firstScreenMs, bare.firstScreenMs),
  );
  console.log(
    "the welcome page's libraries alone, no app code: first screen %d ms, %s x the bare page; the signed-out app %s x them",
    libraries.firstScreenMs,
    ratio(libraries.firstScreenMs, bare.firstScreenMs),
    ratio(app.firstScreenMs, libraries.firstScreenMs),
  );
  console.log(
    'first-page JS %d bytes gzipped (%s: at most %d); signed-out first screen %s x the bare page (%s: at most %d x)',
    app.gzipBytes,
    verdict(app.gzipBytes <= FIRST_PAGE_GZIP_GOAL),
    FIRST_PAGE_GZIP_GOAL,
    ratio(app.firstScreenMs, bare.firstScreenMs),
    verdict(app.firstScreenMs <= FIRST_SCREEN_RATIO_GOAL * bare.firstScreenMs),
    FIRST_SCREEN_RATIO_GOAL,
  );
  const open = signedIn.lazyOpen;
  if (open !== undefined) {
    console.log(
      '"Lessons" from the menu, a screen group loaded on first open: first open %s ms, second %s ms, ratio %s, %s ms more (%s: at most %d ms more)',
      open.firstMs.toFixed(0),
      open.secondMs.toFixed(0),
      ratio(open.firstMs, open.secondMs),
      (open.firstMs - open.secondMs).toFixed(0),
      verdict(open.firstMs - open.secondMs <= FIRST_OPEN_EXTRA_MS_GOAL),
      FIRST_OPEN_EXTRA_MS_GOAL,
    );
  }
  console.log("\nLargest parts of the app's first page (each part gzipped on its own)");
  console.table(figures.contributors.slice(0, 15));
  console.log(
    'first-page JS without the food table %d bytes (%d gzip), with it as before %d bytes (%d gzip): ratio %s (gzip %s)',
    app.bytes,
    app.gzipBytes,
    withTable.bytes,
    withTable.gzipBytes,
    ratio(app.bytes, withTable.bytes),
    ratio(app.gzipBytes, withTable.gzipBytes),
  );
  console.log(
    'first screen without the food table %d ms, with it in the first page %d ms (ratio %s)',
    app.firstScreenMs,
    withTable.firstScreenMs,
    ratio(app.firstScreenMs, withTable.firstScreenMs),
  );
  console.log(
    "first lookup answered, from the page's start: %s ms with the table as its own chunk, %s ms with it in the first page (ratio %s)",
    probed.firstLookupMs?.toFixed(0),
    withTable.firstLookupMs?.toFixed(0),
    ratio(probed.firstLookupMs ?? NaN, withTable.firstLookupMs ?? NaN),
  );
}
