import {lbsToKg} from '#/api/helpers';
import {FoodDatabase} from '#/nutrition/foodDatabaseCore';

const KCAL_PER_POUND_PER_WEEK = 500;
/** The fastest weekly loss the CDC recommends. */
const MAX_HEALTHY_LOSS_LB_PER_WEEK = 2;

export type WeightChangeText = {targetText: string; isWeightLossTooFast: boolean};

/** The weekly weight change a daily calorie adjustment leads to, in words, and whether the loss is too fast. */
export function generateWeightChangeText(adjustment: number, unit: string): WeightChangeText {
  const poundsPerWeek = Math.abs(adjustment) / KCAL_PER_POUND_PER_WEEK;
  const amount = unit === 'lb' ? poundsPerWeek : lbsToKg(poundsPerWeek);
  const whole = Math.floor(amount);
  const fraction = FoodDatabase.closestFraction(amount - whole);
  const wholeText = whole === 0 ? '' : `${whole} `;
  const amountText = wholeText + (fraction === '0' ? '' : fraction);
  const isWeightLossTooFast = adjustment < 0 && poundsPerWeek > MAX_HEALTHY_LOSS_LB_PER_WEEK;
  if (amountText === '') {
    return {targetText: 'Maintain Weight', isWeightLossTooFast};
  }
  const verb = adjustment > 0 ? 'Gain around ' : 'Lose around ';
  return {targetText: `${verb}${amountText} ${unit} per week`, isWeightLossTooFast};
}

/** Whole figures on the metabolic page: halves away from zero, so -250.5 shows -251. */
export function roundAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
