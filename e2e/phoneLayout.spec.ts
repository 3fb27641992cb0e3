/*
 * Checks the layout of several screens at a phone's size. Each test seeds a user of its own, opens
 * the screen, brings it into the state in question and keeps a screenshot before it measures.
 * Named locators then go together to expectLaidOut, and a few tests add measurements of their own:
 * heights, fonts, scroll position or outlines. The names in those maps are labels for the parts
 * and need not match the text on the screen. The state has to be reached before measuring, since
 * scrolling, focus and open sheets change what is measured.
 */
import type {Locator, Page} from '@playwright/test';

import {expect, test} from './support/fixtures';
import {expectLaidOut, isTextWhole, keepScreenshot} from './support/layout';
import {
  fromMenu,
  openAnnotationPage,
  openAnsweredChat,
  openDiary,
  PHONE,
  seedDiaryUser,
  seedTwoMeals,
} from './support/screens';
import {giveCoach, openSignedIn, uniqueEmail} from './support/service';
import {button, heading, shown} from './support/visible';

// Every check here is of a phone's screen, 390 by 844 points.
test.use({viewport: PHONE});

const text = (page: Page, content: string) => shown(page.getByText(content, {exact: true}));

/** The font family a text is drawn in, as the browser resolved the styles. */
function fontOf(locator: Locator): Promise<string> {
  // The computed value can be a whole list of families with fallbacks, so callers match it by
  // pattern and not by equality.
  return locator.evaluate((element) => getComputedStyle(element).fontFamily);
}

test("the annotation page's depth tool stays within the width", async ({app, consoleErrors}) => {
  const staff = await seedDiaryUser('layout-staff', ['annotators']);
  await openSignedIn(app, staff);
  await expect(heading(app, 'Bitevale')).toBeVisible();
  await openAnnotationPage(app, staff);
  // Scrolling to the bowl's line brings the lower part of the tool into view before the picture
  // and the measuring.
  await text(app, 'Bowl: 0 cups | 0 oz').scrollIntoViewIfNeeded();
  await keepScreenshot(app, 'annotation-page');
  await expectLaidOut(app, {
    'Width label': text(app, 'Width (cm):'),
    'Width field': app.getByLabel('Width (cm)', {exact: true}),
    'Height label': text(app, 'Height (cm):'),
    'Height field': app.getByLabel('Height (cm)', {exact: true}),
    'Depth label': text(app, 'Depth (cm):'),
    'Depth field': app.getByLabel('Depth (cm)', {exact: true}),
    Cuboid: text(app, 'Cuboid: 0 cups | 0 oz'),
    Cylinder: text(app, 'Cylinder: 0 cups | 0 oz'),
    Bowl: text(app, 'Bowl: 0 cups | 0 oz'),
    prompt: text(app, 'Next click: top'),
  });
  expect(consoleErrors).toEqual([]);
});

test("the meal page's summary keeps its four labels apart", async ({app, consoleErrors}) => {
  const user = await seedDiaryUser('layout-meal');
  await seedTwoMeals(user, new Date());
  await openDiary(app, user);
  await text(app, 'Pasta').click();
  await expect(heading(app, 'Edit Meal')).toBeVisible();
  await keepScreenshot(app, 'meal-page');
  const bar = shown(app.getByTestId('macro-bar'));
  const label = (name: string) => bar.getByText(name, {exact: true});
  // On this axis position 1 is the nearest sibling before the label, so the figure is found by its
  // place and needs no test id. Markup that put another element between figure and label would
  // break it.
  const figure = (name: string) => label(name).locator('xpath=preceding-sibling::*[1]');
  // Besides the total, this proves that the sibling lookup lands on the number before four such
  // figures are measured.
  await expect(figure('Calories')).toHaveText('700');
  await expectLaidOut(app, {
    Calories: label('Calories'),
    'Fat (g)': label('Fat (g)'),
    'Carbs (g)': label('Carbs (g)'),
    'Protein (g)': label('Protein (g)'),
    'calories figure': figure('Calories'),
    'fat figure': figure('Fat (g)'),
    'carbohydrate figure': figure('Carbs (g)'),
    'protein figure': figure('Protein (g)'),
  });
  expect(consoleErrors).toEqual([]);
});

