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

/** A field's leading number; NaN when the text does not begin with one. */
export function leadingNumber(text: string): number {
  return parseFloat(text);
}

/** The targets the fields give, or null while any field does not begin with a number. */
export function targetsFromFields(fields: TargetFieldTexts): UserTargets | null {
  const targets = {
    energy_kcal: leadingNumber(fields.energy_kcal),
    fat_g: leadingNumber(fields.fat_g),
    protein_g: leadingNumber(fields.protein_g),
    carb_g: leadingNumber(fields.carb_g),
  };
  return Object.values(targets).some(Number.isNaN) ? null : targets;
}
