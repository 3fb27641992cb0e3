import {render} from '@testing-library/react-native';
import type {ReactNode} from 'react';
import {PaperProvider} from 'react-native-paper';

import {UserIdContext} from '#/api/UserIdContext';
import {addLocalDays, mostRecentMonday} from '#/targets/reportPeriod';

import {queryWrapper} from './queryClient';
import {createReleasableQueryClient} from './releasableQueryClient';
import {seedReviewedMeals, type SeededMeal, type ServiceCall} from './reportSeeds';
import {startSurveyWorld, type SurveyWorld} from './surveyWorld';

export type ReportWorld = SurveyWorld & {
  /** Writes reviewed meals for the user; answers their ids. */
  seedMeals(meals: SeededMeal[]): Promise<number[]>;
  /** The user's record under the key, parsed, or null. */
  storedRecord(key: string): Promise<{value: unknown; type: string} | null>;
};

/** The survey's world (real service, fault proxy, analytics) with the user's meals and records. */
export async function startReportWorld(): Promise<ReportWorld> {
  const world = await startSurveyWorld();
  const call: ServiceCall = async (request) => {
    const response = await world.service.request(request);
    return {status: response.status, body: response.text === '' ? null : response.json()};
  };
  return {
    ...world,
    seedMeals: (meals) => seedReviewedMeals(call, world.user, meals),
    storedRecord: async (key) => {
      const response = await world.service.request({
        path: `/user/${world.user.id}/record/${encodeURIComponent(key)}`,
        token: world.user.accessToken,
      });
      const records = response.json<{value: string; type: string}[]>();
      return records.length === 0 ? null : {value: JSON.parse(records[0].value), type: records[0].type};
    },
  };
}

/**
 * Only the date is faked, and it runs on from `now` in step with real time (the cache tells answers
 * apart by their time); the page's requests and the cache's timers run as usual.
 */
export function setClock(now: string): void {
  jest.useFakeTimers({
    now: new Date(now),
    advanceTimers: true,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

/** Local times of the week before the current one, whatever zone the machine is in. */
export function lastWeek(now: Date = new Date()) {
  const thisMonday = mostRecentMonday(now);
  const monday = addLocalDays(thisMonday, -7);
  /** That week's day (0 = Monday) at the given local hour and minute. */
  const at = (day: number, hours: number, minutes = 0) => {
    const midnight = new Date(addLocalDays(monday, day));
    return new Date(
      midnight.getFullYear(),
      midnight.getMonth(),
      midnight.getDate(),
      hours,
      minutes,
    ).toISOString();
  };
  return {monday, thisMonday, at};
}

export function renderWithUser(userId: number, page: ReactNode) {
  const client = createReleasableQueryClient();
  const QueryProvider = queryWrapper(client);
  const view = render(
    <QueryProvider>
      <PaperProvider>
        <UserIdContext.Provider value={userId}>{page}</UserIdContext.Provider>
      </PaperProvider>
    </QueryProvider>,
  );
  return {view, client};
}
