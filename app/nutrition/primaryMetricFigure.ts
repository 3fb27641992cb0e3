/*
 * Turns the totals of a food or meal into the single figure a widget draws for the chosen metric.
 * Calories, carbs, fat and protein become a share of the user's daily target, with metricTargets
 * supplying defaults for targets that are not set; every other metric falls to the nutrient score.
 * A share can come out as null, meaning nothing is drawn, whereas a score always gives a figure,
 * if need be only a caption.
 */
import {PrimaryMetric} from '#/api/primaryMetric';
import type {UserTargets} from '#/api/users';
import {theme} from '#/components/utils/theme';

import {DailyNutritionalRecommendations} from './dailyRecommendations';
import type {TotalNutritionType} from './foodNutritionEntry';
import {FoodScore} from './foodScore';

/** The one figure of a food or meal: `value` -1 means there is none to draw, only the caption. */
export type PrimaryMetricFigure = {
  metric: string;
  value: number;
  /**
   * How far the ring is filled; shares are capped at 100.
   */
  percent: number;
  caption: string;
  color: string;
  ringSuffix: string;
};

export type PrimaryMetricSettings = {
  /**
   * Left unknown because any value is accepted: one that matches no share metric selects the
   * score.
   */
  metric: unknown;
  showCalories: boolean;
  showMacros: boolean;
};

type Targets = {energyKcal: number; carbG: number; fatG: number; proteinG: number};

/** A target the user has not set takes the default amount; a target of 0 stays 0. */
export function metricTargets(targets: Partial<UserTargets> | null | undefined): Targets {
  // Only undefined and null take the fallback. A 0 must pass through, because shareFigure then
  // hides the figure instead of measuring against a default the user did not choose.
  const pick = (value: number | null | undefined, fallback: number) =>
    value === undefined || value === null ? fallback : value;
  return {
    energyKcal: pick(targets?.energy_kcal, DailyNutritionalRecommendations.energyKcal),
    carbG: pick(targets?.carb_g, DailyNutritionalRecommendations.carbsG),
    fatG: pick(targets?.fat_g, DailyNutritionalRecommendations.fatG),
    proteinG: pick(targets?.protein_g, DailyNutritionalRecommendations.proteinG),
  };
}

type ShareRow = {isShown: boolean; amount: unknown; target: number; caption: (value: number) => string};

function shareFigure(
  metric: string,
  {isShown, amount, target, caption}: ShareRow,
): PrimaryMetricFigure | null {
  // Written as a negation so that NaN is turned away too; it also keeps the division below from
  // meeting a 0.
  if (!isShown || !(target >= 1)) {
    return null;
  }
  // The amount is rounded before the share is taken, so ring and caption agree: 45.6 g of a 60 g
  // target reads 46 and gives 77 percent. An amount that is not a number counts as 0.
  const value = Math.round(typeof amount === 'number' ? amount : 0);
  // Going over the target fills the ring and no more: 90 of 60 gives 100, while the caption still
  // says 90.
  const percent = Math.min(100, Math.round((value / target) * 100));
  return {metric, value, percent, caption: caption(value), color: theme.bitevale.green, ringSuffix: '%'};
}

function scoreFigure(metric: string, total: TotalNutritionType): PrimaryMetricFigure {
  const score = FoodScore.microScoreForTotalNutrition(total);
  // A negative score means none could be worked out, so no stoplight color is asked for.
  if (score < 0) {
    return {metric, value: -1, percent: 0, caption: 'Unknown NutriScore', color: 'gray', ringSuffix: ''};
  }
  const {color} = FoodScore.stoplightForMicroScore(score);
  // The score serves as its own percentage, which is why it carries no suffix.
  return {metric, value: score, percent: score, caption: 'NutriScore', color, ringSuffix: ''};
}

/** What the widget draws for the metric; null where it draws nothing at all. */
export function primaryMetricFigure(
  total: TotalNutritionType,
  {metric, showCalories, showMacros}: PrimaryMetricSettings,
  targets: Targets,
): PrimaryMetricFigure | null {
  const values = total.totalValues;
  const name = String(metric);
  // The raw metric is compared, not its text form, which only labels the figure.
  switch (metric) {
    case PrimaryMetric.CALORIES:
      return shareFigure(name, {
        isShown: showCalories,
        amount: values.energy_kcal,
        target: targets.energyKcal,
        caption: (value) => `${value} calories`,
      });
    case PrimaryMetric.CARB:
      return shareFigure(name, {
        isShown: showMacros,
        amount: values.carb_g,
        target: targets.carbG,
        caption: (value) => `${value}g carbs`,
      });
    case PrimaryMetric.FAT:
      return shareFigure(name, {
        isShown: showMacros,
        amount: values.fat_g,
        target: targets.fatG,
        caption: (value) => `${value}g fat`,
      });
    case PrimaryMetric.PROTEIN:
      return shareFigure(name, {
        isShown: showMacros,
        amount: values.protein_g,
        target: targets.proteinG,
        caption: (value) => `${value}g protein`,
      });
    default:
      return scoreFigure(name, total);
  }
}
