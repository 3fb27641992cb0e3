import {MealType} from '#/meals/mealRecords';

/** The member of `MealType` that a route's meal type names; the logging pages' default otherwise. */
export function mealTypeOf(name: string | undefined): MealType {
  const member = Object.values(MealType).find((type) => type === name);
  return member ?? MealType.UNKNOWN;
}

/** The time a meal is logged at: the route's, else the moment of saving. */
export function mealTimeOf(createdAtIsoString: string | undefined): string {
  return createdAtIsoString ?? new Date().toISOString();
}
