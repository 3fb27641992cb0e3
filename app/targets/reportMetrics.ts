import type {DailyTargets} from '#/nutrition/dailyTargets';
import {FoodGroup, type TotalNutritionType} from '#/nutrition/foodNutritionEntry';

/** The nutrients a report can chart, in the order of its drop-down. */
export const REPORT_METRICS = [
  'Vegetable',
  'Fruit',
  'Calories',
  'Fat',
  'Carb',
  'Protein',
  'Sugar',
  'Sodium',
  'Fiber',
] as const;

export type ReportMetric = (typeof REPORT_METRICS)[number];

type MetricRule = {
  unit: string;
  value: (day: TotalNutritionType) => number;
  target: (targets: DailyTargets) => number;
};

function countOfGroup(group: FoodGroup) {
  return (day: TotalNutritionType) => day.foods.filter((food) => food.food_group === group).length;
}

function roundedTotal(
  key: 'energy_kcal' | 'fat_g' | 'carb_g' | 'protein_g' | 'sugar_g' | 'sodium_mg' | 'fiber_g',
) {
  return (day: TotalNutritionType) => Math.round(day.totalValues[key]);
}

function dailyTarget(key: keyof DailyTargets) {
  return (targets: DailyTargets) => targets[key];
}

const fixed = (target: number) => () => target;

const RULES: Record<ReportMetric, MetricRule> = {
  Vegetable: {unit: 'srv', value: countOfGroup(FoodGroup.Vegetable), target: fixed(3)},
  Fruit: {unit: 'srv', value: countOfGroup(FoodGroup.Fruit), target: fixed(2)},
  Calories: {
    unit: 'cal',
    value: roundedTotal('energy_kcal'),
    target: dailyTarget('energyKcal'),
  },
  Fat: {
    unit: 'g',
    value: roundedTotal('fat_g'),
    target: dailyTarget('fatG'),
  },
  Carb: {
    unit: 'g',
    value: roundedTotal('carb_g'),
    target: dailyTarget('carbsG'),
  },
  Protein: {
    unit: 'g',
    value: roundedTotal('protein_g'),
    target: dailyTarget('proteinG'),
  },
  Sugar: {
    unit: 'g',
    value: roundedTotal('sugar_g'),
    target: dailyTarget('sugarG'),
  },
  Sodium: {
    unit: 'mg',
    value: roundedTotal('sodium_mg'),
    target: dailyTarget('sodiumMg'),
  },
  Fiber: {
    unit: 'g',
    value: roundedTotal('fiber_g'),
    target: dailyTarget('fiberG'),
  },
};

export function metricUnit(metric: ReportMetric): string {
  return RULES[metric].unit;
}

export function metricTarget(metric: ReportMetric, targets: DailyTargets): number {
  return RULES[metric].target(targets);
}

/** One whole number per day, in the days' order. */
export function metricValues(metric: ReportMetric, days: readonly TotalNutritionType[]): number[] {
  return days.map(RULES[metric].value);
}

/** A figure as the report prints it: rounded to a whole number, with the phone's digit grouping. */
export function groupedWhole(value: number): string {
  return Math.round(value).toLocaleString();
}

const GOAL_LABEL_RANGE = 220;
const GOAL_LABEL_LIFT = 10;

/**
 * How far below the chart's top the goal label stands: at the top when the target reaches every value,
 * and when there is nothing to compare it with (every value 0).
 */
export function goalLabelOffset(target: number, values: readonly number[]): number {
  const largest = Math.max(0, ...values);
  if (largest <= 0) {
    return -GOAL_LABEL_LIFT;
  }
  const ratio = 1 - Math.min(1, target / largest);
  return Math.round(GOAL_LABEL_RANGE * ratio) - GOAL_LABEL_LIFT;
}
