import {AxeBuilder} from '@axe-core/playwright';
import type {Page} from '@playwright/test';
import type {NodeResult} from 'axe-core';

import {theme} from '../app/components/utils/theme';
import {adminDrawerAtRest, adminDrawerItem} from './support/adminDrawer';
import {expect, test} from './support/fixtures';
import {photoMeal} from './support/photoMeal';
import {
  askMibbo,
  goBack,
  openAnnotationPage,
  openChatRoom,
  openDiary,
  PHONE,
  seedDiaryUser,
  seedTwoMeals,
} from './support/screens';
import {openSignedIn} from './support/service';
import {button, heading, shown} from './support/visible';

test.use({viewport: PHONE});

type Colours = {fgColor?: string; bgColor?: string};

/** A node that a rule flags, which the design asks for as it is. */
type Exception = {rule: string; why: string; isAllowed: (page: Page, node: NodeResult) => Promise<boolean>};

function coloursOf(node: NodeResult): Colours {
  const check = [...node.any, ...node.all, ...node.none].find((result) => result.id === 'color-contrast');
  return (check?.data ?? {}) as Colours;
}

const lower = (colour: string) => colour.toLowerCase();

/** The text drawn in one of the colours, on any background (or on the one given). */
function drawnIn(foregrounds: readonly string[], background?: string) {
  return async (_page: Page, node: NodeResult) => {
    const {fgColor, bgColor} = coloursOf(node);
    const isForeground = fgColor !== undefined && foregrounds.map(lower).includes(fgColor);
    return isForeground && (background === undefined || bgColor === lower(background));
  };
}

function within(selector: string) {
  return (page: Page, node: NodeResult) =>
    page
      .locator(node.target.map(String).join(' '))
      .first()
      .evaluate((element, ancestor) => element.closest(ancestor) !== null, selector);
}

/*
 * The design's own colours that fall short of the contrast rules, each where its Part fixes it. Everything
 * else a rule flags as critical or serious fails the test.
 */
const ALLOWED: readonly Exception[] = [
  {
    // Translucent red over whatever lies beneath, marking a build that talks to a service other than
    // production; production builds never show it.
    rule: 'color-contrast',
    why: 'the staging banner',
    isAllowed: within('[data-testid="staging-banner"]'),
  },
  {
    // The nutrients' colour code: calories green, fat red, carbohydrates yellow, protein light blue, the
    // same in the dials, the macro bar and the primary metric; each figure also carries its name.
    rule: 'color-contrast',
    why: 'the nutrient colour code',
    isAllowed: drawnIn([
      theme.bitevale.green,
      theme.bitevale.red,
      theme.bitevale.yellow,
      theme.bitevale.lightBlue,
    ]),
  },
  {
    // The kit's compact buttons: white titles on the button blue, at 3.1:1 (the large titles of the main
    // buttons pass at that ratio; the compact ones are 16 points).
    rule: 'color-contrast',
    why: 'compact button titles',
    isAllowed: drawnIn([theme.bitevale.buttonText, '#ffffff'], theme.bitevale.buttonBlue),
  },
  {
    // The health switch's label greyed out while the phone has no health data store: the text of an
    // inactive control, which the contrast rule exempts.
    rule: 'color-contrast',
    why: 'the greyed label of the unavailable health switch',
    isAllowed: drawnIn([theme.mocks.borderLightGray]),
  },
  {
    // The weight history's empty note, in light grey.
    rule: 'color-contrast',
    why: 'the empty weight history note',
    isAllowed: drawnIn([theme.bitevale.gray]),
  },
];

