import AsyncStorage from '@react-native-async-storage/async-storage';
import {QueryClientProvider, type QueryClient} from '@tanstack/react-query';
import {render, screen, waitFor} from '@testing-library/react-native';

import {MealsSummaryPage} from '#/components/dashboard/MealsSummaryPage';
import {FoodGroup} from '#/nutrition/foodNutritionEntry';
import {drawSignedIn, seedMeal, testFood, testNavigation} from '#/testing/diaryWorld';
import {loadIconFonts} from '#/testing/iconFonts';
import {setUpMealsWorld} from '#/testing/mealsWorld';
import {createReleasableQueryClient} from '#/testing/releasableQueryClient';

import {AppContent} from './AppContent';
import type {AppNavScreenProps} from './routes';
import {startReadsAtEntry} from './startReads';

// The fonts never finish here, so the start-up never draws its first screen: what is read meanwhile is
// read ahead of it.
jest.mock('#/components/utils/fonts', () => ({loadFonts: () => new Promise(() => undefined)}));
jest.mock('#/platform/notifications', () => ({
  setBadgeCount: jest.fn(),
  presentNotificationsWhileOpen: jest.fn(),
}));
let mockTableAsked: () => void = () => undefined;
const tableAsked = new Promise<void>((resolve) => (mockTableAsked = resolve));
jest.mock('#/data/loadFoodDictionary', () => ({
  loadFoodDictionary: async () => {
    mockTableAsked();
    return {};
  },
}));
jest.mock('#/platform/files', () => require('#/testing/fakeFiles'));

beforeAll(() => loadIconFonts());

const world = setUpMealsWorld();

function todayAt(hours: number): string {
  const time = new Date();
  time.setHours(hours, 0, 0, 0);
  return time.toISOString();
}

const stampOf = (day: Date) =>
  `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;

beforeAll(async () => {
  const {id, accessToken: token} = world.user;
  await world.service.request({
    method: 'POST',
    path: `/user/${id}/profile/targets`,
    token,
    json: {energy_kcal: 1800},
  });
  await world.service.request({
    method: 'PUT',
    path: `/user/${id}/record/user_profile_app_flow?type=user_profile`,
    token,
    json: {value: JSON.stringify({userId: id, targetEnergyKcal: 1800})},
  });
  await world.service.request({
    method: 'PUT',
    path: `/user/${id}/record/water_logged_${stampOf(new Date())}?type=water_intake_log`,
    token,
    json: {value: JSON.stringify({water_intake_oz: 24})},
  });
  await seedMeal(world, {
    createdAt: todayAt(8),
    type: 'BREAKFAST',
    foods: [testFood('broccoli', FoodGroup.Vegetable), testFood('toast', FoodGroup.BreadsAndGrains)],
  });
  await seedMeal(world, {createdAt: todayAt(12), type: 'LUNCH', foods: [testFood('pear', FoodGroup.Fruit)]});
});

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await world.signInAs(world.user);
  world.proxy.seen.length = 0;
});

/** The service's reads so far, each as its path. */
const reads = () =>
  world.proxy.seen.filter((request) => request.method === 'GET').map((request) => request.path);

describe("the start's reads", () => {
  it("read the signed-in diary's day before the diary is drawn; the diary's first drawing shows it and reads none of it again", async () => {
    const {id} = world.user;
    const day = [
      `/user/${id}/info`,
      `/user/${id}/profile/targets`,
      `/user/${id}/record/user_profile_app_flow`,
      `/user/${id}/meal`,
      `/user/${id}/record/water_logged_${stampOf(new Date())}`,
    ];
    // Each meal waits for the food table (its foods merge into the food database): the table is asked
    // for beside the meals' reads, not after their answers.
    world.proxy.beforeForward(async (request) => {
      if (/\/meal\/\d+$/.test(request.path)) {
        await tableAsked;
      }
    });
    const client = createReleasableQueryClient();
    const start = render(
      <QueryClientProvider client={client}>
        <AppContent />
      </QueryClientProvider>,
    );
    // The day's list, then each of its meals.
    await waitFor(() => expect(reads().filter((path) => /\/meal\/\d+$/.test(path))).toHaveLength(2));
    expect(reads()).toEqual(expect.arrayContaining(day));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    start.unmount();
    await expectDiaryDrawnFromReads(client, day);
  });

  it('started at the entry and answered before the start-up mounts, are what the diary draws from', async () => {
    const {id} = world.user;
    const client = createReleasableQueryClient();
    startReadsAtEntry(client);
    await waitFor(() => expect(reads().filter((path) => /\/meal\/\d+$/.test(path))).toHaveLength(2));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // The start-up's refresh at its mount must not take the start's own answers for old ones.
    const start = render(
      <QueryClientProvider client={client}>
        <AppContent />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(client.isFetching()).toBe(0));
    start.unmount();
    await expectDiaryDrawnFromReads(client, [`/user/${id}/info`, `/user/${id}/meal`]);
  });
});

/**
 * The diary's first drawing shows the day read ahead with nothing awaited, and neither it nor anything
 * since has read the day's reads given (or a meal) a second time.
 */
async function expectDiaryDrawnFromReads(client: QueryClient, day: string[]): Promise<void> {
  const {id} = world.user;
  const navigation = testNavigation();
  const props = {
    navigation,
    route: {key: 'diary', name: 'MyDataPage'},
  } as unknown as AppNavScreenProps<'MyDataPage'>;
  drawSignedIn(<MealsSummaryPage {...props} />, {userId: id, navigation, client});
  // The first drawing, with nothing awaited.
  expect(screen.getByText('Broccoli, Toast')).toBeTruthy();
  expect(screen.getByText('Pear')).toBeTruthy();
  expect(screen.getByTestId('water-cups')).toHaveTextContent('3 cups');
  expect(screen.getByTestId('dial-calories-target')).toHaveTextContent('1800');

  await waitFor(() => expect(client.isFetching()).toBe(0));
  const counts = new Map<string, number>();
  for (const path of reads()) {
    counts.set(path, (counts.get(path) ?? 0) + 1);
  }
  const readAgain = [...counts].filter(
    ([path, count]) => count > 1 && (day.includes(path) || /\/meal\/\d+$/.test(path)),
  );
  expect(readAgain).toEqual([]);
}
