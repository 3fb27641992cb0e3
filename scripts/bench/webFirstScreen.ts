// The web export's first-page JavaScript and its first screens, timed on the page's own clock: signed out
// (the welcome page) and signed in (the diary of an empty day, and of a day of five meals until their rows
// are drawn), beside a bare react-native-web page and a page of the welcome page's libraries alone; each
// on the local machine and over a network like a phone's, with the bytes fetched before each first screen
// and whether the food table, the animation player or an icon font were among them; the time to open a
// screen group loaded on first open ("Lessons" from the menu) the first time and the second; what the
// first page is made of; and, beside the same app built with the built-in food table in its first page
// (as it was before the table became a chunk of its own), the food table chunk's size and the time from
// the page's start to the first lookup of a built-in food answered. All are built the same way in the same
// run, and the pages take turns, so the ratios hold on a noisy machine.
//
// The pages are bench builds (BENCH_MARKS): the first screen's first drawing marks the moment it is in the
// document, and the moment after the frame that painted it, in the page's performance timeline
// (app/platform/benchMarks.ts). Playwright's own checks run only when the page's main thread is free, so
// they notice a screen late, and never see one painted before the page's scripts run.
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
import {seedDiaryUser} from './diary.bench';
import {firstPageContributors, type Contributor} from './firstPageContents';
import type {FirstLookup, ProbedPage} from './foodTableAtStart/firstLookupProbe';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SEEDED_MEALS = 5;

/** The network of each column: this machine's own, and one like a phone's (Chromium's emulation). */
const NETWORKS = {
  local: null,
  phone: {offline: false, latency: 40, downloadThroughput: 20_000_000 / 8, uploadThroughput: -1},
} as const;
type Network = keyof typeof NETWORKS;
const NETWORK_NAMES = Object.keys(NETWORKS) as Network[];

/** The app's own mark of each first screen (app/platform/benchMarks.ts); the throw-away pages set theirs. */
const BARE_MARK = 'bitevale:bare';
const WELCOME_MARK = 'bitevale:welcome';

const BARE_TEXT = 'Loading';
const WELCOME_TEXT = 'Nutrition Tracking Made Easy.';
const BENCH_MARKS_MODULE = JSON.stringify(path.join(repoRoot, 'app/platform/benchMarks'));

