/*
 * Takes one seeded user through weight tracking, the nutrition reports, the coaching report, the
 * assistant chat, and the feedback and community pages, in a single long browser test. The seeded
 * profile, targets and meals give the reports known sums, and the page's clock is set so that the
 * weeks on screen keep their dates. The numbered steps share the user and the page, so each starts
 * on the screen where the one before it ended. Outcomes are checked on the screen, in the stored
 * user record and in the support mails.
 */
import type {Page} from '@playwright/test';

import {supportEmailOf} from '../scripts/env';
import {answerAssistant} from '../service/src/debug/assistant';
import {seedFood} from '../app/testing/reportSeeds';

import {expect, test} from './support/fixtures';
import {
  openSignedIn,
  readEmails,
  refusedRequests,
  seedUser,
  uniqueEmail,
  type SeededUser,
} from './support/service';
import {readUserRecord, seedMeals, writeProfile, writeTargets} from './support/userData';
import {button, heading, shown} from './support/visible';

// Fixes which local day a meal falls on, and the form of dates and numbers the test looks for,
// such as "Mar 9, 2026" and "1,800".
test.use({timezoneId: 'America/New_York', locale: 'en-US'});

/** Wednesday 11 March 2026, 10:00 in New York (summer time began on the 8th). */
const NOW = new Date('2026-03-11T10:00:00-04:00');

/**
 * A string has to match the element's whole text, while a pattern may match a part of it, which is
 * why long or variable texts are given as patterns.
 */
const text = (page: Page, content: string | RegExp) =>
  shown(page.getByText(content, {exact: typeof content === 'string'}));

/** The in-app alert of the web build: its title, then its "OK". */
async function expectAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', {name: title, exact: true});
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', {name: 'OK'}).click();
  await expect(dialog).toBeHidden();
}

/** "Last" and the newest row of the history, both in the unit chosen. */
async function expectWeightShown(page: Page, weight: string): Promise<void> {
  // "Last" is matched exactly, so the locator finds the bare label; the weight stands beside it,
  // and the step up to the parent element brings it into the text checked.
  await expect(text(page, 'Last').locator('xpath=..')).toContainText(weight);
  await expect(shown(page.getByTestId('weight-history'))).toContainText(weight);
}

/**
 * Reads the list of links that the page keeps on its window object. Callers take the last entry,
 * the link opened most recently.
 */
function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as {__bitevaleOpenedLinks: string[]}).__bitevaleOpenedLinks);
}

/**
 * Needs a screen with the "Menu" button on it. Waiting for the title means the caller's next step
 * acts on the opened page and not on the menu.
 */
