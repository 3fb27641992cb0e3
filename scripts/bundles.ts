// Exports the normal web build and both phone builds side by side, then checks what each bundle holds:
// phone bundles carry no web-only layer, a normal web bundle carries no test control, only the iPhone
// bundle carries Apple Health's library, bound to the health data store, and the web build's first page
// leaves the built-in food table, the screen groups loaded on first open and the libraries no first screen
// draws with to chunks of their own.
import {spawn} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {appBuildEnv, quietExpoEnv, repoRoot} from './env';
import {prepareWebAssets} from './prepare-web-assets';

export type Platform = 'web' | 'ios' | 'android';

export const PLATFORMS: Platform[] = ['web', 'ios', 'android'];

/** Packages that only the web build may bundle. */
const WEB_ONLY_PACKAGES = [
  'barcode-detector',
  'zxing-wasm',
  '@lottiefiles/dotlottie-react',
  '@lottiefiles/dotlottie-web',
];

/** The built-in food table: in every build, but on the web never in the first page. */
const FOOD_TABLE_SOURCE = 'app/data/foodDictionary.json';

/** Libraries (and the icon sets' glyph maps) that no first screen draws with: never in the web first page. */
const LATER_SOURCES = [
  'node_modules/react-native-reanimated/',
  'node_modules/react-native-gesture-handler/',
  'node_modules/react-native-worklets/',
  'node_modules/lottie-react-native/',
  'node_modules/@lottiefiles/',
  'node_modules/react-native-chart-kit/',
  'node_modules/barcode-detector/',
  'node_modules/react-native-paper-dates/',
  'node_modules/expo-camera/',
  'node_modules/@sentry/',
  'node_modules/@react-navigation/drawer/',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/',
];

/** The screen groups the navigator loads on first open, each by an `import()` of its module. */
export const SCREEN_GROUPS = [
  'app/staff/staffScreens.ts',
  'app/targets/surveyScreens.ts',
  'app/targets/progressScreens.ts',
  'app/targets/supportScreens.ts',
  'app/lessons/LessonScreenStack.tsx',
  'app/components/capture/captureScreens.ts',
  'app/components/dashboard/EditMealPage.tsx',
  'app/account/accountScreens.ts',
];

const LAZY_NAVIGATOR = 'app/frame/AppNav.tsx';