test('weight tracking with one weigh-in, and the weight sheet with its title and close button', async ({
  app,
  consoleErrors,
}) => {
  await openDiary(app, await seedDiaryUser('layout-weight'));
  await fromMenu(app, 'Weight Tracker', 'Weight Tracking');

  await button(app, 'Record Weight').click();
  const sheet = app.getByRole('dialog', {name: 'Record Weight'});
  await expect(sheet).toBeVisible();
  await keepScreenshot(app, 'weight-sheet');
  await expectLaidOut(app, {
    title: sheet.getByRole('heading', {name: 'Record Weight', exact: true}),
    'close button': sheet.getByRole('button', {name: 'Close', exact: true}),
    field: sheet.getByTestId('weight-entry-field'),
    'Submit button': sheet.getByRole('button', {name: 'Submit', exact: true}),
  });
  // The dimmed page shows around the sheet.
  const sheetBox = await sheet.getByTestId('weight-entry-sheet').boundingBox();
  // Half of the 844-point screen is 422. A sheet without a box gives undefined, which fails the
  // comparison too.
  expect(sheetBox?.height).toBeLessThan(PHONE.height / 2);
  await sheet.getByRole('button', {name: 'Close', exact: true}).click();
  await expect(sheet).toHaveCount(0);
  // Closing must not record anything: the history is still empty before the sheet is opened again
  // for the real entry.
  await expect(text(app, 'No previous weigh ins')).toBeVisible();

  await button(app, 'Record Weight').click();
  await shown(app.getByTestId('weight-entry-field')).fill('150');
  await button(app, 'Submit').click();
  await expect(shown(app.getByTestId('weight-history'))).toContainText('150 lb');
  // The pattern takes the weight axis by its unit at the end of the text, which leaves the day
  // label out.
  const axisLabels = shown(app.getByTestId('weight-chart')).locator('text', {hasText: / lb$/});
  // allTextContents below does not wait, so the chart has to be drawn first.
  await expect(axisLabels.first()).toBeVisible();
  await keepScreenshot(app, 'weight-one-weigh-in');
  const labels = await axisLabels.allTextContents();
  expect(labels.length).toBeGreaterThan(1);
  // With a single weigh-in the axis has no spread of its own, and rounded steps could repeat: '150
  // lb', '150 lb', '151 lb' would give a set of 2 against 3 labels and fail.
  expect(new Set(labels).size).toBe(labels.length);
  expect(labels).toContain('150 lb');
  // Keyed by the label's text, so two equal labels would collapse into one entry and go
  // unmeasured; the check for distinct labels above rules that out.
  const named = Object.fromEntries(labels.map((label, index) => [label, axisLabels.nth(index)]));
  await expectLaidOut(app, {
    ...named,
    'day label': shown(app.getByTestId('weight-chart')).locator('text').last(),
  });
  expect(await fontOf(axisLabels.first())).toMatch(/quicksand/i);
  expect(consoleErrors).toEqual([]);
});

test("the reports chart's axis is drawn in the app's face", async ({app, consoleErrors}) => {
  await openDiary(app, await seedDiaryUser('layout-report'));
  await fromMenu(app, 'Nutrition Reports (Beta)', 'Reports');
  // The first label ending in the unit stands for the axis; the pattern passes over other texts in
  // the graph.
  const axisText = shown(app.getByTestId('report-graph')).locator('text', {hasText: / cal$/}).first();
  await expect(axisText).toBeVisible();
  expect(await fontOf(axisText)).toMatch(/quicksand/i);
  expect(consoleErrors).toEqual([]);
});

