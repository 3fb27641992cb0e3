/** The texts of the custom-food form; each may come pre-filled. */
export type QuickLogValues = {
  foodName: string;
  energyKcal: string;
  fatG: string;
  carbG: string;
  proteinG: string;
  sugarG: string;
  sodiumMg: string;
  fiberG: string;
  servingSizeG: string;
  upc: string;
};

export type QuickLogDefaults = Partial<QuickLogValues>;

export const DUPLICATE_NAME_MESSAGE =
  'A food with this name already exists in the database, please choose a unique new name.';

type Amount = {kind: 'empty'} | {kind: 'number'; value: number} | {kind: 'invalid'};

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * One reading of an amount for checking and for storing alike: blanks count as empty, and only a whole
 * decimal number passes, so nothing that is not a finite number ever reaches the stored food.
 */
export function readAmount(text: string): Amount {
  const trimmed = text.trim();
  if (trimmed === '') {
    return {kind: 'empty'};
  }
  if (!DECIMAL.test(trimmed)) {
    return {kind: 'invalid'};
  }
  const value = Number(trimmed);
  return Number.isFinite(value) ? {kind: 'number', value} : {kind: 'invalid'};
}

const isInvalid = (text: string) => readAmount(text).kind === 'invalid';

/** The first rule the form breaks, or the empty text when it may be stored. */
export function validationMessage(values: QuickLogValues, knownNames: ReadonlySet<string>): string {
  if (knownNames.has(values.foodName.toLowerCase())) {
    return DUPLICATE_NAME_MESSAGE;
  }
  if (values.foodName === '') {
    return 'Food name is required';
  }
  if (readAmount(values.energyKcal).kind !== 'number') {
    return 'Calories is required';
  }
  const optional: [keyof QuickLogValues, string][] = [
    ['fatG', 'Fat must be a number'],
    ['carbG', 'Carbs must be a number'],
    ['proteinG', 'Protein must be a number'],
    ['sugarG', 'Sugar must be a number'],
    ['sodiumMg', 'Sodium must be a number'],
    ['fiberG', 'Fiber must be a number'],
    ['servingSizeG', 'Serving size must be a number'],
  ];
  for (const [field, message] of optional) {
    if (isInvalid(values[field])) {
      return message;
    }
  }
  return '';
}

function amountOr(text: string, whenEmpty: number): number {
  const amount = readAmount(text);
  return amount.kind === 'number' ? amount.value : whenEmpty;
}

/** The arguments of the custom entry, in the food database's order; only for a form that passed. */
export function customEntryArguments(
  values: QuickLogValues,
): [string, number, number, number, number, number, number, number, number, string | undefined] {
  return [
    values.foodName,
    amountOr(values.energyKcal, 0),
    amountOr(values.fatG, 0),
    amountOr(values.carbG, 0),
    amountOr(values.proteinG, 0),
    amountOr(values.sugarG, 0),
    amountOr(values.sodiumMg, 0),
    amountOr(values.fiberG, 0),
    amountOr(values.servingSizeG, 100),
    values.upc === '' ? undefined : values.upc,
  ];
}
