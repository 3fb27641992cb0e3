import type {UserTargets} from '#/api/users';
import {DailyNutritionalRecommendations} from '#/nutrition/dailyRecommendations';

export type TargetField = keyof UserTargets;

/** A whole number for each field. */
export type TargetValues = Record<TargetField, number>;

/** What each field holds as typed: its value is the text's leading whole number. */
export type TargetTexts = Record<TargetField, string>;

export const TARGET_FIELDS: readonly {field: TargetField; label: string}[] = [
  {field: 'energy_kcal', label: 'Calories'},
  {field: 'fat_g', label: 'Fat (grams)'},
  {field: 'carb_g', label: 'Carbs (grams)'},
  {field: 'protein_g', label: 'Protein (grams)'},
];

/** Shown while the targets load: 2000 kcal split into 55 % fat, 25 % carbohydrate and 20 % protein. */
export const LOADING_VALUES: TargetValues = {energy_kcal: 2000, fat_g: 122, carb_g: 125, protein_g: 100};

const RECOMMENDED: UserTargets = {
  energy_kcal: DailyNutritionalRecommendations.energyKcal,
  fat_g: DailyNutritionalRecommendations.fatG,
  carb_g: DailyNutritionalRecommendations.carbsG,
  protein_g: DailyNutritionalRecommendations.proteinG,
};

/** The server's targets rounded down; a missing or null target shows the daily recommendation. */
export function valuesOfTargets(
  targets: Partial<Record<TargetField, number | null>> | undefined,
): TargetValues {
  const valueOf = (field: TargetField) => {
    const target = targets?.[field];
    return Math.floor(typeof target === 'number' ? target : RECOMMENDED[field]);
  };
  return {
    energy_kcal: valueOf('energy_kcal'),
    fat_g: valueOf('fat_g'),
    carb_g: valueOf('carb_g'),
    protein_g: valueOf('protein_g'),
  };
}

export function textsOfValues(values: TargetValues): TargetTexts {
  return {
    energy_kcal: String(values.energy_kcal),
    fat_g: String(values.fat_g),
    carb_g: String(values.carb_g),
    protein_g: String(values.protein_g),
  };
}

/** The leading whole number of a typed text; digits after a decimal point are dropped. */
export function typedTarget(text: string): number | undefined {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? undefined : value;
}
