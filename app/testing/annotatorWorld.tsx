import {render} from '@testing-library/react-native';
import type {ReactElement} from 'react';

import {UserIdContext} from '#/api/UserIdContext';
import {ImageType, type MealEntity} from '#/meals/mealRecords';
import type {AnnotatorListEntry} from '#/staff/annotatorLists';

import {queryWrapper} from './queryClient';
import {createReleasableQueryClient} from './releasableQueryClient';

export const ANNOTATOR_ID = 7;

/** Draws a staff screen for the signed-in annotator over a fresh test cache. */
export function renderAsAnnotator(element: ReactElement, userId: number | null = ANNOTATOR_ID) {
  const client = createReleasableQueryClient();
  const Wrapper = queryWrapper(client);
  render(
    <Wrapper>
      <UserIdContext.Provider value={userId}>{element}</UserIdContext.Provider>
    </Wrapper>,
  );
  return client;
}

/** A photo meal as the service lists it; `overrides` change any field. */
export function photoMeal(id: number, overrides: Partial<MealEntity> = {}): MealEntity {
  return {
    id,
    userId: 40 + (id % 3),
    createdAt: '2026-03-01T12:00:00.000Z',
    createDate: new Date(Date.UTC(2026, 2, 1, 12, 0, id)).toISOString(),
    deleted: false,
    attributes: {isReviewed: false},
    images: [{id: `${id}`.padStart(32, 'a'), imageType: ImageType.MEAL}],
    labels: [],
    inference: [],
    ...overrides,
  };
}

/** An annotator on the roster "a-annotatorList", told of new meals. */
export const rosterEntry = (userId: number): AnnotatorListEntry => ({
  userId,
  notify: true,
  createdAt: '2026-03-01T08:00:00.000Z',
});
