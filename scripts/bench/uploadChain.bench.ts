/*
 * The upload chain of one photo log in the web build (a test build, driven through its test controls):
 * from queueing a camera-sized JPEG with its depth scan to the meal complete on a local service (copy into
 * the queue, two resizes, the meal and image records, three signed uploads on loopback, inference and
 * unhide), beside three plain PUTs of the same three files to fresh signed addresses from the same page in
 * the same run; the ratio shows what the chain adds to moving the bytes. It also prints the bytes sent
 * against the camera photo's, since photos must never go out at camera size.
 * Run alone: npx tsx scripts/bench/uploadChain.bench.ts
 */
import type {Browser, Page} from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type {MealTestControls} from '../../app/frame/testControls.meals';
import {jpegSize} from '../../app/testing/jpeg';
import {storageUrlOf} from '../env';
import {exportWeb} from '../export-web';
import {serveStatic} from '../serve-static';
import {
  callService,
  launchBenchBrowser,
  median,
  seedBenchUser,
  signInAndReload,
  startBenchService,
  type BenchUser,
} from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** A 12-megapixel phone photo. */
const CAMERA = {width: 4032, height: 3024};

export type UploadChainFigures = {
  chainMs: number;
  plainPutsMs: number;
  cameraBytes: number;
  sentBytes: {full: number; thumbnail: number; depth: number};
  sentWidths: {full: number; thumbnail: number};
};

async function openSignedIn(browser: Browser, url: string, user: BenchUser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(url);
  await signInAndReload(page, user);
  await page.waitForFunction(
    () => typeof (window as MealTestControls).__bitevaleQueuePhotoLog === 'function',
  );
  return page;
}

/** Draws a noisy camera-sized photo once and keeps it (with a depth scan) in the page for every run. */
async function preparePhoto(page: Page): Promise<number> {
  return page.evaluate(async ({width, height}) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const pixels = context.createImageData(width, height);
    let seed = 7;
    for (let index = 0; index < pixels.data.length; index += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const x = (index / 4) % width;
      pixels.data[index] = (x * 255) / width;
      pixels.data[index + 1] = seed >>> 24;
      pixels.data[index + 2] = 128;
      pixels.data[index + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    const photo = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), 'image/jpeg', 0.92),
    );
    const store = window as unknown as {benchPhoto: Blob; benchDepth: Blob};
    store.benchPhoto = photo;
    store.benchDepth = new Blob([new Float32Array(256 * 192).fill(0.42).buffer]);
    return photo.size;
  }, CAMERA);
}

/** One photo log through the whole chain; gives the time and the meal's id. */
async function timeChain(page: Page, userId: number): Promise<{ms: number; mealId: number}> {
  const result = await page.evaluate(async (owner) => {
    const store = window as unknown as MealTestControls & {benchPhoto: Blob; benchDepth: Blob};
    const start = performance.now();
    const localId = await store.__bitevaleQueuePhotoLog?.({
      userId: owner,
      photoUris: [URL.createObjectURL(store.benchPhoto)],
      depthScanUris: [URL.createObjectURL(store.benchDepth)],
    });
    const outcome = await store.__bitevaleUploadFinished?.(localId ?? '');
    return {ms: performance.now() - start, outcome};
  }, userId);
  if (result.outcome?.mealId === undefined) {
    throw new Error(`the upload failed: ${result.outcome?.error}`);
  }
  return {ms: result.ms, mealId: result.outcome.mealId};
}

/** The three files the chain stored for the meal, as bytes. */
async function sentFiles(apiUrl: string, user: BenchUser, mealId: number) {
  const meal = await callService<{images: {id: string}[]}>(
    apiUrl,
    'GET',
    `/user/${user.id}/meal/${mealId}?include=images`,
    {token: user.accessToken},
  );
  const imageId = meal.images[0].id;
  const read = async (suffix: string) =>
    Buffer.from(await (await fetch(`${storageUrlOf(apiUrl)}${imageId}${suffix}`)).arrayBuffer());
  return {full: await read('.jpg'), thumbnail: await read('_resized.jpg')};
}

