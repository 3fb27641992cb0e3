import {sortByCreateDateMostRecentFirst} from '#/api/tokens';
import type {ListQueryParams, MealsPage} from '#/meals/mealsApi';
import type {MealEntity} from '#/meals/mealRecords';

export const QUEUE_PAGE_SIZE = 20;

/** One page request of the queue; only meals still waiting for review while `isNeedReview`. */
export function annotationQueueParams(isNeedReview: boolean): ListQueryParams {
  return {
    take: QUEUE_PAGE_SIZE,
    orderBy: 'createDate:desc',
    where: 'deleted:bool(false)',
    select: 'id,createdAt,createDate,userId,images,attributes',
    ...(isNeedReview ? {attributes: 'isReviewed:equals:false'} : {}),
  };
}

/**
 * The rows of the loaded pages: deleted meals and meals without photos dropped, newest first by the
 * server's creation time. Pages are counted as full before this, so a thinned page still asks for more.
 */
export function queueMealsOf(pages: readonly MealsPage[] | undefined): MealEntity[] {
  return (pages ?? [])
    .flatMap((page) => page.meals)
    .filter((meal) => meal.deleted !== true && (meal.images ?? []).length > 0)
    .sort((a, b) =>
      sortByCreateDateMostRecentFirst({createDate: a.createDate ?? ''}, {createDate: b.createDate ?? ''}),
    );
}
