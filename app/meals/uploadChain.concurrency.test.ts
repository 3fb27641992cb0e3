/*
 * Runs a randomised mix of queueing, uploading and deleting meal logs against a service reached
 * through a fault-injecting proxy, then checks that nothing was lost or duplicated. Each seed gets
 * its own user and a loop that starts overlapping mutations without awaiting them. Once they are
 * idle, `look` gathers the records, files and service meals, and `expectAccountedFor` compares the
 * three. The faults are then switched off, the remaining records are uploaded one by one, and the
 * same check runs again on a queue that must be empty.
 */
import type {QueryClient} from '@tanstack/react-query';

import type {Fault, ProxiedRequest} from '#/testing/faultProxy';
import {filesFake} from '#/testing/fakeFiles';
import {startMealsWorld, type MealsWorld, type ServiceMeal} from '#/testing/mealsWorld';
import {createTestQueryClient} from '#/testing/queryClient';
import {seededRandom} from '#/testing/seededRandom';

import {depthScan, jpegOf} from '../../service/src/testing/fixtures';
import {mealKeys} from './mealKeys';
import {MealType} from './mealRecords';
import {readPendingMeals, removePendingMealOptions, type PendingMeal} from './pendingMeals';
import {runMutation} from './runMutation';
import {newMealOptions, uploadMealOptions} from './uploadChain';

jest.mock('#/platform/files', () => require('#/testing/fakeFiles'));
jest.mock('#/platform/images', () => require('#/testing/fakeImages'));
// Device storage that takes its time, so that queueings, marks and removals really overlap.
jest.mock('#/platform/deviceJson', () => {
  const {createJsonItemStore} = require('#/platform/jsonItemStore');
  const {createMemoryStorage} = require('#/testing/memoryStorage');
  return {deviceJson: createJsonItemStore(createMemoryStorage(2))};
});

const LOGS = 20;
const OPERATIONS = 70;

/**
 * The pattern is anchored at both ends, so a PUT to `/user/7/meal` matches while one to
 * `/user/7/meal/3` does not.
 */
const isMealCreation = (request: ProxiedRequest) =>
  request.method === 'PUT' && /^\/user\/\d+\/meal$/.test(request.path);

/**
 * One draw decides each request's fate: below 0.06 it is refused, below 0.12 dropped, below 0.16
 * its answer is lost, and otherwise it passes. A meal creation that draws 0.14 skips the third
 * case and goes through.
 */
