import type {UserProfile} from '#/api/userProfile';
import {DailyNutritionalRecommendations} from '#/nutrition/dailyRecommendations';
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

type ProfileTarget =
  | 'targetEnergyKcal'
  | 'targetFatsG'
  | 'targetCarbsG'
  | 'targetProteinG'
  | 'targetSugarG'
  | 'targetSodiumMg'
  | 'targetFiberG';

/** Targets no page sets may still arrive in a stored profile. */
export type ReportProfile = Omit<Partial<UserProfile>, ProfileTarget> &
  Partial<Record<ProfileTarget, number | null>>;

type MetricRule = {
  unit: string;
  value: (day: TotalNutritionType) => number;
  target: (profile: ReportProfile | null) => number;
};

function countOfGroup(group: FoodGroup) {
  return (day: TotalNutritionType) => day.foods.filter((food) => food.food_group === group).length;
}

function roundedTotal(
  key: 'energy_kcal' | 'fat_g' | 'carb_g' | 'protein_g' | 'sugar_g' | 'sodium_mg' | 'fiber_g',
) {
  return (day: TotalNutritionType) => Math.round(day.totalValues[key]);
}

/** A profile target counts only when it is there and not null. */
function profileTarget(field: ProfileTarget, fallback: number) {
  return (profile: ReportProfile | null) => {
    const value = profile?.[field];
    return typeof value === 'number' ? value : fallback;
  };
}

const fixed = (target: number) => () => target;

const RULES: Record<ReportMetric, MetricRule> = {
  Vegetable: {unit: 'srv', value: countOfGroup(FoodGroup.Vegetable), target: fixed(3)},
  Fruit: {unit: 'srv', value: countOfGroup(FoodGroup.Fruit), target: fixed(2)},
  Calories: {
    unit: 'cal',
    value: roundedTotal('energy_kcal'),
    target: profileTarget('targetEnergyKcal', DailyNutritionalRecommendations.energyKcal),
  },
  Fat: {
    unit: 'g',
    value: roundedTotal('fat_g'),
    target: profileTarget('targetFatsG', DailyNutritionalRecommendations.fatG),
  },
  Carb: {
    unit: 'g',
    value: roundedTotal('carb_g'),
    target: profileTarget('targetCarbsG', DailyNutritionalRecommendations.carbsG),
  },
  Protein: {
    unit: 'g',
    value: roundedTotal('protein_g'),
    target: profileTarget('targetProteinG', DailyNutritionalRecommendations.proteinG),
  },
  Sugar: {
    unit: 'g',
    value: roundedTotal('sugar_g'),
    target: profileTarget('targetSugarG', DailyNutritionalRecommendations.sugarG),
  },
  Sodium: {
    unit: 'mg',
    value: roundedTotal('sodium_mg'),
    target: profileTarget('targetSodiumMg', DailyNutritionalRecommendations.sodiumMg),
  },
  Fiber: {
    unit: 'g',
    value: roundedTotal('fiber_g'),
    target: profileTarget('targetFiberG', DailyNutritionalRecommendations.fiberG),
  },
};

export function metricUnit(metric: ReportMetric): string {
  return RULES[metric].unit;
}

export function metricTarget(metric: ReportMetric, profile: ReportProfile | null): number {
  return RULES[metric].target(profile);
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
