import {convertStringToFloatIfFinite} from '#/api/helpers';

/** The pre-filled texts of the add-new-food form; a missing one leaves its field empty. */
export type NewFoodDefaults = {
  foodName?: string;
  energyKcal?: string;
  fatG?: string;
  carbG?: string;
  proteinG?: string;
  sugarG?: string;
  sodiumMg?: string;
  fiberG?: string;
  massG?: string;
  upc?: string;
};

export type NewFoodFields = {
  foodName: string;
  energyKcal: string;
  fatG: string;
  carbG: string;
  proteinG: string;
  sugarG: string;
  sodiumMg: string;
  fiberG: string;
  massG: string;
  portionName: string;
  portionSize: string;
};

/** The numbers of a checked form, each field read as a number or 0 when empty. */
export type NewFoodValues = {
  foodName: string;
  energyKcal: number;
  fatG: number;
  carbG: number;
  proteinG: number;
  sugarG: number;
  sodiumMg: number;
  fiberG: number;
  massG: number;
  portionName: string;
  portionSize: number;
};

export function fieldsFromDefaults(defaults: NewFoodDefaults | undefined): NewFoodFields {
  return {
    foodName: defaults?.foodName ?? '',
    energyKcal: defaults?.energyKcal ?? '',
    fatG: defaults?.fatG ?? '',
    carbG: defaults?.carbG ?? '',
    proteinG: defaults?.proteinG ?? '',
    sugarG: defaults?.sugarG ?? '',
    sodiumMg: defaults?.sodiumMg ?? '',
    fiberG: defaults?.fiberG ?? '',
    massG: defaults?.massG ?? '',
    portionName: '',
    portionSize: '',
  };
}

/**
 * The decimal number a field's text begins with ("12.5 g" reads 12.5, "1,5" reads 1, "1e999" reads 1).
 * "Infinity" reads as no number: stored, it would turn into null and the food be dropped at the next start.
 */
export function readNumber(text: string): number | undefined {
  return convertStringToFloatIfFinite(text);
}

const isNotNumber = (text: string) => readNumber(text) === undefined;
const optionalNumberField = (text: string) => text !== '' && isNotNumber(text);
const numberOrZero = (text: string) => (text === '' ? 0 : (readNumber(text) ?? 0));

const NUMBER_CHECKS: readonly [keyof NewFoodFields, string][] = [
  ['energyKcal', 'Calories must be a number.'],
  ['fatG', 'Fat must be a number.'],
  ['carbG', 'Carbs must be a number.'],
  ['proteinG', 'Protein must be a number.'],
  ['sugarG', 'Sugar must be a number.'],
  ['sodiumMg', 'Sodium must be a number.'],
  ['fiberG', 'Fiber must be a number.'],
];

/** The first failing check's message, in the form's fixed order, or the values to store. */
export function checkNewFood(fields: NewFoodFields): {message: string} | {values: NewFoodValues} {
  for (const [field, message] of NUMBER_CHECKS) {
    if (optionalNumberField(fields[field])) {
      return {message};
    }
  }
  if (fields.massG === '') {
    return {message: 'You must provide an estimated serving size in grams.'};
  }
  if (isNotNumber(fields.massG)) {
    return {message: 'Serving size must be a number.'};
  }
  if (fields.foodName === '') {
    return {message: 'You must set a name.'};
  }
  if (optionalNumberField(fields.portionSize)) {
    return {message: 'Alternative serving size must be a number if set.'};
  }
  if (fields.portionSize !== '' && fields.portionName === '') {
    return {message: 'Alternative serving name must be set if alternative serving size is provided.'};
  }
  return {
    values: {
      foodName: fields.foodName,
      energyKcal: numberOrZero(fields.energyKcal),
      fatG: numberOrZero(fields.fatG),
      carbG: numberOrZero(fields.carbG),
      proteinG: numberOrZero(fields.proteinG),
      sugarG: numberOrZero(fields.sugarG),
      sodiumMg: numberOrZero(fields.sodiumMg),
      fiberG: numberOrZero(fields.fiberG),
      massG: numberOrZero(fields.massG),
      portionName: fields.portionName,
      portionSize: numberOrZero(fields.portionSize),
    },
  };
}