function randomFaults(random: () => number): (request: ProxiedRequest) => Fault | null {
  return (request) => {
    const draw = random();
    if (draw < 0.06) {
      return 'refuse';
    }
    if (draw < 0.12) {
      return 'drop';
    }
    // An answer lost after the service made a meal leaves nothing to find that meal by (see the report).
    if (draw < 0.16 && !isMealCreation(request)) {
      return 'lose-answer';
    }
    return null;
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls the client's count of running mutations, so it also covers a mutation whose promise nobody
 * holds.
 */
async function whenIdle(client: QueryClient): Promise<void> {
  while (client.isMutating() > 0) {
    await pause(10);
  }
  // Background file deletions of the last removals.
  await readPendingMeals();
  await pause(20);
}

let world: MealsWorld;

beforeAll(async () => {
  world = await startMealsWorld();
});

afterAll(async () => {
  await world.close();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  filesFake.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The world is shared by all seeds, so faults left on by a failed run would disturb the next
  // one.
  world.proxy.clearFaults();
});

type World = {records: PendingMeal[]; meals: ServiceMeal[]; files: string[]};

async function look(userId: number, token: string): Promise<World> {
  const response = await world.service.request({path: `/user/${userId}/meal?include=images`, token});
  return {
    records: await readPendingMeals(),
    meals: response.json<ServiceMeal[]>(),
    files: filesFake.cachedFiles(),
  };
}

/** What must hold at any quiet moment, whatever failed: nothing lost, nothing removed that should stay. */
function expectAccountedFor(state: World, notes: string[], deleted: Set<string>): void {
  const localIds = state.records.map((record) => record.localId);
  // A set drops repeats, so a smaller size would reveal an id stored twice.
  expect(new Set(localIds).size).toBe(localIds.length);
  const referenced = new Set(
    state.records.flatMap((record) => [...record.photoUris, ...record.depthScanUris]),
  );
  // Every cached file belongs to a waiting record, and every waiting record has all its files.
  expect(new Set(state.files)).toEqual(referenced);
  // Each log has its own note, which links its record to its meal on the service.
  for (const note of notes) {
    const meals = state.meals.filter((meal) => meal.notes === note);
    const records = state.records.filter((record) => record.newMealInfo.notes === note);
    // The note is part of the compared object so that a failure names the log concerned.
    expect({note, meals: meals.length <= 1, records: records.length <= 1}).toEqual({
      note,
      meals: true,
      records: true,
    });
    const [record] = records;
    // A record that carries a meal id must point at the one meal with its note. Without an id,
    // there may be no meal yet or one.
    if (record?.mealId !== undefined) {
      expect(meals.map((meal) => meal.id)).toEqual([record.mealId]);
    }
    // The colon ends the note, so `seed-11-log-1:` does not match a deletion of `seed-11-log-10`.
    const wasDeleted = [...deleted].some((localId) => localId.startsWith(`${note}:`));
    // A record that is gone without the user deleting it must have been uploaded, so exactly one
    // visible meal has to exist.
    if (!record && !wasDeleted) {
      expect({note, visible: meals.map((meal) => !meal.deleted)}).toEqual({note, visible: [true]});
    }
  }
}

describe('many logs queued, retried and deleted at once', () => {
  it.each([11, 23, 37, 41, 59])('seed %i: every record, file and meal is accounted for', async (seed) => {
    // The loop, the file delays and the faults all draw from this one sequence. Which of them
    // takes the next number depends on timing, so a seed need not replay a run exactly.
    const random = seededRandom(seed);
    const user = await world.service.seedUser();
    await world.signInAs(user);
    filesFake.setDelay(() => Math.floor(random() * 3));
    world.proxy.setRandomFaults(randomFaults(random));

    const client = createTestQueryClient();
    const notes: string[] = [];
    /** "<notes>:<localId>" of every record the user deleted. */
    const deleted = new Set<string>();
    const background: Promise<unknown>[] = [];
    const pick = <T>(items: readonly T[]): T | undefined => items[Math.floor(random() * items.length)];
    /** The diary's list of waiting logs: read now and then, so often older than what is stored. */
    let diaryList: PendingMeal[] = [];

    for (let operation = 0; operation < OPERATIONS; operation += 1) {
      if (operation % 8 === 0) {
        diaryList = await readPendingMeals();
      }
      const draw = random();
      // From operation 51 on, every step queues a log while fewer than 20 exist. Those 19 steps
      // ensure that at least 19 logs are queued, whatever was drawn before.
      if (notes.length < LOGS && (draw < 0.45 || operation > OPERATIONS - LOGS)) {
        const note = `seed-${seed}-log-${notes.length}`;
        notes.push(note);
        const photo = filesFake.writeSource(`${note}/IMG_1.jpg`, jpegOf(3024, 4032, note));
        const depth = filesFake.writeSource(`${note}/depth.bin`, depthScan());
        background.push(
          runMutation(client, newMealOptions(client), {
            userId: user.id,
            photoUris: [photo],
            depthScanUris: [depth],
            // Several logs share one time, as the diary's logs of one section do.
            newMealInfo: {
              createdAt: `2024-03-0${1 + (notes.length % 3)}T12:00:00.000Z`,
              type: MealType.DINNER,
              notes: note,
            },
          }),
        );
      } else if (draw < 0.8) {
        // An empty list gives undefined, and the operation then does nothing. The list can be up
        // to seven operations old, so the picked record may already be uploaded or deleted.
        const record = pick(diaryList);
        if (record) {
          // Uploads are expected to fail under the faults; what they leave behind is checked
          // afterwards.
          background.push(runMutation(client, uploadMealOptions(client), record).catch(() => undefined));
        }
      } else {
        const record = pick(diaryList);
        if (record) {
          // Noted before the removal starts, because an upload of the same log may be running at
          // that moment.
          deleted.add(`${record.newMealInfo.notes}:${record.localId}`);
          background.push(runMutation(client, removePendingMealOptions(client), record));
        }
      }
      await pause(Math.floor(random() * 6));
    }
    await Promise.allSettled(background);
    await whenIdle(client);

    expectAccountedFor(await look(user.id, user.accessToken), notes, deleted);

    // The network heals; retrying what still waits completes every log the user kept, once each.
    world.proxy.clearFaults();
    // A fresh client starts without any mutations from the faulty phase.
    const retryClient = createTestQueryClient();
    for (const record of await readPendingMeals()) {
      // Nothing catches an error here, so any upload that still fails without faults fails the
      // test.
      await runMutation(retryClient, uploadMealOptions(retryClient), record);
    }
    await whenIdle(retryClient);
    const healed = await look(user.id, user.accessToken);
    expect(healed.records).toEqual([]);
    expect(healed.files).toEqual([]);
    expectAccountedFor(healed, notes, deleted);
    expect(retryClient.isMutating({mutationKey: mealKeys.logMeal()})).toBe(0);
  });
});
