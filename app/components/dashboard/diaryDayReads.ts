import type {QueryClient} from '@tanstack/react-query';

import {prefetchUserProfile} from '#/api/userProfile';
import {prefetchUserInfoAndTargets} from '#/api/users';
import {prefetchMealsOfDay} from '#/meals/mealsApi';

import {isSameLocalDay} from './diaryDates';
import {dayStampOf, prefetchWaterLogged} from './waterLogged';

/** The instant the day was read ahead for: the day's list is cached under that very instant. */
let readAheadMoment: Date | undefined;

/**
 * Reads the diary's day into the cache as soon as the user is known, before the diary is drawn: the
 * user's facts and targets, the profile the set-up check waits for, the day's meals and the day's water,
 * each with the very query the diary's own hook makes. The diary's first drawing then finds them answered
 * or on their way, and asks for none of them again. Settles once all are read or have failed.
 */
export async function prefetchDiaryDay(client: QueryClient, userId: number, now = new Date()): Promise<void> {
  readAheadMoment = now;
  await Promise.all([
    prefetchUserInfoAndTargets(client, userId),
    prefetchUserProfile(client, userId),
    prefetchMealsOfDay(client, {userId, date: now.toISOString()}),
    prefetchWaterLogged(client, {userId, dateStamp: dayStampOf(now)}),
  ]);
}

/**
 * The instant the diary opens on: the current one, or the one its day was read ahead for while that is
 * still today, so that the diary's day list is the query already read.
 */
export function diaryOpeningMoment(now = new Date()): string {
  const moment =
    readAheadMoment !== undefined && isSameLocalDay(readAheadMoment, now) ? readAheadMoment : now;
  return moment.toISOString();
}