test("the diary's last section and its footer scroll clear of the floating button", async ({
  app,
  consoleErrors,
}) => {
  const now = new Date();
  // The page's clock and the seeded meals share one moment, so a run across midnight cannot put
  // the meals on another day than the diary shows. The clock is set before the diary opens.
  await app.clock.setFixedTime(now);
  const user = await seedDiaryUser('layout-diary');
  await seedTwoMeals(user, now);
  await giveCoach(user, uniqueEmail('layout-coach'));
  await openDiary(app, user);
  await expect(text(app, 'Pasta')).toBeVisible();
  const sendSummary = button(app, 'Send Daily Summary');
  await sendSummary.scrollIntoViewIfNeeded();
  // Scrolled to its end, the list holds nothing more for the button to cover.
  await shown(app.getByTestId('diary-sections')).evaluate((list) => {
    // The browser clamps scrollTop to the largest possible offset, so the full height lands
    // exactly at the end.
    list.scrollTop = list.scrollHeight;
  });
  await keepScreenshot(app, 'diary-last-section');
  // The floating button is measured along with the controls it could cover, both in the last
  // section and in the footer.
  await expectLaidOut(app, {
    'floating button': app.getByTestId('new-log-button'),
    'Add Food to Dinner': shown(app.getByRole('button', {name: 'Add Food to Dinner', exact: true})),
    'Send Daily Summary': sendSummary,
    'More water': shown(app.getByRole('button', {name: 'More water', exact: true})),
    'Less water': shown(app.getByRole('button', {name: 'Less water', exact: true})),
  });

  expect(consoleErrors).toEqual([]);
});

test('the chat shows its note above the link, and its forward button on one line', async ({
  app,
  consoleErrors,
}) => {
  await openDiary(app, await seedDiaryUser('layout-chat'));
  await openAnsweredChat(app);
  const note = shown(app.getByText(/^Note: This tool is for educational purposes only/));
  await expect(note).toBeInViewport();
  await keepScreenshot(app, 'chat-page');
  const forward = button(app, 'Submit to nutritionist');
  await expectLaidOut(app, {
    note,
    'Ask Another Question?': shown(app.getByRole('link', {name: 'Ask Another Question?'})),
    'Submit to nutritionist': forward,
  });
  // One line of the 20-point title, not two.
  const title = await forward.getByText('Submit to nutritionist').boundingBox();
  // A second line of 20-point text would bring the box to about 40 points or more, so 30 separates
  // the two cases.
  expect(title?.height).toBeLessThan(30);
  expect(consoleErrors).toEqual([]);
});

test("the text log's tabs show their whole labels, and the search field its focus around its round edge", async ({
  app,
  consoleErrors,
}) => {
  await openDiary(app, await seedDiaryUser('layout-textlog'));
  await app.getByTestId('new-log-button').click();
  await app.getByTestId('log-method-Search Foods').click();
  await expect(heading(app, 'Meal Log')).toBeVisible();
  const search = shown(app.getByPlaceholder('Search for food...'));
  // The focus comes with opening the page, without a click, and the outlines read further down
  // depend on it.
  await expect(search).toBeFocused();
  await keepScreenshot(app, 'text-log');
  const tabs = Object.fromEntries(
    ['Search', 'Recents', 'Favorite', 'Custom'].map((label) => [
      label,
      shown(app.getByRole('button', {name: label, exact: true})),
    ]),
  );
  await expectLaidOut(app, tabs);
  for (const [label, tab] of Object.entries(tabs)) {
    // The label passed as the second argument names the failing tab in the report, which the bare
    // true or false would not.
    expect(await isTextWhole(tab.getByText(label, {exact: true})), label).toBe(true);
  }
  // The browser draws a ring for the "auto" outline style, whatever its width.
  const rings = await search.evaluate((input) => {
    const hasRing = (element: Element) => {
      const {outlineStyle, outlineWidth} = getComputedStyle(element);
      // A solid outline of 2px counts by its width and an 'auto' one by its style; a style of none
      // at 0px counts as no ring.
      return outlineStyle === 'auto' || outlineWidth !== '0px';
    };
    return {field: hasRing(input), bar: hasRing(input.parentElement as Element)};
  });
  // Both halves matter: a ring on the field itself would be a second one inside the bar, and none
  // on the bar would leave the focus unseen.
  expect(rings).toEqual({field: false, bar: true});
  expect(consoleErrors).toEqual([]);
});
