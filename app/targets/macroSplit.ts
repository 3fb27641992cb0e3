/*
 * Describes a calorie split in whole percentages and converts it to and from two slider handles on
 * a 0 to 100 scale, leaving the gram conversion to the profile code.
 */
import {calcMacroTargetsG} from '#/api/userProfile';

export type MacroSplit = {fat: number; carbs: number; protein: number};

export const DEFAULT_SPLIT: MacroSplit = {fat: 25, carbs: 45, protein: 30};

export const READY_SPLITS: readonly {title: string; split: MacroSplit}[] = [
  {title: 'Balanced', split: {fat: 25, carbs: 45, protein: 30}},
  {title: 'Keto', split: {fat: 75, carbs: 5, protein: 20}},
  {title: 'High Protein', split: {fat: 35, carbs: 25, protein: 40}},
  {title: 'Low Carb', split: {fat: 40, carbs: 30, protein: 30}},
];

export function isWholeSplit({fat, carbs, protein}: MacroSplit): boolean {
  return fat + carbs + protein === 100;
}

/** The slider's handles: the lower one ends fat, the upper one ends carbohydrate. */
export function handlesOf(split: MacroSplit): {low: number; high: number} {
  return {low: split.fat, high: split.fat + split.carbs};
}

/**
 * Undoes handlesOf for a split that totals 100: handles 25 and 70 give 25, 45 and 30. The low
 * handle must not pass the high one, or carbs turns negative.
 */
export function splitOfHandles(low: number, high: number): MacroSplit {
  return {fat: low, carbs: high - low, protein: 100 - high};
}

export function gramsOf(energyKcal: number, split: MacroSplit) {
  return calcMacroTargetsG(energyKcal, split);
}
