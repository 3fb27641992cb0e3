import type {Page} from '@playwright/test';

import {seedFood} from '../../app/testing/reportSeeds';
import {expect} from './fixtures';
import {photoMeal} from './photoMeal';
import {openSignedIn, seedUserWithTargets, uniqueEmail, type SeededUser} from './service';
import {seedMeals} from './userData';
import {button, heading, shown} from './visible';

/** The phone the screens were walked on. */
export const PHONE = {width: 390, height: 844};

const TARGETS = {energy_kcal: 2000, fat_g: 70, carb_g: 250, protein_g: 100};

/** A user with targets, so that the diary stays put rather than starting the set-up pages. */
export function seedDiaryUser(label: string, groups: ('admins' | 'annotators')[] = []): Promise<SeededUser> {
  return seedUserWithTargets({email: uniqueEmail(label), groups}, TARGETS);
}

/** Two reviewed meals logged by text, a minute apart, at the given time. */
export function seedTwoMeals(user: SeededUser, at: Date): Promise<number[]> {
  const minuteLater = new Date(at.getTime() + 60_000);
  return seedMeals(user, [
    {
      createdAt: at.toISOString(),
      foods: [seedFood('oatmeal', {energy_kcal: 300, carb_g: 54, protein_g: 10})],
    },
    {createdAt: minuteLater.toISOString(), foods: [seedFood('pasta', {energy_kcal: 700, fat_g: 3})]},
  ]);
}

/** Opens the app signed in on the diary, and waits for it to show today. */
export async function openDiary(page: Page, user: SeededUser): Promise<void> {
  await openSignedIn(page, user);
  await expect(heading(page, 'Bitevale')).toBeVisible();
  await expect(page.getByTestId('diary-date-label')).toContainText('Today');
}

export async function fromMenu(page: Page, entry: string, title: string): Promise<void> {
  await shown(page.getByRole('button', {name: 'Menu', exact: true})).click();
  await button(page, entry).click();
  await expect(heading(page, title)).toBeVisible();
}

export async function goBack(page: Page): Promise<void> {
  await shown(page.getByRole('button', {name: 'Back', exact: true})).click();
}

/** The assistant chat room from the diary's chat button, waiting for a question. */
export async function openChatRoom(page: Page): Promise<void> {
  await shown(page.getByRole('button', {name: 'Chat', exact: true})).click();
  await expect(heading(page, 'Chat')).toBeVisible();
  await button(page, 'Nutrition Questions').click();
  await expect(heading(page, 'Chat with Mibbo')).toBeVisible();
  await expect(
    shown(page.getByText('For questions about the app, contact the team directly.')),
  ).toBeVisible();
}

/** The assistant chat room after one answered question, with its closing line and forward button. */
export async function openAnsweredChat(page: Page): Promise<void> {
  await openChatRoom(page);
  await askMibbo(page);
}

/** Asks the open chat room a question and waits for the answer, its closing line and forward button. */
export async function askMibbo(page: Page): Promise<void> {
  await shown(page.getByTestId('mibbo-input')).fill('Is pasta a good lunch?');
  await shown(page.getByTestId('mibbo-send')).click();
  await expect(shown(page.getByText(/^I hope this helped!/))).toBeVisible();
  await expect(button(page, 'Submit to nutritionist')).toBeVisible();
}

/** The annotation page of a fresh photo meal with its depth scan, opened by staff, once its depth file has come. */
export async function openAnnotationPage(page: Page, staff: SeededUser): Promise<void> {
  const owner = await seedDiaryUser('annotated-owner');
  const mealId = await photoMeal(owner, {withDepth: true});
  const depthFile = page.waitForResponse((response) => response.url().endsWith('_depth.json'));
  await page.evaluate(
    (params) =>
      (window as {__bitevaleOpenRoute?: (route: string, params: object) => void}).__bitevaleOpenRoute?.(
        'AnnotationPage',
        params,
      ),
    {targetUserId: owner.id, mealId, reviewerId: staff.id},
  );
  await expect(page.getByText(`UserId: ${owner.id} | MealId: ${mealId}`)).toBeVisible();
  expect((await depthFile).status()).toBe(200);
  await expect(page.getByText('Cuboid: 0 cups | 0 oz')).toBeVisible();
}