/** Runs axe-core on the page as it stands and expects no critical or serious violation but the allowed. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({page}).analyze();
  const failures: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') {
      continue;
    }
    for (const node of violation.nodes) {
      const exceptions = ALLOWED.filter((exception) => exception.rule === violation.id);
      const allowed = await Promise.all(exceptions.map((exception) => exception.isAllowed(page, node)));
      if (!allowed.includes(true)) {
        failures.push(
          `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary}`,
        );
      }
    }
  }
  expect(failures, `axe-core on ${screen}`).toEqual([]);
}

test('the signed-out pages', async ({app, consoleErrors}) => {
  await expect(app.getByText('Nutrition Tracking Made Easy.')).toBeVisible();
  await expectAccessible(app, 'the welcome page');

  await app.getByRole('button', {name: 'Login', exact: true}).click();
  await expect(app.getByRole('heading', {name: 'Login', exact: true})).toBeVisible();
  await expectAccessible(app, 'the login page');

  await app.getByRole('link', {name: 'Register', exact: true}).click();
  await expect(app.getByRole('heading', {name: 'Sign Up'})).toBeVisible();
  await expectAccessible(app, 'the sign-up page');
  expect(consoleErrors).toEqual([]);
});

test('the diary with meals, its log menu, the text logs and the meal page', async ({app, consoleErrors}) => {
  test.setTimeout(120_000);
  // The browser's clock stays at the seeding time, so the meals are today's whenever the test runs.
  const now = new Date();
  await app.clock.setFixedTime(now);
  const user = await seedDiaryUser('a11y-diary');
  await seedTwoMeals(user, now);
  await photoMeal(user);
  await openDiary(app, user);
  await expect(shown(app.getByText('Pending review.'))).toBeVisible();
  await expect(shown(app.getByText('Pasta', {exact: true}))).toBeVisible();
  await expect(shown(app.getByRole('progressbar')).first()).toBeVisible();
  await expectAccessible(app, 'the diary');

  await app.getByTestId('new-log-button').click();
  await expect(app.getByTestId('log-method-Search Foods')).toBeVisible();
  await expectAccessible(app, 'the log-method menu');

  await app.getByTestId('log-method-Search Foods').click();
  await expect(heading(app, 'Meal Log')).toBeVisible();
  await expect(shown(app.getByText('Oatmeal', {exact: true}))).toBeVisible();
  await expectAccessible(app, 'the text log');
  await goBack(app);

  await app.getByTestId('new-log-button').click();
  await app.getByTestId('log-method-Text Log').click();
  await expect(heading(app, 'Text Log')).toBeVisible();
  await expectAccessible(app, 'the free-text log');
  await goBack(app);

  await shown(app.getByText('Pasta', {exact: true})).click();
  await expect(heading(app, 'Edit Meal')).toBeVisible();
  await expect(shown(app.getByText('Food Categories:'))).toBeVisible();
  await expectAccessible(app, 'the meal page');
  expect(consoleErrors).toEqual([]);
});

test('the menu, reports, weight tracking with its sheet, lessons and account settings', async ({
  app,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await openDiary(app, await seedDiaryUser('a11y-tools'));

  await shown(app.getByRole('button', {name: 'Menu', exact: true})).click();
  await expect(heading(app, 'Menu')).toBeVisible();
  await expectAccessible(app, 'the menu');

  await button(app, 'Nutrition Reports (Beta)').click();
  await expect(heading(app, 'Reports')).toBeVisible();
  await expect(shown(app.getByText(/^Daily Goal:/))).toBeVisible();
  await expectAccessible(app, 'the reports');
  await goBack(app);

  await button(app, 'Weight Tracker').click();
  await expect(heading(app, 'Weight Tracking')).toBeVisible();
  await expect(shown(app.getByText('No previous weigh ins'))).toBeVisible();
  await button(app, 'Record Weight').click();
  await expect(app.getByRole('dialog', {name: 'Record Weight'})).toBeVisible();
  await expectAccessible(app, 'the weight sheet');
  await shown(app.getByTestId('weight-entry-field')).fill('150');
  await button(app, 'Submit').click();
  await expect(shown(app.getByTestId('weight-history'))).toContainText('150 lb');
  await expectAccessible(app, 'weight tracking');
  await goBack(app);

  await button(app, 'Lessons').click();
  await expect(app.getByTestId('lessons-header-title').filter({visible: true})).toHaveText(' Lessons ');
  await expectAccessible(app, 'the lessons');
  await goBack(app);

  await shown(app.getByRole('button', {name: 'Settings', exact: true})).click();
  await expect(heading(app, 'Settings')).toBeVisible();
  await expectAccessible(app, 'account settings');
  expect(consoleErrors).toEqual([]);
});

test('the chat menu and the assistant chat', async ({app, consoleErrors}) => {
  await openDiary(app, await seedDiaryUser('a11y-chat'));
  await shown(app.getByRole('button', {name: 'Chat', exact: true})).click();
  await expect(heading(app, 'Chat')).toBeVisible();
  await expectAccessible(app, 'the chat menu');
  await goBack(app);

  await openChatRoom(app);
  await expectAccessible(app, 'the assistant chat, before a question');
  await askMibbo(app);
  await expectAccessible(app, 'the assistant chat, answered');
  expect(consoleErrors).toEqual([]);
});

test('the admin drawer and the annotation page', async ({app, consoleErrors}) => {
  const staff = await seedDiaryUser('a11y-staff', ['admins', 'annotators']);
  await openSignedIn(app, staff);
  await shown(app.getByRole('button', {name: 'Menu', exact: true})).click();
  await app.getByRole('button', {name: 'Admin Panel'}).click();
  // The drawer opens with the page; it is checked once it has come to rest.
  const debugItem = adminDrawerItem(app, 'Debug');
  await expect(debugItem).toBeInViewport();
  expect(await adminDrawerAtRest(debugItem)).toBeGreaterThan(0);
  await expectAccessible(app, 'the admin drawer');

  await openAnnotationPage(app, staff);
  await expectAccessible(app, 'the annotation page');
  expect(consoleErrors).toEqual([]);
});
