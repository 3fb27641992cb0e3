import {useMemo} from 'react';

import {useUserTargetsQuery, type UserTargets} from '#/api/users';

import {DailyNutritionalRecommendations} from './dailyRecommendations';

/**
 * What a day's eating is measured against, wherever the app shows it (the diary's dials, the reports):
 * a user has one goal, the targets that the service holds for them (those Set Values and the survey's
 * plan save), and the daily recommendation for any target not set there.
 */
export type DailyTargets = {
  energyKcal: number;
  fatG: number;
  carbsG: number;
  proteinG: number;
  sugarG: number;
  sodiumMg: number;
  fiberG: number;
};

/** The service's targets as read, with null for a target that was cleared. */
export type ServiceTargets = Partial<Record<keyof UserTargets, number | null>>;

/** A target the service gave as a number stands, 0 included; anything else takes the recommendation. */
function targetOr(target: unknown, fallback: number): number {
  return typeof target === 'number' ? target : fallback;
}

export function dailyTargetsOf(targets: ServiceTargets | null | undefined): DailyTargets {
  const recommended = DailyNutritionalRecommendations;
  return {
    energyKcal: targetOr(targets?.energy_kcal, recommended.energyKcal),
    fatG: targetOr(targets?.fat_g, recommended.fatG),
    carbsG: targetOr(targets?.carb_g, recommended.carbsG),
    proteinG: targetOr(targets?.protein_g, recommended.proteinG),
    // The service holds no target of these; every reader takes the recommendation.
    sugarG: recommended.sugarG,
    sodiumMg: recommended.sodiumMg,
    fiberG: recommended.fiberG,
  };
}

/** The signed-in user's daily targets; the recommendations until the service's targets are read. */
export function useDailyTargets(userId: number | null | undefined): DailyTargets {
  const {data} = useUserTargetsQuery({userId});
  return useMemo(() => dailyTargetsOf(data), [data]);
}
