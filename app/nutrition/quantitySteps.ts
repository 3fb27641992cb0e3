import {FoodDatabase, type FractionForm} from './FoodDatabase';
import {DEFAULT_FRACTIONS} from './foodDatabaseCore';
import type {AltMeasureType} from './foodNutritionEntry';

/** The fraction wheel's entries: the food database's default fractions with their values. */
export const FRACTION_ITEMS: readonly {text: string; value: number}[] = DEFAULT_FRACTIONS.map((text) => {
  const [numerator, denominator] = text.split('/').map(Number);
  return {text, value: denominator ? numerator / denominator : numerator};
});

export const MAX_WHOLE = 999;

export type Quantity = {quantity: number; unit: string};

/** A quantity held as text reads as the decimal number it writes; anything else is not a number. */
export function quantityOf(servingQty: unknown): number {
  if (typeof servingQty === 'number') {
    return servingQty;
  }
  if (typeof servingQty === 'string') {
    return parseFloat(servingQty);
  }
  return NaN;
}

/** What the wheels show: the whole part held to 0..999, and the nearest fraction of the table. */
export function wheelPositions(quantity: number): {whole: number; fraction: string} {
  if (!Number.isFinite(quantity)) {
    return {whole: 0, fraction: '0'};
  }
  const form = FoodDatabase.convertToFraction(quantity);
  return {whole: Math.min(Math.max(form.whole, 0), MAX_WHOLE), fraction: form.fracStr};
}

function fractionalPart(quantity: number): number {
  return Number.isFinite(quantity) ? quantity - Math.floor(quantity) : 0;
}

function wholePart(quantity: number): number {
  return Number.isFinite(quantity) ? Math.floor(quantity) : 0;
}

/** The whole-number wheel keeps the exact fractional part of the quantity. */
export function turnWholeWheel(quantity: number, whole: number): number {
  return whole + fractionalPart(quantity);
}

export function turnFractionWheel(quantity: number, fraction: string): number {
  const item = FRACTION_ITEMS.find((entry) => entry.text === fraction);
  return wholePart(quantity) + (item?.value ?? 0);
}

/**
 * A change of unit keeps the food's weight, moved to the nearest fraction of the table. A conversion the
 * measures cannot give (a unit they lack, or one weighing 0 g, whose result is not a finite number) keeps
 * the quantity; the unit changes either way.
 */
export function changeUnit(
  {quantity, unit}: Quantity,
  nextUnit: string,
  measures: readonly AltMeasureType[],
): Quantity {
  let form: FractionForm = FoodDatabase.convertToFraction(quantity);
  if (nextUnit !== unit) {
    try {
      const converted = FoodDatabase.convertUnits(quantity, unit, nextUnit, measures);
      if (!Number.isFinite(converted)) {
        throw new Error('the result ' + converted + ' is not a finite number');
      }
      console.log('Convert from ' + unit + ' to ' + nextUnit + '. ' + quantity + ' to ' + converted + '.');
      form = FoodDatabase.convertToFraction(converted);
    } catch (error) {
      console.log("Couldn't convert from " + unit + ' to ' + nextUnit + '.', error);
    }
  }
  return {quantity: form.net, unit: nextUnit};
}
