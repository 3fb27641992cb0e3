import fs from 'node:fs';
import path from 'node:path';

import type {Page} from '@playwright/test';

import {expect, test} from './support/fixtures';
import {openSignedInWithTargets, uniqueEmail} from './support/service';

type Row = {energy_kcal: number; mass_g: number};

/** The built-in food and the lookup fixture the local service answers from, read as the app and service read them. */
const dictionary = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../app/data/foodDictionary.json'), 'utf8'),
) as Record<string, Row>;
const fixtureFoods = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '../service/src/debug/foods.json'), 'utf8')) as {
    foods: {food_name: string; nf_calories: number; serving_weight_grams: number}[];
  }
).foods;

function fixtureKcal(name: string, grams?: number): number {
  const food = fixtureFoods.find((entry) => entry.food_name === name);
  if (!food) {
    throw new Error('no fixture food ' + name);
  }
  const scaled = (food.nf_calories * (grams ?? food.serving_weight_grams)) / food.serving_weight_grams;
  // The service answers amounts rounded to hundredths.
  return Math.round(scaled * 100) / 100;
}

/** A looked-up food that the table holds merges into the table's row and keeps the row's nutrients. */
function builtInKcal(name: string, grams: number): number {
  const row = dictionary[name];
  return (row.energy_kcal * grams) / row.mass_g;
}

const QUINOA = builtInKcal('quinoa', dictionary.quinoa.mass_g);
const TEMPEH_100G = builtInKcal('tempeh', 100);
const KOMBUCHA = fixtureKcal('kombucha');
const FRITTER = dictionary['apple fritter'].energy_kcal;
const NEW_FOOD_KCAL = 250;

async function openTestPage(page: Page): Promise<void> {
  await expect(page.getByRole('button', {name: 'Menu', exact: true})).toBeVisible();
  await page.evaluate(() =>
    (window as {__bitevaleOpenRoute?: (route: string) => void}).__bitevaleOpenRoute?.('FoodEditingTestPage'),
  );
  await expect(page.getByText('No food selected.')).toBeVisible();
}

function labelCalories(page: Page) {
  return page.getByTestId('nutrition-calories');
}

async function expectCalories(page: Page, kcal: number): Promise<void> {
  await expect(labelCalories(page)).toHaveText(String(Math.round(kcal)));
}

async function searchDictionary(page: Page, query: string): Promise<void> {
  await page.getByText('Add Food', {exact: true}).click();
  await expect(page.getByText('Add Foods', {exact: true})).toBeVisible();
  await page.getByPlaceholder('Search', {exact: true}).fill(query);
}

test('foods are looked up, found, created, re-portioned and removed, and the label follows each step', async ({
  app,
  consoleErrors,
}) => {
  await openSignedInWithTargets(app, {email: uniqueEmail('food-editing')});
  await openTestPage(app);
  await expectCalories(app, 0);

  // A free text that the service answers with two foods, both built-in foods too.
  await app.getByPlaceholder('e.g. 100g quiche, 2 strips bacon').fill('1 cup quinoa and 100g tempeh');
  await app.getByRole('button', {name: 'Search', exact: true}).click();
  await expect(app.getByText('Quinoa', {exact: true})).toBeVisible();
  await expect(app.getByText('Tempeh', {exact: true})).toBeVisible();
  let kcal = QUINOA + TEMPEH_100G;
  await expectCalories(app, kcal);

  // A built-in food from the dictionary search.
  await searchDictionary(app, 'fritter');
  await app.getByText('Apple Fritter', {exact: true}).click();
  await expect(app.getByText('Add Foods', {exact: true})).toBeHidden();
  kcal += FRITTER;
  await expectCalories(app, kcal);

  // A food no built-in food names, which "Search More" brings from the service; the lookup is held back
  // a moment so that its busy state can be seen.
  await app.route('**/debug/item-lookup**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
  await searchDictionary(app, 'kombucha');
  await expect(app.getByText('"kombucha" not found')).toBeVisible();
  await app.getByText('Search More', {exact: true}).click();
  await expect(app.getByText('Searching...', {exact: true})).toBeVisible();
  await app.getByText('Kombucha', {exact: true}).click();
  await app.unroute('**/debug/item-lookup**');
  kcal += KOMBUCHA;
  await expectCalories(app, kcal);

  // A new food typed in.
  await searchDictionary(app, 'trail mix bar');
  await app.getByText('Create New Food', {exact: true}).click();
  await expect(app.getByText('Add New Food', {exact: true})).toBeVisible();
  await expect(app.getByLabel('Food Name', {exact: true})).toHaveValue('trail mix bar');
  await app.getByLabel('Calories', {exact: true}).fill(String(NEW_FOOD_KCAL));
  await app.getByLabel('Serving size', {exact: true}).fill('50');
  await app.getByText('Submit', {exact: true}).click();
  await expect(app.getByText('Trail Mix Bar', {exact: true})).toBeVisible();
  kcal += NEW_FOOD_KCAL;
  await expectCalories(app, kcal);

  // Two cups of quinoa instead of one.
  await app
    .getByRole('button', {name: /^Edit quantity/})
    .first()
    .click();
  await expect(app.getByText('Change quantity of', {exact: true})).toBeVisible();
  await app.getByTestId('whole-wheel').selectOption({label: '2'});
  await app.getByText('Save', {exact: true}).click();
  await expect(app.getByText('2 cup', {exact: true})).toBeVisible();
  kcal += QUINOA;
  await expectCalories(app, kcal);

  // The kombucha is the fourth row.
  await app.getByRole('button', {name: 'Remove food', exact: true}).nth(3).click();
  await expect(app.getByText('Kombucha', {exact: true})).toBeHidden();
  kcal -= KOMBUCHA;
  await expectCalories(app, kcal);

  // The looked-up and the created foods stay on the phone.
  await app.reload();
  await openTestPage(app);
  for (const [query, name] of [
    ['kombucha', 'Kombucha'],
    ['tempeh', 'Tempeh'],
    ['trail mix', 'Trail Mix Bar'],
  ]) {
    await searchDictionary(app, query);
    await expect(app.getByText(name, {exact: true})).toBeVisible();
    await app.getByText('Cancel', {exact: true}).click();
    await expect(app.getByText('Add Foods', {exact: true})).toBeHidden();
  }
  expect(consoleErrors).toEqual([]);
});
