/*
 * Drives the lessons library in the browser, reached through the app's menu. One test reads a
 * lesson through to its end and expects a finished mark that outlives a reload; the other leaves a
 * lesson by the back arrow and expects no mark. Each signs in with an address made for it, so
 * progress stored for one account does not reach the other. Rows are found by test id, the current
 * screen by its header title, and the mark by its label and then by the pixels it paints. Console
 * errors are compared last, so that they cover the whole run.
 */
import type {Locator, Page} from '@playwright/test';

import {expect, test} from './support/fixtures';
import {openSignedInWithTargets, uniqueEmail} from './support/service';

/**
 * The names are the endings of the rows' test ids, and the comparison below is of the whole list
 * in order: a lesson added, renamed or moved in the library has to be changed here too, and the
 * count of 34 with it.
 */
const CATALOGUE_ORDER = [
  'Introduction',
  'PhotoLogs',
  'HealthScore',
  'Mibbo',
  'HealthyPlate',
  'AboutHydration',
  'AboutBrainFood',
  'AboutHealthyAging',
  'AboutMindfulEating',
  'AboutFoodChoices',
  'LearnMacros',
  'AboutFats',
  'AboutCarbohydrates',
  'AboutProtein',
  'LearnMicros',
  'AboutAlanine',
  'AboutRiboflavin',
  'AboutThreonine',
  'AboutGalactose',
  'AboutIsoleucine',
  'AboutSerine',
  'AboutLysine',
  'AboutCystine',
  'AboutMethionine',
  'AboutHistidine',
  'AboutTyrosine',
  'AboutStigmasterol',
  'AboutLycopene',
  'AboutTryptophan',
  'AboutLutein',
  'AboutThiamin',
  'AboutValine',
  'AboutProline',
  'AboutArginine',
];

/** The title of the lessons header on top; the screens beneath keep theirs, hidden. */
function lessonsHeader(page: Page): Locator {
  // Without the filter, a header left in a screen beneath would match as well, and Playwright's
  // text assertions fail on a locator that matches two elements.
  return page.getByTestId('lessons-header-title').filter({visible: true});
}

function row(page: Page, name: string): Locator {
  return page.getByTestId('lesson_line_item_' + name);
}

async function openLibrary(page: Page): Promise<void> {
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  await page.getByRole('button', {name: 'Lessons', exact: true}).click();
  // Playwright trims and collapses white space when it compares with a string, so the blanks
  // around the title do not matter.
  await expect(lessonsHeader(page)).toHaveText(' Lessons ');
}

/** How many pixels of the row's mark are drawn in the mark's green, read from its canvas. */
function greenPixelsOfMark(mark: Locator): Promise<number> {
  return mark.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // The pixels are read from a copy because a canvas already drawn through another kind of
    // context returns null for '2d'; a fresh canvas can take the picture either way.
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext('2d');
    if (context === null) {
      // Zero keeps the caller's poll running until it times out, where an exception would hide the
      // count.
      return 0;
    }
    context.drawImage(canvas, 0, 0);
    const {data} = context.getImageData(0, 0, copy.width, copy.height);
    let green = 0;
    // Image data holds four bytes a pixel, in the order red, green, blue, alpha.
    for (let index = 0; index < data.length; index += 4) {
      const [red, greenChannel, blue, alpha] = data.slice(index, index + 4);
      // A pixel of 60, 200, 90 at alpha 255 counts; white fails on red, and a half-transparent
      // edge at alpha 128 fails whatever its colour.
      if (alpha > 200 && greenChannel > 150 && red < 130 && blue < 150) {
        green += 1;
      }
    }
    return green;
  });
}

test('a lesson read to its end shows its finished mark in the library, also after a reload', async ({
  app,
  consoleErrors,
}) => {
  await openSignedInWithTargets(app, {email: uniqueEmail('lessons')});
  await openLibrary(app);

  const rows = app.locator('[data-testid^="lesson_line_item_"]');
  // This assertion waits for the full list; evaluateAll below does not wait and would take
  // whatever rows were there.
  await expect(rows).toHaveCount(34);
  const names = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(names).toEqual(CATALOGUE_ORDER.map((name) => 'lesson_line_item_' + name));
  await expect(row(app, 'Introduction').getByLabel('Completed')).toHaveCount(0);

  await row(app, 'Introduction').click();
  await expect(lessonsHeader(app)).toHaveText(' Introduction ');
  const continueButton = app.getByRole('button', {name: 'Continue', exact: true});
  // Two presses bring the next two passages into view, and the third, after the loop, ends the
  // lesson and leads back to the library.
  for (const nextText of [/Our mission is to help you balance/, /We will work towards your goals/]) {
    await continueButton.click();
    await expect(app.getByText(nextText)).toBeInViewport({ratio: 0.9});
  }
  await continueButton.click();

  await expect(lessonsHeader(app)).toHaveText(' Lessons ');
  const mark = row(app, 'Introduction').getByLabel('Completed');
  await expect(mark).toBeVisible();
  // A visible element says nothing of what its canvas has painted yet, hence the polling.
  await expect.poll(() => greenPixelsOfMark(mark)).toBeGreaterThan(500);
  await expect(row(app, 'PhotoLogs').getByLabel('Completed')).toHaveCount(0);

  await app.reload();
  await openLibrary(app);
  const markAfterReload = row(app, 'Introduction').getByLabel('Completed');
  await expect(markAfterReload).toBeVisible();
  await expect.poll(() => greenPixelsOfMark(markAfterReload)).toBeGreaterThan(500);
  expect(consoleErrors).toEqual([]);
});

test('the back arrow leaves a lesson without finishing it', async ({app, consoleErrors}) => {
  await openSignedInWithTargets(app, {email: uniqueEmail('lessons-back')});
  await openLibrary(app);
  await row(app, 'AboutCystine').click();
  await expect(lessonsHeader(app)).toHaveText(' Cystine ');
  await app.getByRole('button', {name: 'Back', exact: true}).click();
  await expect(lessonsHeader(app)).toHaveText(' Lessons ');
  // The way back is the same library screen as after finishing, so the missing mark is what tells
  // the two apart.
  await expect(row(app, 'AboutCystine').getByLabel('Completed')).toHaveCount(0);
  await app.getByRole('button', {name: 'Back', exact: true}).click();
  await expect(app.getByRole('heading', {name: 'Menu', exact: true})).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
