/*
 * Follows one photo log from a failed upload to a finished one. The page queues a photo and a
 * depth scan while the service is cut off, is reloaded, and retries once the service is back; then
 * the service's meal, its stored files and the page's emptied queue are checked. The test works
 * through functions the app puts on window, so the app must have loaded, at the start and again
 * after the reload, before they are called. The entry read before the reload is the measure for
 * the one read after it.
 */
import type {Page} from '@playwright/test';

import type {MealTestControls} from '../app/frame/testControls.meals';
import {jpegSize} from '../app/testing/jpeg';
import {expect, test} from './support/fixtures';
import {
  callService,
  cutOffService,
  openSignedInWithTargets,
  restoreService,
  storedFile,
  uniqueEmail,
} from './support/service';

/**
 * A missing window function gives null from pending and cachedFiles, which differs from the empty
 * list of an idle queue, so the checks for [] cannot pass on a page without the functions.
 */
function controls(page: Page) {
  return {
    pending: () => page.evaluate(() => (window as MealTestControls).__bitevalePendingMeals?.() ?? null),
    cachedFiles: () => page.evaluate(() => (window as MealTestControls).__bitevaleCachedFiles?.() ?? null),
    ready: () =>
      page.waitForFunction(() => typeof (window as MealTestControls).__bitevaleQueuePhotoLog === 'function'),
  };
}

test('a photo log queued while the service is down survives a reload and completes on retry', async ({
  app: page,
  consoleErrors,
}) => {
  const user = await openSignedInWithTargets(page, {email: uniqueEmail('upload')});
  const app = controls(page);
  await app.ready();

  // The cut comes after sign-in and loading, which need the service.
  await cutOffService(page);

  // A camera-sized JPEG and a depth scan, handed over as the camera hands them: addresses that die with the page.
  const localId = await page.evaluate(async (userId) => {
    const canvas = document.createElement('canvas');
    canvas.width = 2016;
    canvas.height = 1512;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, canvas.width, canvas.height);
    gradient.addColorStop(0, '#c8843c');
    gradient.addColorStop(1, '#2c8a44');
    context.fillStyle = gradient;
    context.fillRect(0, 0, canvas.width, canvas.height);
    const photo = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), 'image/jpeg', 0.92),
    );
    // 256 by 192 readings of four bytes each make a blob of 196,608 bytes.
    const depth = new Blob([new Float32Array(256 * 192).fill(0.42).buffer]);
    const queue = (window as MealTestControls).__bitevaleQueuePhotoLog;
    if (!queue) {
      throw new Error('not a test build');
    }
    return queue({
      userId,
      photoUris: [URL.createObjectURL(photo)],
      depthScanUris: [URL.createObjectURL(depth)],
      notes: 'queued offline',
    });
  }, user.id);

  // Waiting for the first attempt to end makes sure that the entry read next already carries its
  // failure.
  const firstTry = await page.evaluate(
    (id) => (window as MealTestControls).__bitevaleUploadFinished?.(id),
    localId,
  );
  expect(firstTry?.error).toContain('Error creating meal');
  const [waiting] = (await app.pending()) ?? [];
  expect(waiting).toMatchObject({localId, userId: user.id, newMealInfo: {notes: 'queued offline'}});
  expect(waiting.uploadAttemptedAt).not.toBeNull();
  // No meal id yet: the failure came at creating the meal, so the retry has to begin there.
  expect(waiting).not.toHaveProperty('mealId');

  await page.reload();
  await app.ready();
  // Equality with the entry as it was shows that the reload neither lost, doubled nor altered it.
  expect(await app.pending()).toEqual([waiting]);
  // One file for the photo and one for the depth scan. The object URLs ended with the old page, so
  // the retry depends on these copies.
  expect(await app.cachedFiles()).toHaveLength(2);

  await restoreService(page);
  const outcomes = await page.evaluate(() => (window as MealTestControls).__bitevaleRetryPendingMeals?.());
  // Exactly one outcome, holding an id and nothing else, such as an error.
  expect(outcomes).toEqual([{mealId: expect.any(Number)}]);
  const mealId = outcomes?.[0].mealId;

  const meal = await callService<{deleted: boolean; images: {id: string; imageType: string}[]}>(
    'GET',
    `/user/${user.id}/meal/${mealId}?include=images`,
    {token: user.accessToken},
  );
  expect(meal.deleted).toBe(false);
  // The depth scan is not listed as an image of its own; it is looked up below under the photo's
  // id.
  expect(meal.images).toEqual([expect.objectContaining({imageType: 'MEAL'})]);
  const imageId = meal.images[0].id;
  // Both sizes keep the 4:3 shape of the 2016 by 1512 original: 1028 × 3/4 = 771 and 244 × 3/4 =
  // 183.
  expect(jpegSize((await storedFile(`${imageId}.jpg`)) as Uint8Array)).toEqual({width: 1028, height: 771});
  expect(jpegSize((await storedFile(`${imageId}_resized.jpg`)) as Uint8Array)).toEqual({
    width: 244,
    height: 183,
  });
  const depthJson = JSON.parse(
    new TextDecoder().decode((await storedFile(`${imageId}_depth.json`)) as Uint8Array),
  );
  expect(depthJson).toHaveProperty('distance_mm');

  expect(await app.pending()).toEqual([]);
  // The files may go a moment after the queue entry, so their removal is polled for.
  await expect.poll(() => app.cachedFiles()).toEqual([]);
  // Only the requests the stopped service could not answer may complain: the browser's line for each, and
  // the screens' reads that failed with the client's text for a request without an answer.
  const unexpected = consoleErrors.filter(
    (error) => !error.includes('net::ERR_CONNECTION_REFUSED') && !error.includes('Error with request'),
  );
  expect(unexpected).toEqual([]);
});
