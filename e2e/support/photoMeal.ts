import {expect} from '@playwright/test';

import {depthScan, jpegOf} from '../../service/src/testing/fixtures';
import {callService, type SeededUser} from './service';

/**
 * A finished photo meal of the user, waiting for review, with its photo and thumbnail in storage and, when
 * asked, the phone's depth scan beside them (from which the service derives the depth grid).
 */
export async function photoMeal(user: SeededUser, {withDepth = false}: {withDepth?: boolean} = {}) {
  const {id: mealId} = await callService<{id: number}>('PUT', `/user/${user.id}/meal`, {
    token: user.accessToken,
    body: {
      createdAt: new Date().toISOString(),
      type: 'LUNCH',
      attributes: {isReviewed: false},
      deleted: true,
    },
  });
  const urls = await callService<{url: string; thumbnail: string; depth: string}>(
    'PUT',
    `/user/${user.id}/meal/${mealId}/image`,
    {token: user.accessToken, body: {imageType: 'MEAL'}},
  );
  for (const [url, width, height] of [
    [urls.url, 640, 480],
    [urls.thumbnail, 244, 183],
  ] as const) {
    const stored = await fetch(url, {
      method: 'PUT',
      body: new Uint8Array(jpegOf(width, height, String(mealId))),
    });
    expect(stored.status).toBe(200);
  }
  if (withDepth) {
    const depth = await fetch(urls.depth, {method: 'PUT', body: new Uint8Array(depthScan())});
    expect(depth.status).toBe(200);
  }
  await callService('PATCH', `/user/${user.id}/meal/${mealId}`, {
    token: user.accessToken,
    body: {deleted: false},
  });
  return mealId;
}
