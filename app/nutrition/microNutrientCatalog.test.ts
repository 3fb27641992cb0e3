/*
 * Guards the nutrient catalogue against accidental edits by checking its size, order, names, units
 * and a few exact spellings. The first tests look at the catalogue by number, and another checks
 * the list of distinct names derived from it.
 */
import {MicroNutrientCatalog, microKeys} from './microNutrientCatalog';

/**
 * JavaScript lists whole-number keys first in rising order and the other keys in the order they
 * were added, so the decimal numbers come last whatever their place in the source.
 */
const numbers = Object.keys(MicroNutrientCatalog);

describe('nutrient catalogue', () => {
  it('holds 216 numbers: whole ones rising from 202 to 958, then the thirteen decimal ones in their order', () => {
    expect(numbers).toHaveLength(216);
    const whole = numbers.filter((number) => !number.includes('.')).map(Number);
    expect(whole).toEqual([...whole].sort((a, b) => a - b));
    expect([whole[0], whole[whole.length - 1]]).toEqual([202, 958]);
    // 216 numbers less the 13 decimal ones leave 203 whole ones in front.
    expect(numbers.slice(203)).toEqual([
      '205.2',
      '269.3',
      '676.1',
      '321.2',
      '321.1',
      '338.3',
      '337.1',
      '338.1',
      '338.2',
      '676.2',
      '337.2',
      '293.4',
      '293.3',
    ]);
  });

  it('names "Energy" twice, in kcal under 208 and in kJ under 268, and every other name once', () => {
    expect(MicroNutrientCatalog['208']).toEqual({name: 'Energy', unit: 'kcal'});
    expect(MicroNutrientCatalog['268']).toEqual({name: 'Energy', unit: 'kJ'});
    const names = Object.values(MicroNutrientCatalog).map((row) => row.name);
    // Keeps each occurrence after the first, so a name used three times would appear twice here.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual(['Energy']);
  });

  it('lists the 215 distinct names in catalogue order as the scaled micronutrients', () => {
    // One less than the rows, since the two Energy rows share a name.
    expect(microKeys).toHaveLength(215);
    expect(microKeys.slice(0, 6)).toEqual([
      'Nitrogen',
      'Protein',
      'Total lipid (fat)',
      'Carbohydrate, by difference',
      'Ash',
      'Energy',
    ]);
    expect(microKeys[microKeys.length - 1]).toBe('High Molecular Weight Dietary Fiber (HMWDF)');
  });

  it('counts the units as the catalogue gives them', () => {
    const counts: Record<string, number> = {};
    Object.values(MicroNutrientCatalog).forEach(({unit}) => {
      counts[unit] = (counts[unit] ?? 0) + 1;
    });
    // The counts add up to 216, so every row has one of these units.
    expect(counts).toEqual({g: 122, mg: 51, µg: 37, kcal: 3, kJ: 1, IU: 1, 'sp gr': 1});
    expect(MicroNutrientCatalog['324']).toEqual({
      name: 'Vitamin D (D2 + D3), International Units',
      unit: 'IU',
    });
    expect(MicroNutrientCatalog['227'].unit).toBe('sp gr');
  });

  // Odd spellings are kept to the letter, the unclosed bracket included; 269 and 269.3 have
  // similar names but are separate rows.
  it.each([
    ['437', '5-Formyltetrahydrofolic acid (5-HCOH4'],
    ['836', 'PUFA 20:4c'],
    ['837', 'PUFA 20:5c'],
    ['269', 'Sugars, total including NLEA'],
    ['269.3', 'Sugars, Total'],
  ])('spells %s as "%s"', (number, name) => {
    expect(MicroNutrientCatalog[number].name).toBe(name);
  });
});
