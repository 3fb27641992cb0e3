/*
 * The lesson library in the web build: from the menu's "Lessons" press to all 34 rows drawn, and to all
 * 34 completion records answered (one read per row), beside opening a lesson page of the same stack,
 * which reads nothing, in the same run. The build talks to a local service with a seeded user.
 * Run alone: npx tsx scripts/bench/lessonsLibrary.bench.ts
 */
import {chromium, type Browser, type Page} from '@playwright/test';
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {storageUrlOf} from '../env';
import {exportWeb} from '../export-web';
import {serveStatic} from '../serve-static';
import {startService} from '../service';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LESSON_COUNT = 34;
const RECORD_READ = /\/record\/lesson_completion_/;

export type LessonsLibraryFigures = {rowsMs: number; readsMs: number; lessonPageMs: number};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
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

/**
 * The service's address is inlined into the build, and Metro's cache does not key on it; so this build
 * gets a cache folder of its own, made fresh, and never reuses modules built for another address.
 */
function exportPointedAt(apiUrl: string, scratch: string): string {
  const outputDir = path.join(scratch, 'web');
  const previousTmp = process.env.TMPDIR;
  process.env.TMPDIR = fs.mkdtempSync(path.join(scratch, 'metro-'));
  try {
    return exportWeb({outputDir, settings: {API_URL: apiUrl, S3_SERVER: storageUrlOf(apiUrl)}});
  } finally {
    if (previousTmp === undefined) {
      delete process.env.TMPDIR;
    } else {
      process.env.TMPDIR = previousTmp;
    }
  }
}

async function seedUser(apiUrl: string): Promise<{accessToken: string; refreshToken: string}> {
  const response = await fetch(`${apiUrl}/test/users`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({email: 'bench-lessons@example.com'}),
  });
  if (!response.ok) {
    throw new Error(`seeding the bench user failed: ${response.status} ${await response.text()}`);
  }
  return (await response.json()) as {accessToken: string; refreshToken: string};
}

/** One cold run: a fresh page signed in by its stored tokens, on the menu. */
async function openMenu(browser: Browser, url: string, tokens: {accessToken: string; refreshToken: string}) {
  const context = await browser.newContext();
  await context.addInitScript(({accessToken, refreshToken}) => {
    window.localStorage.setItem('bitevaleAccessToken', accessToken);
    window.localStorage.setItem('bitevaleRefreshToken', refreshToken);
  }, tokens);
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
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}`;
  const {child: service} = await startService({
    SERVICE_PORT: String(port),
    SERVICE_DATA_DIR: path.join(scratch, 'data'),
    SERVICE_TEST_HOOKS: '1',
    SERVICE_LOG_LEVEL: 'warn',
  });
  let browser: Browser | undefined;
  let staticServer: Awaited<ReturnType<typeof serveStatic>>['server'] | undefined;
  try {
    const webDir = exportPointedAt(apiUrl, scratch);
    const tokens = await seedUser(apiUrl);
    const served = await serveStatic(webDir);
    staticServer = served.server;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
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
