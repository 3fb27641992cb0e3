// Reads the USDA National Nutrient Database for Standard Reference, release 26, in the release's own ASCII
// form: one record a line (CRLF), fields separated by "^", text fields between "~", ISO-8859-1 text. An
// empty field means the release gives no value, which is not the same as 0.
import fs from 'node:fs';
import path from 'node:path';

export const RELEASE_FILES = [
  'ABBREV.txt',
  'FD_GROUP.txt',
  'FOOD_DES.txt',
  'NUTR_DEF.txt',
  'WEIGHT.txt',
] as const;

/** The nutrient number each amount column of ABBREV.txt carries, in column order after NDB_No and Shrt_Desc. */
// prettier-ignore
const ABBREV_NUTRIENT_COLUMNS = [
  255, 208, 203, 204, 207, 205, 291, 269, 301, 303, 304, 305, 306, 307, 309, 312, 315, 317, 401, 404, 405, 406, 410,
  415, 417, 431, 432, 435, 421, 418, 318, 320, 319, 322, 321, 334, 337, 338, 323, 328, 324, 430, 606, 645, 646, 601,
] as const;

/** One household measure: `amount` of `description` weighs `grams`. */
export type UsdaMeasure = {amount: string; description: string; grams: string};

export type UsdaFood = {
  ndb: string;
  groupCode: string;
  description: string;
  /** Amounts per 100 g as the release writes them, by nutrient number; a nutrient without a value is absent. */
  per100g: ReadonlyMap<number, string>;
  measures: readonly UsdaMeasure[];
};

export type UsdaRelease = {
  foods: ReadonlyMap<string, UsdaFood>;
  /** The unit the release gives each nutrient number. */
  nutrientUnits: ReadonlyMap<number, string>;
  groups: ReadonlyMap<string, string>;
};

/** The lines of one file as the release stores them, without their line ends. */
export function releaseLines(dir: string, file: string): string[] {
  return fs
    .readFileSync(path.join(dir, file), 'latin1')
    .split('\r\n')
    .filter((line) => line !== '');
}

function fields(line: string): string[] {
  return line.split('^').map((field) => field.replace(/^~(.*)~$/, '$1'));
}

function recordsOf(dir: string, file: string): string[][] {
  return releaseLines(dir, file).map(fields);
}

/** The food number a line of ABBREV, FOOD_DES or WEIGHT belongs to. */
export function foodNumberOf(line: string): string {
  return fields(line)[0];
}

export function readRelease(dir: string): UsdaRelease {
  const measures = new Map<string, UsdaMeasure[]>();
  for (const [ndb, , amount, description, grams] of recordsOf(dir, 'WEIGHT.txt')) {
    const list = measures.get(ndb) ?? [];
    list.push({amount, description, grams});
    measures.set(ndb, list);
  }
  const amounts = new Map<string, Map<number, string>>();
  for (const [ndb, , ...columns] of recordsOf(dir, 'ABBREV.txt')) {
    const per100g = new Map<number, string>();
    ABBREV_NUTRIENT_COLUMNS.forEach((number, index) => {
      if (columns[index] !== '') {
        per100g.set(number, columns[index]);
      }
    });
    amounts.set(ndb, per100g);
  }
  const foods = new Map<string, UsdaFood>();
  for (const [ndb, groupCode, description] of recordsOf(dir, 'FOOD_DES.txt')) {
    foods.set(ndb, {
      ndb,
      groupCode,
      description,
      per100g: amounts.get(ndb) ?? new Map(),
      measures: measures.get(ndb) ?? [],
    });
  }
  const nutrientUnits = new Map(
    recordsOf(dir, 'NUTR_DEF.txt').map(([number, unit]) => [Number(number), unit] as const),
  );
  const groups = new Map(recordsOf(dir, 'FD_GROUP.txt').map(([code, name]) => [code, name] as const));
  return {foods, nutrientUnits, groups};
}