function exportPlatform(platform: Platform, outputDir: string): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--source-maps'];
  if (platform !== 'web') {
    args.push('--no-bytecode');
  }
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {...process.env, ...quietExpoEnv, ...appBuildEnv({})},
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the ${platform} export failed:\n${errors}`)),
    );
  });
}

/** The exports at once (all three unless told) into `<root>/<platform>`; a normal build, without test controls. */
export async function exportAllPlatforms(
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bundles-')),
  platforms: readonly Platform[] = PLATFORMS,
) {
  prepareWebAssets();
  await Promise.all(platforms.map((platform) => exportPlatform(platform, path.join(root, platform))));
  return root;
}

function filesUnder(dir: string, suffix: string): string[] {
  return fs
    .readdirSync(dir, {recursive: true, encoding: 'utf8'})
    .filter((file) => file.endsWith(suffix))
    .map((file) => path.join(dir, file));
}

export function bundleFiles(platformDir: string): string[] {
  return filesUnder(path.join(platformDir, '_expo/static/js'), '.js');
}

/** The scripts that the web export's page loads with it, in its order. */
export function firstPageScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(webDir, match[1]));
}

/** The source files of the bundles whose source maps are given, relative to the repository. */
function sourcesOfMaps(maps: readonly string[]): string[] {
  const sources = new Set<string>();
  for (const map of maps) {
    const {sources: listed} = JSON.parse(fs.readFileSync(map, 'utf8')) as {sources: string[]};
    // Metro names sources from the project root, with a leading "/".
    for (const source of listed) {
      sources.add(source.replace(/^\//, ''));
    }
  }
  return [...sources];
}

/** The source files a build's bundles were built from. */
function bundledSources(platformDir: string): string[] {
  return sourcesOfMaps(filesUnder(path.join(platformDir, '_expo/static/js'), '.map'));
}

/** Apple Health's library, which only the iPhone build may bundle, and the iPhone layer that binds it. */
const HEALTHKIT_PACKAGE = '@kingstinct/react-native-healthkit';
const HEALTHKIT_BINDING = 'app/platform/healthKitStore.ts';

/** A relative specifier as the file it names, relative to the repository. */
function appModuleFile(specifier: string, from: string): string {
  const base = path.join(path.dirname(from), specifier);
  const file = ['.ts', '.tsx']
    .map((ext) => base + ext)
    .find((name) => fs.existsSync(path.join(repoRoot, name)));
  if (file === undefined) {
    throw new Error(`${from}: no module ${specifier}`);
  }
  return file;
}

/** Each screen group's module, and the modules a group module re-exports its screens from. */
export function lazyScreenModules(): string[] {
  return SCREEN_GROUPS.flatMap((group) => {
    const source = fs.readFileSync(path.join(repoRoot, group), 'utf8');
    const screens = [...source.matchAll(/^export \{[^}]*\} from '(\.[^']+)';$/gm)].map(([, name]) =>
      appModuleFile(name, group),
    );
    return [group, ...screens];
  });
}

/** The screen groups the navigator no longer loads by an `import()` of their own. */
function groupsLoadedEagerly(): string[] {
  const navigator = fs.readFileSync(path.join(repoRoot, LAZY_NAVIGATOR), 'utf8');
  const imported = new Set([...navigator.matchAll(/import\('#\/([^']+)'\)/g)].map(([, name]) => name));
  return SCREEN_GROUPS.filter((group) => !imported.has(group.replace(/^app\//, '').replace(/\.tsx?$/, '')));
}

const isWebOnlyModule = (source: string) =>
  /\.web\.[jt]sx?$/.test(source) && !source.startsWith('node_modules');
const isWebOnlyPackage = (source: string) =>
  WEB_ONLY_PACKAGES.some((name) => source.startsWith(`node_modules/${name}/`));
const isTestControl = (source: string) =>
  /(^|\/)testControls(\.[a-z]+)?\.[jt]sx?$/.test(source) || source.startsWith('app/testing/');

/** Every web-only module of the app needs a phone twin with the same extension, or Metro skips it. */
function missingTwins(): string[] {
  return filesUnder(path.join(repoRoot, 'app'), '')
    .filter((file) => /\.web\.[jt]sx?$/.test(file))
    .filter((file) => !fs.existsSync(file.replace(/\.web(\.[jt]sx?)$/, '$1')))
    .map((file) => path.relative(repoRoot, file));
}

export function checkBundles(root: string): string[] {
  const problems: string[] = [];
  for (const platform of ['ios', 'android'] as const) {
    for (const source of bundledSources(path.join(root, platform))) {
      if (isWebOnlyModule(source) || isWebOnlyPackage(source)) {
        problems.push(`the ${platform} bundle holds the web-only ${source}`);
      }
    }
  }
  for (const source of bundledSources(path.join(root, 'web'))) {
    if (isTestControl(source)) {
      problems.push(`the normal web bundle holds the test control ${source}`);
    }
  }
  for (const platform of PLATFORMS) {
    const sources = bundledSources(path.join(root, platform));
    if (!sources.includes(FOOD_TABLE_SOURCE)) {
      problems.push(`the ${platform} build lacks the food table ${FOOD_TABLE_SOURCE}`);
    }
    const holdsHealthKit = sources.some((source) => source.startsWith(`node_modules/${HEALTHKIT_PACKAGE}/`));
    const holdsBinding = sources.includes(HEALTHKIT_BINDING);
    if (platform === 'ios' && !(holdsHealthKit && holdsBinding)) {
      problems.push(`the ios bundle lacks the health data store's binding to ${HEALTHKIT_PACKAGE}`);
    }
    if (platform !== 'ios' && holdsHealthKit) {
      problems.push(`the ${platform} bundle holds the iPhone-only ${HEALTHKIT_PACKAGE}`);
    }
  }
  const firstPageMaps = firstPageScripts(path.join(root, 'web')).map((script) => `${script}.map`);
  const firstPage = sourcesOfMaps(firstPageMaps);
  if (firstPage.includes(FOOD_TABLE_SOURCE)) {
    problems.push(`the web build's first page holds the food table ${FOOD_TABLE_SOURCE}`);
  }
  for (const group of groupsLoadedEagerly()) {
    problems.push(`${LAZY_NAVIGATOR} no longer loads the screen group ${group} on first open`);
  }
  for (const module of lazyScreenModules().filter((name) => firstPage.includes(name))) {
    problems.push(`the web build's first page holds ${module}, of a screen group loaded on first open`);
  }
  for (const prefix of LATER_SOURCES.filter((name) => firstPage.some((source) => source.startsWith(name)))) {
    problems.push(`the web build's first page holds ${prefix}, which no first screen draws with`);
  }
  for (const file of missingTwins()) {
    problems.push(`${file} has no phone twin with the same extension`);
  }
  return problems;
}

/** Exports and checks into the folder given, or into a temporary one that goes again when the check is done. */
async function main(givenRoot: string | undefined): Promise<void> {
  const root = givenRoot ?? fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bundles-'));
  try {
    await exportAllPlatforms(root);
    const problems = checkBundles(root);
    if (problems.length > 0) {
      console.error(`Bundle check failed:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log('Bundle check passed (web, ios, android)');
  } finally {
    if (!givenRoot) {
      fs.rmSync(root, {recursive: true, force: true});
    }
  }
}

if (require.main === module) {
  main(process.argv[2]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
