import {useQueryClient, type QueryClient} from '@tanstack/react-query';
import {useCallback} from 'react';

import type {PrimaryMetric} from './primaryMetric';
import {
  prefetchRecord,
  recordKeys,
  useRecordDeleteMutator,
  useRecordMutator,
  useRecordQuery,
  type RecordQueryOptions,
} from './records';

export const USER_PROFILE_KEY = 'user_profile_app_flow';
const USER_PROFILE_TYPE = 'user_profile';

export type AmrLifeStyle = 'sedentary' | 'light' | 'moderate' | 'active';

/** The survey's answers and the targets worked out from them; every field is absent until its step has run. */
export type UserProfile = {
  userId: number;
  sex?: 'male' | 'female' | 'unknown';
  gender?: 'male' | 'female' | 'nonbinary' | 'other';
  age?: number;
  weightKg?: number;
  weightUnitPreference?: 'lb' | 'kg';
  heightCm?: number;
  heightUnitPreference?: 'ft/in' | 'cm';
  amrLifeStyle?: AmrLifeStyle;
  amrLifestyleAdjFactor?: number;
  amrKcal?: number;
  lowIntensityExerciseHoursPerWeek?: number;
  highIntensityExerciseHoursPerWeek?: number;
  lowIntensityExerciseKcalPerDay?: number;
  highIntensityExerciseKcalPerDay?: number;
  totalExerciseKcalPerDay?: number;
  weightTargetKcalAdjustment?: number;
  targetEnergyKcal?: number;
  targetFatsPercent?: number;
  targetCarbsPercent?: number;
  targetProteinPercent?: number;
  targetFatsG?: number;
  targetCarbsG?: number;
  targetProteinG?: number;
  showCalories?: boolean;
  showMacros?: boolean;
  primaryMetric?: PrimaryMetric;
  isOnboarded?: boolean;
  onboardDateStr?: string;
  /** Spelled so in every stored profile. */
  onboadedAppVersion?: string;
};

export const amrLifestyleAdjFactors: Record<AmrLifeStyle, number> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
};

/** The activity factor of a lifestyle; anything unknown counts as sedentary, with a warning. */
export function amrFactorOf(lifeStyle: string): number {
  if (lifeStyle in amrLifestyleAdjFactors) {
    return amrLifestyleAdjFactors[lifeStyle as AmrLifeStyle];
  }
  console.warn('amrFactorOf - unknown lifestyle ' + lifeStyle + ', using sedentary');
  return amrLifestyleAdjFactors.sedentary;
}

export const profileKey = (userId: number) => recordKeys.record(USER_PROFILE_KEY, [], userId);

function profileRecordOptions(userId: number | null | undefined): RecordQueryOptions<UserProfile> {
  return {key: USER_PROFILE_KEY, userId, enable: typeof userId === 'number' && userId > 0};
}

/** Reads the profile into the cache ahead of the first screen that waits for it. */
export function prefetchUserProfile(client: QueryClient, userId: number): Promise<void> {
  return prefetchRecord(client, profileRecordOptions(userId));
}

/** The profile record of a user; null when there is none, and null and loading until the first answer. */
export function useUserProfileQuery({userId}: {userId: number | null | undefined}) {
  return useRecordQuery(profileRecordOptions(userId));
}

/** A writer of the whole profile: the service does not merge, so the record becomes exactly `profile`. */
export function useUserProfileMutator(): (profile: UserProfile) => Promise<void> {
  const queryClient = useQueryClient();
  const {mutateAsync} = useRecordMutator({optimistic: true});
  return useCallback(
    async (profile: UserProfile) => {
      await mutateAsync(
        {key: USER_PROFILE_KEY, value: {...profile}, type: USER_PROFILE_TYPE, userId: profile.userId},
        {onSettled: () => queryClient.invalidateQueries({queryKey: profileKey(profile.userId)})},
      );
    },
    [mutateAsync, queryClient],
  );
}

export function useDeleteUserProfileMutator(): (args: {userId: number}) => Promise<void> {
  const queryClient = useQueryClient();
  const {mutateAsync} = useRecordDeleteMutator({optimistic: true});
  return useCallback(
    async ({userId}: {userId: number}) => {
      await mutateAsync(
        {key: USER_PROFILE_KEY, userId},
        {onSettled: () => queryClient.invalidateQueries({queryKey: profileKey(userId)})},
      );
    },
    [mutateAsync, queryClient],
  );
}

/** Basal metabolic rate in kcal a day by the revised Harris-Benedict equation; none while an answer is missing. */
export function calcBmrFromUserProfile(
  profile: Pick<UserProfile, 'age' | 'heightCm' | 'weightKg' | 'sex'> | null | undefined,
): number | undefined {
  const {age, heightCm, weightKg, sex} = profile ?? {};
  if (!age || !heightCm || !weightKg || !sex) {
    return undefined;
  }
  if (sex === 'male') {
    return 88.362 + 13.397 * weightKg + 4.799 * heightCm - 5.677 * age;
  }
  return 447.593 + 9.247 * weightKg + 3.098 * heightCm - 4.33 * age;
}

export function calcAmrKcalFromBmrAndActivity(bmr: number, factor: number): number {
  return bmr * factor;
}

const LOW_INTENSITY_KCAL_PER_HOUR = 293;
const HIGH_INTENSITY_KCAL_PER_HOUR = 537;

/** Exercise hours a week spread over the days of the week, in kcal a day. */
export function calcExerciseKcalPerDay(hoursPerWeek: number, intensity: 'low' | 'high'): number {
  const kcalPerHour = intensity === 'low' ? LOW_INTENSITY_KCAL_PER_HOUR : HIGH_INTENSITY_KCAL_PER_HOUR;
  return (hoursPerWeek / 7) * kcalPerHour;
}

/** Grams a day of each macro for an energy target split by percent: fat has 9 kcal a gram, the others 4. */
export function calcMacroTargetsG(
  energyKcal: number,
  percents: {fat: number; carbs: number; protein: number},
): {fatG: number; carbsG: number; proteinG: number} {
  return {
    fatG: ((percents.fat / 100) * energyKcal) / 9,
    carbsG: ((percents.carbs / 100) * energyKcal) / 4,
    proteinG: ((percents.protein / 100) * energyKcal) / 4,
  };
}
