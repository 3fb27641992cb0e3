import {useQueryClient} from '@tanstack/react-query';
import {useContext, useEffect, useState} from 'react';

import {UserIdContext} from '#/api/UserIdContext';
import {LoadingScreen} from '#/frame/LoadingScreen';
import {NotFoundScreen} from '#/frame/NotFoundScreen';
import type {AppNavScreenProps} from '#/frame/routes';
import {mealKeys} from '#/meals/mealKeys';
import {usePreprocessedMealObjectQuery} from '#/meals/mealsApi';

import {MealComponent} from './MealComponent';

/** A route's meal id may arrive as text (a push's data); as a number it shares the diary row's cache entry. */
export function mealIdOf(value: unknown): number {
  const id = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
  return Number.isInteger(id) ? id : 0;
}

/** The meal page: loads the meal (afresh when asked to), then hands it to `MealComponent`. */
export function EditMealPage({navigation, route}: AppNavScreenProps<'EditMealPage'>) {
  const userId = useContext(UserIdContext) ?? 0;
  const mealId = mealIdOf(route.params?.mealId);
  const shouldRefresh = route.params?.refresh === true;
  const client = useQueryClient();
  const query = usePreprocessedMealObjectQuery({userId, mealId});
  const [isLoading, setIsLoading] = useState(shouldRefresh);

  useEffect(() => {
    if (!shouldRefresh) {
      return;
    }
    // The cached copy is dropped, not just refreshed: if the new read fails, no older copy is shown.
    client
      .resetQueries({queryKey: mealKeys.preprocessedByUser(userId, mealId), exact: true})
      .catch(() => undefined)
      .finally(() => setIsLoading(false));
    // Once, when the page mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a meal id (a route opened bare) the meal query never runs, so there is nothing to wait for.
  if (mealId <= 0) {
    return <NotFoundScreen message="Meal not found" onBack={() => navigation.goBack()} />;
  }
  if (isLoading || query.data === undefined) {
    return <LoadingScreen message="Loading your meal..." onExit={() => navigation.popToTop()} />;
  }
  return <MealComponent meal={query.data} onDelete={() => navigation.popToTop()} />;
}
