// Writes app/data/foodDictionary.json: the table's listed rows as they stand, then a row for every food
// of chosenFoods.ts, built from the USDA release 26 (public domain) by foodRows.ts.
//
//   npx tsx scripts/foodTable/makeFoodTable.ts            rebuild from the release's extract beside this file
//   npx tsx scripts/foodTable/makeFoodTable.ts --release ../shared/data/usda-sr26
//                                                         first refresh that extract from the whole release
//
// The extract (usda-sr26/ here) holds the release's own lines for the chosen foods, so the table can be
// rebuilt and checked without the whole release at hand.
import fs from 'node:fs';
import path from 'node:path';

import {CHOSEN_FOODS} from './chosenFoods';
import {buildRow, type ChosenFood, type TableRow} from './foodRows';
import {foodNumberOf, readRelease, RELEASE_FILES, releaseLines, type UsdaRelease} from './usdaRelease';

export const TABLE_FILE = path.join(__dirname, '../../app/data/foodDictionary.json');
export const EXTRACT_DIR = path.join(__dirname, 'usda-sr26');
/** The last of the table's listed rows; the chosen foods follow it. */
const LAST_LISTED_KEY = 'breakfast sandwich';
const FILES_PER_FOOD = new Set(['ABBREV.txt', 'FOOD_DES.txt', 'WEIGHT.txt']);

function inline(record: object): string {
  const fields = Object.entries(record).map(
    ([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`,
  );
  return `{${fields.join(', ')}}`;
}

/** One row as the table writes it: a field a line, each detailed nutrient and each measure on a line. */
function rowText(row: TableRow): string {
  const fields = Object.entries(row).map(([field, value]) => {
    let text = JSON.stringify(value);
    if (field === 'micros') {
      const entries = Object.entries(row.micros).map(
        ([name, entry]) => `      ${JSON.stringify(name)}: ${inline(entry)}`,
      );
      text = `{\n${entries.join(',\n')}\n    }`;
    } else if (field === 'alt_measures') {
      text = `[\n${row.alt_measures.map((entry) => `      ${inline(entry)}`).join(',\n')}\n    ]`;
    }
    return `    ${JSON.stringify(field)}: ${text}`;
  });
  return `  ${JSON.stringify(row.food_name)}: {\n${fields.join(',\n')}\n  }`;
}

/** The table's text up to the end of its last listed row, exactly as it stands. */
export function listedRowsText(tableText: string): string {
  const start = tableText.indexOf(`\n  ${JSON.stringify(LAST_LISTED_KEY)}: {\n`);
  const end = tableText.indexOf('\n  }', start);
  if (start < 0 || end < 0) {
    throw new Error(`the table has no row "${LAST_LISTED_KEY}"`);
  }
  return tableText.slice(0, end + '\n  }'.length);
}

function squashed(key: string): string {
  return key.replace(/\s/g, '');
}

/** Keys are lower-case words, and stay apart with blanks removed, also by a final "s" or "es". */
export function checkNames(listedKeys: readonly string[], chosen: readonly ChosenFood[]): void {
  const forms = new Set(listedKeys.map(squashed));
  for (const {name} of chosen) {
    if (!/^[a-z]+( [a-z]+)*$/.test(name)) {
      throw new Error(`"${name}" is not a key of lower-case words`);
    }
    const form = squashed(name);
    const others = [form, form + 's', form + 'es', form.replace(/s$/, ''), form.replace(/es$/, '')];
    const clash = others.find((other) => forms.has(other));
    if (clash !== undefined) {
      throw new Error(`"${name}" clashes with a key written "${clash}" without blanks`);
    }
    forms.add(form);
  }
}

export function foodTableText(release: UsdaRelease, currentTableText: string): string {
  const listed = listedRowsText(currentTableText);
  checkNames(Object.keys(JSON.parse(`${listed}\n}`) as object), CHOSEN_FOODS);
  const rows = CHOSEN_FOODS.map((choice) => rowText(buildRow(choice, release)));
  return `${listed},\n${rows.join(',\n')}\n}\n`;
}

/** The foods whose lines the extract keeps: the chosen ones and those lending a cup. */
function extractedFoods(): Set<string> {
  const numbers = CHOSEN_FOODS.flatMap((choice) => [choice.ndb, choice.cup ?? '']);
  return new Set(numbers.filter((number) => /^\d{5}$/.test(number)));
}

/** Copies the release's own lines for the chosen foods, and its nutrient and group lists whole. */
function writeExtract(releaseDir: string): void {
  const kept = extractedFoods();
  fs.mkdirSync(EXTRACT_DIR, {recursive: true});
  for (const file of RELEASE_FILES) {
    const lines = releaseLines(releaseDir, file).filter(
      (line) => !FILES_PER_FOOD.has(file) || kept.has(foodNumberOf(line)),
    );
    fs.writeFileSync(path.join(EXTRACT_DIR, file), lines.map((line) => `${line}\r\n`).join(''), 'latin1');
  }
}

function main(): void {
  const flag = process.argv.indexOf('--release');
  if (flag >= 0) {
    writeExtract(path.resolve(process.argv[flag + 1] ?? ''));
  }
  const text = foodTableText(readRelease(EXTRACT_DIR), fs.readFileSync(TABLE_FILE, 'utf8'));
  fs.writeFileSync(TABLE_FILE, text);
  console.log(`Wrote ${TABLE_FILE}: ${CHOSEN_FOODS.length} rows after "${LAST_LISTED_KEY}"`);
}

if (require.main === module) {
  main();
}
