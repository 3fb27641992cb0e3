import {leadingDecimalOf} from '#/api/helpers';
import type {UserTargets} from '#/api/users';

export type TargetKey = keyof UserTargets;

export type TargetFieldTexts = Record<TargetKey, string>;

export const TARGET_ROWS: readonly {label: string; key: TargetKey}[] = [
  {label: 'Energy (kcal)', key: 'energy_kcal'},
  {label: 'Fat (g)', key: 'fat_g'},
  {label: 'Carb (g)', key: 'carb_g'},
  {label: 'Protein (g)', key: 'protein_g'},
];

export const EMPTY_TARGET_FIELDS: TargetFieldTexts = {
  energy_kcal: '0',
  fat_g: '0',
  carb_g: '0',
  protein_g: '0',
};

/**
 * A target cut down (never rounded up) to two decimals, as the shortest decimal text. The product is
 * settled to 12 significant digits first, so that binary noise (0.29 × 100 = 28.999…) cuts nothing.
 */
export function fieldTextOf(value: number | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '0';
  }
  const hundredths = Math.floor(Number((value * 100).toPrecision(12)));
  return String(hundredths / 100);
}

export function fieldTextsOf(targets: Partial<UserTargets> | undefined): TargetFieldTexts {
  return {
    energy_kcal: fieldTextOf(targets?.energy_kcal),
    fat_g: fieldTextOf(targets?.fat_g),
    carb_g: fieldTextOf(targets?.carb_g),
    protein_g: fieldTextOf(targets?.protein_g),
  };
}

/** Whether a field's text begins with a finite decimal number, the only kind a target may take. */
export function hasLeadingNumber(text: string): boolean {
  return leadingDecimalOf(text) !== undefined;
}

/**
 * The targets the fields give, each field's leading decimal number, or null while any field does not begin
 * with one. Only finite numbers are read ("1e999" reads 1, "Infinity" nothing): a non-finite one would
 * travel as JSON null and wipe that target.
 */
export function targetsFromFields(fields: TargetFieldTexts): UserTargets | null {
  const energy = leadingDecimalOf(fields.energy_kcal);
  const fat = leadingDecimalOf(fields.fat_g);
  const protein = leadingDecimalOf(fields.protein_g);
  const carb = leadingDecimalOf(fields.carb_g);
  if (energy === undefined || fat === undefined || protein === undefined || carb === undefined) {
    return null;
  }
  return {energy_kcal: energy, fat_g: fat, protein_g: protein, carb_g: carb};
}
