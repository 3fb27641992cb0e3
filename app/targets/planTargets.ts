import type {UserProfile} from '#/api/userProfile';
import type {UserTargets} from '#/api/users';

/** The server targets of a finished survey, unrounded; 0 for any figure the profile lacks. */
export function targetsOfProfile(profile: UserProfile | null): UserTargets {
  return {
    energy_kcal: profile?.targetEnergyKcal ?? 0,
    protein_g: profile?.targetProteinG ?? 0,
    fat_g: profile?.targetFatsG ?? 0,
    carb_g: profile?.targetCarbsG ?? 0,
  };
}