/** Three PUTs of the same bytes to fresh signed addresses, one after another, from the same page. */
async function timePlainPuts(
  page: Page,
  apiUrl: string,
  user: BenchUser,
  files: {full: Buffer; thumbnail: Buffer},
) {
  const meal = await callService<{id: number}>(apiUrl, 'PUT', `/user/${user.id}/meal`, {
    token: user.accessToken,
    body: {
      createdAt: new Date().toISOString(),
      attributes: {isReviewed: false},
      deleted: true,
    },
  });
  const urls = await callService<{url: string; thumbnail: string; depth: string}>(
    apiUrl,
    'PUT',
    `/user/${user.id}/meal/${meal.id}/image`,
    {token: user.accessToken, body: {imageType: 'MEAL'}},
  );
  return page.evaluate(
    async ({targets, full, thumbnail}) => {
      const store = window as unknown as {benchDepth: Blob};
      // No named helpers in here: the script runner would wrap them in a function the page lacks.
      const bodies = [
        ...[full, thumbnail].map(
          (base64) => new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))]),
        ),
        store.benchDepth,
      ];
      const start = performance.now();
      for (let index = 0; index < bodies.length; index += 1) {
        const response = await fetch(targets[index], {method: 'PUT', body: bodies[index]});
        if (!response.ok) {
          throw new Error(`plain PUT answered ${response.status}`);
        }
      }
      return performance.now() - start;
    },
    {
      targets: [urls.url, urls.thumbnail, urls.depth],
      full: files.full.toString('base64'),
      thumbnail: files.thumbnail.toString('base64'),
    },
  );
}

export async function benchUploadChain(): Promise<UploadChainFigures> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-upload-'));
  const {child: service, url: apiUrl} = await startBenchService(path.join(scratch, 'data'));
  let browser: Browser | undefined;
  let staticServer: Awaited<ReturnType<typeof serveStatic>>['server'] | undefined;
  try {
    const webDir = exportWeb({
      outputDir: path.join(scratch, 'web'),
      settings: {API_URL: apiUrl, S3_SERVER: storageUrlOf(apiUrl), TEST_CONTROLS: '1'},
    });
    const user = await seedBenchUser(apiUrl, 'bench-upload@example.com');
    const served = await serveStatic(webDir);
    staticServer = served.server;
    browser = await launchBenchBrowser();
    const page = await openSignedIn(browser, served.url, user);
    const cameraBytes = await preparePhoto(page);

    // One warm-up round, so first-use costs (the resizer's code, the connection) stay out of the figures.
    const warmUp = await timeChain(page, user.id);
    const files = await sentFiles(apiUrl, user, warmUp.mealId);
    await timePlainPuts(page, apiUrl, user, files);

    const chainTimes: number[] = [];
    const putTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      chainTimes.push((await timeChain(page, user.id)).ms);
      putTimes.push(await timePlainPuts(page, apiUrl, user, files));
    }
    return {
      chainMs: median(chainTimes),
      plainPutsMs: median(putTimes),
      cameraBytes,
      sentBytes: {full: files.full.length, thumbnail: files.thumbnail.length, depth: 256 * 192 * 4},
      sentWidths: {full: jpegSize(files.full).width, thumbnail: jpegSize(files.thumbnail).width},
    };
  } finally {
    await browser?.close();
    staticServer?.close();
    service.kill('SIGTERM');
    fs.rmSync(scratch, {recursive: true, force: true});
  }
}

export function printUploadChain(figures: UploadChainFigures): void {
  console.log(
    '\nUpload chain of one %d×%d photo with its depth scan, web build on loopback (median of %d runs)',
    CAMERA.width,
    CAMERA.height,
    RUNS,
  );
  console.table([
    {
      work: 'whole chain (queue, 2 resizes, records, 3 uploads, inference, unhide)',
      ms: figures.chainMs.toFixed(1),
    },
    {work: 'three plain PUTs of the same files', ms: figures.plainPutsMs.toFixed(1)},
  ]);
  console.log('ratio chain/plain PUTs: %s', (figures.chainMs / figures.plainPutsMs).toFixed(2));
  console.log(
    'bytes: camera photo %d; sent full size %d (%d px wide), thumbnail %d (%d px wide), depth %d',
    figures.cameraBytes,
    figures.sentBytes.full,
    figures.sentWidths.full,
    figures.sentBytes.thumbnail,
    figures.sentWidths.thumbnail,
    figures.sentBytes.depth,
  );
}

if (require.main === module) {
  const start = performance.now();
  benchUploadChain()
    .then((figures) => {
      printUploadChain(figures);
      console.log('(%s s in all)', ((performance.now() - start) / 1000).toFixed(1));
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
