/**
 * Query keys of the meals API. Query functions read ids back by position: the user id at index 3, the
 * meal id or the day at index 5.
 */
export const mealKeys = {
  all: ['meals'] as const,
  lists: () => [...mealKeys.all, 'list'] as const,
  details: () => [...mealKeys.all, 'details'] as const,
  listsByUser: (userId: number) => [...mealKeys.lists(), 'userId', userId] as const,
  detailsByUser: (userId: number) => [...mealKeys.details(), 'userId', userId] as const,
  userMealsForDates: (userId: number) => [...mealKeys.listsByUser(userId), 'date'] as const,
  userMealsForDate: (userId: number, date: string) => [...mealKeys.userMealsForDates(userId), date] as const,
  search: (userId: number, filter: object) => [...mealKeys.listsByUser(userId), {...filter}] as const,
  searchFull: (userId: number, filter: object) =>
    [...mealKeys.listsByUser(userId), {...filter}, 'full'] as const,
  byUserMeal: (userId: number, mealId: number) =>
    [...mealKeys.detailsByUser(userId), 'mealId', mealId] as const,
  imageUploadStatus: (userId: number, mealId: number, imageId: string) =>
    [...mealKeys.byUserMeal(userId, mealId), 'imageId', imageId] as const,
  preprocessedByUser: (userId: number, mealId: number) =>
    [...mealKeys.byUserMeal(userId, mealId), 'preprocessed'] as const,
  logMeal: () => [...mealKeys.all, 'logMeal'] as const,
};
