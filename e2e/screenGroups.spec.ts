/*
 * Checks how the app behaves when the code for the lessons screens, loaded on first opening, comes
 * late or not at all. Both tests intercept the request for that chunk in the browser: one holds it
 * back to look at the loading page, the other refuses it once to reach the error page. The
 * interception has to be in place before "Lessons" is opened, as the chunk is asked for at that
 * moment.
 */
import type {Page, Route} from '@playwright/test';

import {expect, test} from './support/fixtures';
import {openSignedInWithTargets, uniqueEmail} from './support/service';
import {button, heading, shown} from './support/visible';

/** The web build's chunk of the lessons' screen group, which loads when "Lessons" first opens. */
const LESSONS_CHUNK = '**/_expo/static/js/web/LessonScreenStack-*.js';

const LOADING_NOTE =
  'If this screen does not dissapear quickly, please check your internet connection and try again.';

function lessonsTitle(page: Page) {
  return shown(page.getByTestId('lessons-header-title'));
}

/** Holds every request for the chunk until `release` is called. */
async function holdChunk(page: Page, pattern: string): Promise<{release: () => void; held: () => number}> {
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned. The empty function just gives the variable a first value.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(pattern, async (route: Route) => {
    held += 1;
    // Once released, the promise stays resolved, so later requests pass without waiting.
    await released;
    await route.continue();
  });
  // `held` is handed out as a function because a plain number would stay at 0 for the caller.
  return {release, held: () => held};
}

async function openLessonsFromMenu(page: Page): Promise<void> {
  await button(page, 'Menu').click();
  await button(page, 'Lessons').click();
}

test('a screen group whose chunk is slow opens on the loading page, then on its screen', async ({
  app,
  consoleErrors,
}) => {
  await openSignedInWithTargets(app, {email: uniqueEmail('slow-chunk')});
  await expect(heading(app, 'Bitevale')).toBeVisible();
  const chunk = await holdChunk(app, LESSONS_CHUNK);

  await openLessonsFromMenu(app);
  // Proves that the chunk was really asked for and is being held, so the loading page seen next is
  // due to it.
  await expect.poll(chunk.held).toBe(1);
  await expect(shown(app.getByText(LOADING_NOTE))).toBeVisible();
  await expect(shown(app.getByText('Loading', {exact: true}))).toBeVisible();
  await expect(lessonsTitle(app)).toHaveCount(0);

  chunk.release();
  await expect(lessonsTitle(app)).toHaveText(' Lessons ');
  await expect(shown(app.getByText(LOADING_NOTE))).toHaveCount(0);
  await expect(app.locator('[data-testid^="lesson_line_item_"]')).toHaveCount(34);
  expect(consoleErrors).toEqual([]);
});

test('a screen group whose chunk does not arrive shows the error page, and "Reload" fetches it again', async ({
  app,
  consoleErrors,
}) => {
  await openSignedInWithTargets(app, {email: uniqueEmail('lost-chunk')});
  await expect(heading(app, 'Bitevale')).toBeVisible();
  let refused = 0;
  await app.route(LESSONS_CHUNK, async (route) => {
    // Refuses the first request and lets later ones through, so the second opening can succeed.
    if (refused === 0) {
      refused += 1;
      await route.abort('connectionrefused');
      return;
    }
    await route.continue();
  });

  await openLessonsFromMenu(app);
  await expect(app.getByText('Something went wrong.')).toBeVisible();
  expect(refused).toBe(1);

  // "Reload" draws the signed-in screens afresh, on the diary; the group is asked for again on its next open.
  await button(app, 'Reload').click();
  await expect(heading(app, 'Bitevale')).toBeVisible();
  await openLessonsFromMenu(app);
  await expect(lessonsTitle(app)).toHaveText(' Lessons ');
  // What the browser and React print for the refused chunk, and nothing else.
  expect(consoleErrors.every((line) => /LessonScreenStack|ERR_CONNECTION_REFUSED|Loading/.test(line))).toBe(
    true,
  );
});