async function fromMenu(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  await button(page, entry).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Presses "Back" as often as the depth of the open screen needs, and not at all when the diary is
 * already showing.
 */
async function backToDiary(page: Page): Promise<void> {
  while (!(await heading(page, 'Bitevale').isVisible())) {
    await shown(page.getByRole('button', {name: 'Back', exact: true})).click();
  }
}

/** The support mails sent for this user so far. */
async function userMails(user: SeededUser) {
  // The support mailbox is shared by all users, so the mails are told apart by the user's address
  // in the body. The address is made unique for the run, which keeps other tests' mails out of the
  // counts.
  const mails = await readEmails(supportEmailOf(process.env));
  return mails.filter((mail) => mail.body.includes('Email: ' + user.email));
}

/**
 * One pasta meal in a week adds 700 / 7 = 100 to the daily average. Being a function, it makes a
 * new food for each meal.
 */
const pasta = () => seedFood('pasta', {energy_kcal: 700});

/**
 * The report sums further down depend on these meals. The week of 2 March holds three meals of 700
 * kcal, so 2100 / 7 = 300 a day; the week of 9 March holds one, so 700 / 7 = 100. The last two
 * meals are an hour apart on either side of local midnight. Read with the winter offset, the 00:30
 * meal would fall at 23:30 on the 8th, and the averages would become 400 and 0.
 */
async function seedWorld(): Promise<SeededUser> {
  const user = await seedUser({email: uniqueEmail('progress'), name: 'Nora'});
  // Stored in metric but shown in pounds and feet, so the coaching report has to convert: 80 kg is
  // 176 lb, and 175 cm is about 68.9 inches, or 5'9".
  await writeProfile(user, {
    userId: user.id,
    weightKg: 80,
    weightUnitPreference: 'lb',
    heightCm: 175,
    heightUnitPreference: 'ft/in',
    targetEnergyKcal: 1800,
  });
  // With both a calorie target and server targets the diary keeps the user, as after the survey.
  await writeTargets(user, {energy_kcal: 1800, fat_g: 60, carb_g: 200, protein_g: 100});
  // Added twice to the meal of 8 March, which gives the 2 servings that the "Vegetable" report
  // shows for that Sunday.
  const broccoli = () => seedFood('broccoli', {food_group: 4, energy_kcal: 100, serving_unit: 'cup'});
  await seedMeals(user, [
    {createdAt: '2026-03-03T12:00:00-05:00', foods: [pasta()]},
    {createdAt: '2026-03-05T19:00:00-05:00', foods: [pasta()]},
    {
      createdAt: '2026-03-08T23:30:00-04:00',
      foods: [seedFood('rice', {energy_kcal: 500}), broccoli(), broccoli()],
    },
    {createdAt: '2026-03-09T00:30:00-04:00', foods: [pasta()]},
  ]);
  return user;
}

test('weight, reports with the coaching report, the assistant chat and the support pages', async ({
  app,
  consoleErrors,
}) => {
  // The nine steps run as one test, so they share one raised time limit of two minutes.
  test.setTimeout(120_000);
  const user = await seedWorld();
  // Set before the app is opened, so that the first dates it works out already belong to the week
  // of 9 March.
  await app.clock.setSystemTime(NOW);
  await openSignedIn(app, user);
  await expect(heading(app, 'Bitevale')).toBeVisible();

  // 1. Weight.
  await fromMenu(app, 'Weight Tracker', 'Weight Tracking');
  await expect(text(app, 'No previous weigh ins')).toBeVisible();
  await button(app, 'Record Weight').click();
  await shown(app.getByTestId('weight-entry-field')).fill('150');
  await button(app, 'Submit').click();
  await expectWeightShown(app, '150 lb');
  // 150 lb is 68.04 kg, shown as 68. The weigh-in stays the same and just its display changes;
  // after the reload below it reads 150 lb again.
  await button(app, 'kg').click();
  await expectWeightShown(app, '68 kg');
  await shown(app.getByTestId('weight-chart-dot-0')).click();
  await expectAlert(app, '68 kg');
  await button(app, 'Record Weight').click();
  // A decimal comma is refused, and the entry field has to stay open after the alert so the user
  // can correct the value.
  await shown(app.getByTestId('weight-entry-field')).fill('72,5');
  await button(app, 'Submit').click();
  await expectAlert(app, 'Please enter a valid number.');
  await expect(shown(app.getByTestId('weight-entry-field'))).toBeVisible();
  await app.reload();
  await fromMenu(app, 'Weight Tracker', 'Weight Tracking');
  await expectWeightShown(app, '150 lb');
  // The id of the weigh-in is not known here, so the button is found by the start of its test id.
  // That works because one weigh-in was saved; a second match would make the click fail.
  await shown(app.locator('button[data-testid^="weight-delete-"]')).click();
  await expect(text(app, 'No previous weigh ins')).toBeVisible();
  await expect(text(app, 'Nothing here yet. Tap Record Weight to start tracking!')).toBeVisible();
  await backToDiary(app);

  // 2. The current week.
  await fromMenu(app, 'Nutrition Reports (Beta)', 'Reports');
  await expect(text(app, 'Mar 9, 2026 - Mar 15, 2026')).toBeVisible();
  // The average is taken over the full seven days, although the week is just at its Wednesday: 700
  // / 7 = 100.
  await expect(text(app, 'Daily Average: 100 cal')).toBeVisible();
  await expect(text(app, 'Daily Goal: 1,800 cal')).toBeVisible();
  await expect(text(app, /^You cannot create a report for weeks that have not yet finished\./)).toBeVisible();

  // 3. The week before, across the change to summer time.
  await shown(app.getByLabel('Previous period', {exact: true})).click();
  await expect(text(app, 'Mar 2, 2026 - Mar 8, 2026')).toBeVisible();
  await expect(text(app, 'Daily Average: 300 cal')).toBeVisible();
  await button(app, 'Calories').click();
  await app.getByRole('menuitem', {name: 'Vegetable'}).click();
  await expect(text(app, 'Daily Goal: 3 srv')).toBeVisible();
  // Points count from 0 at Monday, so 6 is Sunday 8 March, the day with the late meal and its two
  // broccoli.
  await shown(app.getByTestId('report-point-6')).first().click();
  await expectAlert(app, '2 srv');

  // 4. The coaching report.
  const mibboAnswer = app.waitForResponse((response) => response.url().endsWith('/debug/mibbo'));
  await button(app, 'Generate Report').click();
  const coachingAsk = await mibboAnswer;
  const coaching = (await coachingAsk.json()) as {message: {content: string}};
  // The expected text is worked out from the very body the app posted, so this holds whatever the
  // prompt contains.
  expect(coaching.message.content).toBe(answerAssistant(coachingAsk.request().postDataJSON()));
  await expect(text(app, /^Coaching report for 03\/02\/2026 to 03\/08\/2026:/)).toBeVisible();
  await expect(text(app, /AI Coaching Guidance:/)).toContainText(coaching.message.content);
  // The record's name carries the first day of the reported week, with underscores in place of
  // slashes.
  const record = await readUserRecord(user, 'appMibboWeeklyReport_03_02_2026');
  expect(record?.type).toBe('appMibboWeeklyReport');
  const report = (record?.value as {date: string; report: string}).report;
  // The report text is put back into the expected value, so this checks the date and that no
  // further field is stored.
  expect(record?.value).toEqual({date: '03/02/2026', report});
  // The line breaks on both sides make these whole lines of the report, not fragments of longer
  // ones.
  expect(report).toContain('\nTimezone: America/New_York\n');
  expect(report).toContain('\nWeight (lb): 176\nHeight (ft/in): 5\'9"\n');
  // Polled because the mail may arrive after the report is already on the screen.
  await expect
    .poll(async () => (await userMails(user)).map((mail) => mail.subject))
    .toContain('[Frontend Info] In-App Coaching Report Generated [Nora] [03/02/2026 to 03/08/2026]');

  // After a reload the report must come back from storage, as "Generate Report" is not pressed
  // again.
  await app.reload();
  await fromMenu(app, 'Nutrition Reports (Beta)', 'Reports');
  await shown(app.getByLabel('Previous period', {exact: true})).click();
  await expect(text(app, /^Coaching report for 03\/02\/2026 to 03\/08\/2026:/)).toBeVisible();
  await button(app, 'month').click();
  await expect(text(app, 'Mar 2, 2026 - Mar 31, 2026')).toBeVisible();
  await expect(text(app, /^Coaching report for 03\/02\/2026 to 03\/08\/2026:/)).toBeVisible();
  await backToDiary(app);

  // 5. The assistant chat room.
  await app.getByRole('button', {name: 'Chat', exact: true}).click();
  await expect(heading(app, 'Chat')).toBeVisible();
  await button(app, 'Nutrition Questions').click();
  await expect(heading(app, 'Chat with Mibbo')).toBeVisible();
  const question = 'Is pasta a good lunch?';
  const chatAnswer = app.waitForResponse((response) => response.url().endsWith('/debug/mibbo'));
  await shown(app.getByTestId('mibbo-input')).fill(question);
  await shown(app.getByTestId('mibbo-send')).click();
  const chatAsk = await chatAnswer;
  const answer = ((await chatAsk.json()) as {message: {content: string}}).message.content;
  expect(answer).toBe(answerAssistant(chatAsk.request().postDataJSON()));
  await expect(text(app, answer)).toBeVisible();
  await expect(text(app, /^I hope this helped!/)).toBeVisible();

  // 6. Forwarded to a nutritionist.
  await button(app, 'Submit to nutritionist').click();
  await expect(text(app, 'The message has been sent! Thank you for using Bitevale.')).toBeVisible();
  await expect
    .poll(
      async () =>
        (await userMails(user)).filter((mail) => mail.body.startsWith(question + '\r\n\r\n' + answer)).length,
    )
    .toBe(2);
  const chatMails = (await userMails(user)).filter((mail) => mail.body.startsWith(question));
  expect(chatMails.map((mail) => mail.subject).sort()).toEqual([
    '[Frontend Info] In-App Chatbot',
    '[Frontend Info] In-App Chatbot Response Requested',
  ]);

  // 7. Another question while the assistant fails.
  const mailsBefore = (await userMails(user)).length;
  // Answered inside the browser, so this request never reaches the service. It leaves one 500 in
  // the console, which the last check of the test expects.
  await app.route('**/debug/mibbo', (route) => route.fulfill({status: 500, json: {message: 'down'}}));
  await shown(app.getByRole('link', {name: 'Ask Another Question?'})).click();
  await shown(app.getByTestId('mibbo-input')).fill('And rice?');
  await shown(app.getByTestId('mibbo-send')).click();
  await expect(
    text(app, "I'm sorry, I've had trouble talking to the mothership. Please try again later friend."),
  ).toBeVisible();
  await app.unroute('**/debug/mibbo');
  // A failed question must not send a mail to support.
  expect((await userMails(user)).length).toBe(mailsBefore);
  await backToDiary(app);

  // 8. The feedback page.
  await app.getByRole('button', {name: 'Chat', exact: true}).click();
  await button(app, 'App Questions').click();
  await expect(heading(app, 'Feedback')).toBeVisible();
  await shown(app.getByTestId('feedback-message')).fill('The reports are great.');
  await button(app, 'Submit').click();
  await expect(button(app, 'Message sent!')).toBeVisible();
  await expect
    .poll(async () => (await userMails(user)).map((mail) => mail.subject))
    .toContain('[Frontend Info] In-App User Feedback');
  await shown(app.getByRole('link', {name: 'Privacy Policy'})).click();
  expect((await openedLinks(app)).at(-1)).toMatch(/\/privacy\.html$/);
  await shown(app.getByRole('button', {name: 'Back', exact: true})).click();

  // 9. The community page.
  await button(app, 'Community Group').click();
  await expect(text(app, /^Join our community WhatsApp group/)).toBeVisible();
  await button(app, 'Launch WhatsApp').click();
  await expect.poll(async () => (await openedLinks(app)).at(-1)).toMatch(/^https:\/\/chat\.whatsapp\.com\//);

  // Covers the whole journey: the staged failure of step 7 is the one console error allowed.
  expect(consoleErrors).toEqual(refusedRequests(1, 500, 'Internal Server Error'));
});
