// The web export's first-page JavaScript and time to the first screen, beside a bare react-native-web
// page built the same way in the same run, so the ratio holds on a noisy machine.
import {chromium} from '@playwright/test';
import {execFileSync, spawnSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {quietExpoEnv, repoRoot} from '../env';
import {serveStatic} from '../serve-static';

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim()
  );
}

/** The first screen is drawn once the root holds visible text, whichever screen the app opens on. */
async function timeToFirstScreen(url: string): Promise<number> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(url);
      await page.waitForFunction(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0);
      times.push(Date.now() - start);
      await context.close();
    }
    return median(times);
  } finally {
    await browser.close();
  }
}

export type WebFigures = {name: string; bytes: number; gzipBytes: number; firstScreenMs: number};

export async function measureWeb(name: string, webDir: string): Promise<WebFigures> {
  const {server, url} = await serveStatic(webDir);
  try {
    return {name, ...scriptSizes(webDir), firstScreenMs: await timeToFirstScreen(url)};
  } finally {
    server.close();
  }
}

/** The app's normal web export (already built) against a bare page built here the same way. */
export async function benchWeb(appDir: string): Promise<WebFigures[]> {
  const bareDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-')), 'bare');
  exportBarePage(bareDir);
  return [await measureWeb('bitevale', appDir), await measureWeb('bare react-native-web', bareDir)];
}

export function printWeb(figures: WebFigures[]): void {
  const [app, bare] = figures;
  console.log('\nWeb export: first-page JavaScript and time to first screen (median of %d runs)', RUNS);
  console.table(
    figures.map((entry) => ({
      page: entry.name,
      'JS bytes': entry.bytes,
      'JS gzip bytes': entry.gzipBytes,
      'first screen ms': entry.firstScreenMs,
    })),
  );
  console.log(
    'ratio app/bare: JS gzip %s, first screen %s',
    (app.gzipBytes / bare.gzipBytes).toFixed(2),
    (app.firstScreenMs / bare.firstScreenMs).toFixed(2),
  );
}