const BARE_ENTRY = `import {registerRootComponent} from 'expo';
import {Text, View} from 'react-native';

import {useFirstDrawingMark} from ${BENCH_MARKS_MODULE};

function Bare() {
  useFirstDrawingMark('${BARE_MARK}', true);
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

import {fontMap} from ${JSON.stringify(path.join(repoRoot, 'app/components/utils/fontMap'))};
import {useFirstDrawingMark} from ${BENCH_MARKS_MODULE};

const queryClient = new QueryClient();
const Stack = createNativeStackNavigator();

function Welcome() {
  useFirstDrawingMark('${WELCOME_MARK}', true);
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
 * A throw-away Expo project under .data/bench/ (removed with the run's other folders) that resolves its packages from the repository's own, with the
 * app's Babel settings, and the control kit's own fallback icon set taken out of its way as the app's
 * build takes it (metro.config.js), so that neither page carries a glyph map the other does not.
 */
function exportThrowAwayPage(name: string, entry: string, outputDir: string): void {
  const projectDir = path.join(repoRoot, '.data/bench', name);
  fs.mkdirSync(projectDir, {recursive: true});
  const metroDir = path.join(path.dirname(outputDir), `metro-${name}`);
  fs.mkdirSync(metroDir, {recursive: true});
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
    {
      cwd: projectDir,
      stdio: 'inherit',
      // Metro's cache of the page goes beside its export, and with it when the run ends.
      env: {...process.env, ...quietExpoEnv, EXPO_PUBLIC_BENCH_MARKS: '1', TMPDIR: metroDir},
    },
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
        ...appBuildEnv({BENCH_MARKS: '1'}),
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

/** The scripts of the export that the first page does not load and that hold the given text. */
function chunksHolding(webDir: string, text: string): string[] {
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const firstPage = new Set(firstPageScripts(webDir));
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name))
    .filter((file) => !firstPage.has(file) && fs.readFileSync(file, 'utf8').includes(text));
}

const foodTableChunks = (webDir: string) => chunksHolding(webDir, FOOD_TABLE_MARK);

/** A text of the animation player's own code. */
const PLAYER_MARK = 'getDotLottieInstanceState';

/** What a file fetched before a first screen may be that the first screen should not need. */
type Unwanted = 'food table' | 'player' | 'icon font';

/** Each unwanted kind of file of an export, by its address's path. */
function unwantedFiles(webDir: string): Map<string, Unwanted> {
  const byPath = new Map<string, Unwanted>();
  const pathOf = (file: string) => `/${path.relative(webDir, file).split(path.sep).join('/')}`;
  for (const file of foodTableChunks(webDir)) {
    byPath.set(pathOf(file), 'food table');
  }
  for (const file of chunksHolding(webDir, PLAYER_MARK)) {
    byPath.set(pathOf(file), 'player');
  }
  byPath.set('/dotlottie-player.wasm', 'player');
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, {withFileTypes: true})) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        visit(file);
      } else if (/^(MaterialCommunityIcons|Ionicons|MaterialIcons|Entypo)\..*ttf$/.test(entry.name)) {
        byPath.set(pathOf(file), 'icon font');
      }
    }
  };
  if (fs.existsSync(path.join(webDir, 'assets'))) {
    visit(path.join(webDir, 'assets'));
  }
  return byPath;
}

/** What a page is measured for: its first screen, and for some of them a little more. */
type PageKind =
  | {kind: 'bare'}
  | {kind: 'libraries'}
  | {kind: 'signedOut'; isProbed?: boolean}
  | {kind: 'signedIn'; user: Pick<BenchUser, 'accessToken' | 'refreshToken'>; meals: number};

/** The mark the page's first screen sets: for a seeded day, once all its meal rows are drawn. */
function markOf(page: PageKind): string {
  switch (page.kind) {
    case 'bare':
      return BARE_MARK;
    case 'signedIn':
      return page.meals === 0 ? 'bitevale:diary-day' : `bitevale:diary-meals:${page.meals}`;
    default:
      return WELCOME_MARK;
  }
}

type LazyOpen = {firstMs: number; secondMs: number};

/** A file the page fetched, by its address's path, with the bytes it took on the wire. */
type Fetched = {path: string; bytes: number; isDoneBeforeFirstScreen: boolean};

/** One load's figures, in milliseconds from the page's start on its own clock. */
type OneLoad = {
  firstContentfulPaintMs: number;
  inDocumentMs: number;
  paintedMs: number;
  /** Files of the page's own host requested before the first screen was painted. */
  fetched: Fetched[];
  firstLookupMs?: number;
  lazyOpen?: LazyOpen;
};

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

/** The first screen's moments and the files fetched until then, read in the page once it has painted. */
async function readFirstScreen(
  tab: Page,
  mark: string,
): Promise<Omit<OneLoad, 'firstLookupMs' | 'lazyOpen'>> {
  await tab.waitForFunction(
    (name) => performance.getEntriesByName(`${name}:painted`, 'mark').length > 0,
    mark,
    {
      timeout: 120_000,
    },
  );
  const read = await tab.evaluate(async (name) => {
    const firstContentfulPaintMs = await new Promise<number>((resolve) => {
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry !== undefined) {
          observer.disconnect();
          resolve(entry.startTime);
        }
      }).observe({type: 'paint', buffered: true});
    });
    const inDocumentMs = performance.getEntriesByName(name, 'mark')[0].startTime;
    const paintedMs = performance.getEntriesByName(`${name}:painted`, 'mark')[0].startTime;
    const timings = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const fetched = timings
      .filter((entry) => new URL(entry.name).origin === location.origin && entry.startTime <= paintedMs)
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        bytes: entry.transferSize,
        isDoneBeforeFirstScreen: entry.responseEnd <= paintedMs,
      }));
    return {firstContentfulPaintMs, inDocumentMs, paintedMs, fetched};
  }, mark);
  return read;
}

/**
 * One load in a fresh context over the network given: the first screen's moments, the files fetched until
 * then, the first lookup of a built-in food where the page notes it, and the lazy group's opens on the
 * empty diary.
 */
async function timeOneLoad(
  browser: Browser,
  url: string,
  page: PageKind,
  network: Network,
): Promise<OneLoad> {
  const context = await browser.newContext();
  try {
    if (page.kind === 'signedIn') {
      await signInBeforeLoad(context, page.user);
    }
    const tab = await context.newPage();
    const conditions = NETWORKS[network];
    if (conditions !== null) {
      const session = await context.newCDPSession(tab);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', conditions);
    }
    await tab.goto(url, {waitUntil: 'commit'});
    const load: OneLoad = await readFirstScreen(tab, markOf(page));
    if (page.kind === 'signedIn' && page.meals === 0) {
      load.lazyOpen = await timeLazyOpens(tab);
    }
    if (page.kind === 'signedOut' && page.isProbed === true) {
      const lookup = await tab.waitForFunction(
        () => (globalThis as ProbedPage).__bitevaleBenchFirstLookup,
        null,
        {
          timeout: 120_000,
        },
      );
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

/** A page's median figures over one network. */
export type ColumnFigures = {
  firstContentfulPaintMs: number;
  inDocumentMs: number;
  paintedMs: number;
  /** Bytes on the wire of the page's own files fetched before its first screen painted. */
  bytesBeforeFirstScreen: number;
  /** The unwanted kinds among the files requested before the first screen painted. */
  unwantedBeforeFirstScreen: Unwanted[];
  firstLookupMs?: number;
  lazyOpen?: LazyOpen;
};

function columnOf(runs: OneLoad[], unwanted: Map<string, Unwanted>): ColumnFigures {
  const kinds = new Set(runs.flatMap((run) => run.fetched.flatMap((file) => unwanted.get(file.path) ?? [])));
  return {
    firstContentfulPaintMs: medianOf(runs, (run) => run.firstContentfulPaintMs) ?? NaN,
    inDocumentMs: medianOf(runs, (run) => run.inDocumentMs) ?? NaN,
    paintedMs: medianOf(runs, (run) => run.paintedMs) ?? NaN,
    bytesBeforeFirstScreen:
      medianOf(runs, (run) =>
        run.fetched.reduce((sum, file) => sum + (file.isDoneBeforeFirstScreen ? file.bytes : 0), 0),
      ) ?? NaN,
    unwantedBeforeFirstScreen: [...kinds].sort(),
    firstLookupMs: medianOf(runs, (run) => run.firstLookupMs),
    lazyOpen:
      runs[0]?.lazyOpen === undefined
        ? undefined
        : {
            firstMs: medianOf(runs, (run) => run.lazyOpen?.firstMs) ?? NaN,
            secondMs: medianOf(runs, (run) => run.lazyOpen?.secondMs) ?? NaN,
          },
  };
}

export type PageFigures = Sizes & {
  name: string;
  byNetwork: Record<Network, ColumnFigures>;
  hasFoodTable?: boolean;
  /** The food table's own chunk, where the page loads it apart from the first page. */
  foodTableChunk?: Sizes;
};

export type WebFigures = {
  signedOut: PageFigures;
  signedIn: PageFigures;
  seededDay: PageFigures;
  withTable: PageFigures;
  probed: PageFigures;
  bare: PageFigures;
  /** The libraries the welcome page draws with, alone. */
  libraries: PageFigures;
  /** The app's normal export, which no benchmark's mark is in. */
  normal: Sizes;
  /** The largest parts of the app's first page (the normal export, read from its source maps). */
  contributors: Contributor[];
};

function bundlesFoodTable(webDir: string): boolean {
  return firstPageScripts(webDir).some(holdsFoodTable);
}

/** A page to measure, from its export folder, served here or already served at its address. */
type MeasuredPage = {name: string; page: PageKind; webDir: string; url?: string};

/**
 * Each page measured in turn with the others, in one browser, over each network. The pages take turns,
 * one load each per round and network, so a machine that slows down or warms up during the runs weighs on
 * every page alike; the first round warms the browser (and the server's compressed files) and is not
 * counted.
 */
async function measurePages(browser: Browser, pages: readonly MeasuredPage[]): Promise<PageFigures[]> {
  const served = await Promise.all(
    pages.map((page) => (page.url === undefined ? serveStatic(page.webDir) : null)),
  );
  try {
    const urls = pages.map((page, index) => page.url ?? served[index]?.url ?? '');
    const loads = pages.map(() => ({local: [] as OneLoad[], phone: [] as OneLoad[]}));
    for (let round = 0; round <= RUNS; round++) {
      for (const network of NETWORK_NAMES) {
        for (const [index, {page}] of pages.entries()) {
          const load = await timeOneLoad(browser, urls[index], page, network).catch((error: unknown) => {
            throw new Error(`${pages[index].name}, ${network} network: ${String(error)}`);
          });
          if (round > 0) {
            loads[index][network].push(load);
          }
        }
      }
    }
    return pages.map((page, index) => {
      const unwanted = unwantedFiles(page.webDir);
      const chunks = foodTableChunks(page.webDir);
      return {
        name: page.name,
        ...sizesOf(firstPageScripts(page.webDir)),
        byNetwork: {
          local: columnOf(loads[index].local, unwanted),
          phone: columnOf(loads[index].phone, unwanted),
        },
        hasFoodTable: bundlesFoodTable(page.webDir),
        foodTableChunk: chunks.length > 0 ? sizesOf(chunks) : undefined,
      };
    });
  } finally {
    for (const entry of served) {
      entry?.server.close();
    }
  }
}

/**
 * The app's bench build pointed at a local service, signed out and signed in (an empty day, and a day of
 * five meals); the same app with the food table in its first page, and the app as it is noting its first
 * lookup; a bare page and the welcome page's libraries alone, all built here the same way and measured in
 * one browser; and the normal export (already built, with source maps) read for its first page. Every
 * folder the run writes is removed at its end.
 */
export async function benchWeb(appDir: string): Promise<WebFigures> {
  const benchDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-'));
  try {
    const withTableDir = path.join(benchDir, 'food-table-in-first-page');
    const probedDir = path.join(benchDir, 'lookup-probe');
    const bareDir = path.join(benchDir, 'bare');
    const librariesDir = path.join(benchDir, 'libraries');
    exportBenchBuild('rootWithFoodTable', withTableDir);
    exportBenchBuild('rootWithLookupProbe', probedDir);
    exportThrowAwayPage('bare', BARE_ENTRY, bareDir);
    exportThrowAwayPage('libraries', LIBRARIES_ENTRY, librariesDir);
    const web = await startBenchWeb('first-screen', {buildSettings: () => ({BENCH_MARKS: '1'})});
    try {
      const user = await seedBenchUser(web.apiUrl, 'bench-first-screen@example.com');
      // With a calorie target the diary stays put rather than sending a new user to the health-coach page.
      await giveCalorieTargets(web.apiUrl, user, {energy_kcal: 2000});
      const seeded = await seedDiaryUser(
        web.apiUrl,
        'bench-first-screen-meals@example.com',
        [new Date()],
        SEEDED_MEALS,
      );
      const app = {webDir: web.webDir, url: web.webUrl};
      const [signedOut, signedIn, seededDay, withTable, probed, bare, libraries] = await measurePages(
        web.browser,
        [
          {name: 'bitevale, signed out (welcome page)', ...app, page: {kind: 'signedOut'}},
          {
            name: 'bitevale, signed in (diary of an empty day)',
            ...app,
            page: {kind: 'signedIn', user, meals: 0},
          },
          {
            name: `bitevale, signed in (a day of ${SEEDED_MEALS} meals, rows drawn)`,
            ...app,
            page: {kind: 'signedIn', user: seeded, meals: SEEDED_MEALS},
          },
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
        ],
      );
      return {
        signedOut,
        signedIn,
        seededDay,
        withTable,
        probed,
        bare,
        libraries,
        normal: sizesOf(firstPageScripts(appDir)),
        contributors: firstPageContributors(appDir),
      };
    } finally {
      await web.close();
    }
  } finally {
    fs.rmSync(benchDir, {recursive: true, force: true});
    fs.rmSync(path.join(repoRoot, '.data/bench'), {recursive: true, force: true});
  }
}

const ratio = (value: number, base: number) => (value / base).toFixed(2);

/** The goals for the first page, the first screens and a screen group's first open. */
const FIRST_PAGE_GZIP_GOAL = 450_000;
const WELCOME_RATIO_GOAL = 2;
const EMPTY_DIARY_RATIO_GOAL = 2.5;
const SEEDED_DAY_RATIO_GOAL = 3;
const FIRST_OPEN_EXTRA_MS_GOAL = 150;

const verdict = (isMet: boolean) => (isMet ? 'goal met' : 'goal NOT met');

export function printWeb(figures: WebFigures): void {
  const {signedOut, signedIn, seededDay, withTable, probed, bare, libraries} = figures;
  const pages = [signedOut, signedIn, seededDay, withTable, probed, bare, libraries];
  console.log(
    "\nWeb export: first screens on the page's own clock, ms from its start (median of %d runs); x = ratio to the bare page's",
    RUNS,
  );
  for (const network of NETWORK_NAMES) {
    const base = bare.byNetwork[network];
    console.log(
      network === 'local'
        ? '\nLocal network (compressed files from a local server)'
        : '\nPhone-like network (Chromium emulation: 20 Mbit/s down, 40 ms round trip; compressed files)',
    );
    console.table(
      pages.map((entry) => {
        const column = entry.byNetwork[network];
        return {
          page: entry.name,
          'first contentful paint': Math.round(column.firstContentfulPaintMs),
          'first screen in document': Math.round(column.inDocumentMs),
          'first screen painted': Math.round(column.paintedMs),
          'painted x': ratio(column.paintedMs, base.paintedMs),
          'bytes before first screen': Math.round(column.bytesBeforeFirstScreen),
          'table/player/icon font among them': column.unwantedBeforeFirstScreen.join(', ') || 'none',
          'first lookup ms': column.firstLookupMs ?? '',
        };
      }),
    );
  }
  const goals = [
    {page: signedOut, what: 'welcome page painted', goal: WELCOME_RATIO_GOAL},
    {page: signedIn, what: 'empty diary painted', goal: EMPTY_DIARY_RATIO_GOAL},
    {page: seededDay, what: `a day of ${SEEDED_MEALS} meals, rows painted`, goal: SEEDED_DAY_RATIO_GOAL},
  ];
  console.log('\nGoals, as ratios to the bare page (local | phone-like):');
  for (const {page, what, goal} of goals) {
    const ratios = NETWORK_NAMES.map(
      (network) => page.byNetwork[network].paintedMs / bare.byNetwork[network].paintedMs,
    );
    console.log(
      '%s: %s | %s (%s: at most %d x); files fetched before it include: %s',
      what,
      ratios[0].toFixed(2),
      ratios[1].toFixed(2),
      verdict(ratios.every((value) => value <= goal)),
      goal,
      page.byNetwork.phone.unwantedBeforeFirstScreen.join(', ') || 'no table, no player, no icon font',
    );
  }
  for (const network of NETWORK_NAMES) {
    console.log(
      "%s: the welcome page's libraries alone, no app code: painted %s x the bare page; the signed-out app %s x them",
      network,
      ratio(libraries.byNetwork[network].paintedMs, bare.byNetwork[network].paintedMs),
      ratio(signedOut.byNetwork[network].paintedMs, libraries.byNetwork[network].paintedMs),
    );
  }
  console.log(
    'first-page JS of the normal export %d bytes, %d gzipped (%s: at most %d); the bare page %d bytes (ratio %s, gzip %s)',
    figures.normal.bytes,
    figures.normal.gzipBytes,
    verdict(figures.normal.gzipBytes <= FIRST_PAGE_GZIP_GOAL),
    FIRST_PAGE_GZIP_GOAL,
    bare.bytes,
    ratio(figures.normal.bytes, bare.bytes),
    ratio(figures.normal.gzipBytes, bare.gzipBytes),
  );
  for (const network of NETWORK_NAMES) {
    const open = signedIn.byNetwork[network].lazyOpen;
    if (open !== undefined) {
      console.log(
        '%s: "Lessons" from the menu, a screen group loaded on first open: first open %s ms, second %s ms, ratio %s, %s ms more (%s: at most %d ms more)',
        network,
        open.firstMs.toFixed(0),
        open.secondMs.toFixed(0),
        ratio(open.firstMs, open.secondMs),
        (open.firstMs - open.secondMs).toFixed(0),
        verdict(open.firstMs - open.secondMs <= FIRST_OPEN_EXTRA_MS_GOAL),
        FIRST_OPEN_EXTRA_MS_GOAL,
      );
    }
  }
  console.log("\nLargest parts of the app's first page (each part gzipped on its own)");
  console.table(figures.contributors.slice(0, 15));
  console.log(
    'first-page JS without the food table %d bytes (%d gzip), with it as before %d bytes (%d gzip): ratio %s (gzip %s); the table chunk %s bytes gzip',
    probed.bytes,
    probed.gzipBytes,
    withTable.bytes,
    withTable.gzipBytes,
    ratio(probed.bytes, withTable.bytes),
    ratio(probed.gzipBytes, withTable.gzipBytes),
    probed.foodTableChunk?.gzipBytes ?? 'no',
  );
  for (const network of NETWORK_NAMES) {
    const own = probed.byNetwork[network];
    const before = withTable.byNetwork[network];
    console.log(
      "%s: welcome painted without the food table %d ms, with it in the first page %d ms (ratio %s); first lookup answered from the page's start %s ms as its own chunk, %s ms in the first page (ratio %s)",
      network,
      Math.round(own.paintedMs),
      Math.round(before.paintedMs),
      ratio(own.paintedMs, before.paintedMs),
      own.firstLookupMs?.toFixed(0),
      before.firstLookupMs?.toFixed(0),
      ratio(own.firstLookupMs ?? NaN, before.firstLookupMs ?? NaN),
    );
  }
}
