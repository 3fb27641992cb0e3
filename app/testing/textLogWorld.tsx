/*
 * Test fixtures shared by the text-logging pages' tests: a small food table, a service that answers the
 * upload chain and the lookups, a navigation handle that holds the page's leave listener, and a host that
 * owns a meal's nutrition as the pages do.
 */
import type {QueryClient} from '@tanstack/react-query';
import {render} from '@testing-library/react-native';
import {useState, type ReactElement} from 'react';

import {createJsonItemStore, type KeyValueStorage} from '#/platform/jsonItemStore';
import {UserIdContext} from '#/api/UserIdContext';
import {TextLogDrawer} from '#/components/capture/TextLogDrawer';
import {type MealAttributes, type MealEntity, MealType} from '#/meals/mealRecords';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {useFoodItems} from '#/nutrition/useFoodItems';

import {answerAssistant} from '../../service/src/debug/assistant';
import {lookupDescription, lookupUpc} from '../../service/src/debug/foods';
import {loadIconFonts} from './iconFonts';
import {createMemoryStorage} from './memoryStorage';
import {queryWrapper} from './queryClient';
import {
  pointHttpAt,
  startRecordingServer,
  type Answer,
  type RecordingServer,
  type SeenRequest,
} from './recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from './releasableQueryClient';
import {screenProps} from './screenProps';

export const USER_ID = 5;

export const MEAL_ID = 77;

function food(
  name: string,
  unit: string,
  grams: number,
  kcal: number,
  extra: Partial<FoodNutritionEntryType> = {},
): FoodNutritionEntryType {
  return {
    ...FoodDatabase.emptyNutrition(),
    food_name: name,
    mass_g: grams,
    energy_kcal: kcal,
    serving_qty: 1,
    serving_unit: unit,
    alt_measures: [
      {qty: 1, measure: unit, serving_weight: grams},
      {qty: 100, measure: 'g', serving_weight: 100},
    ],
    ...extra,
  };
}

export const FOODS = {
  rice: food('rice', 'cup', 158, 205),
  egg: food('egg', 'large', 50, 72),
  apple: food('apple', 'medium', 182, 95),
  'apple pie': food('apple pie', 'slice', 125, 296),
  'pineapple juice': food('pineapple juice', 'cup', 250, 132),
  crackers: food('crackers', 'serving', 30, 130, {upc: '9780201379624'}),
};

/** The test foods, with own foods kept in a fresh in-memory storage unless another is given. */
export async function loadFoods(storage: KeyValueStorage = createMemoryStorage()): Promise<void> {
  await FoodDatabase.load(FOODS, createJsonItemStore(storage));
}

export type ServiceFaults = {
  createMeal?: boolean;
  itemLookup?: boolean;
  upcLookup?: boolean;
  mibbo?: boolean;
  mail?: boolean;
  userInfo?: boolean;
  /** The assistant switch "a-feature-chatgptfreetext": its stored value, missing, or unreadable. */
  assistantSwitch?: {enabled: boolean} | 'missing' | 'failing';
};

export type TextLogWorld = {
  /** The file's recording server, started before its first test. */
  server: RecordingServer;
  /** The running test's faults: none unless the test sets some. */
  faults: ServiceFaults;
};

/**
 * The hooks the text-logging pages' test files share: the icon fonts and one recording server for the
 * file; before each test the food table, no faults, the service's answers (unless `isServing` is false)
 * and a quiet console (errors too, unless `isErrorQuiet` is false); after each, the test's query clients
 * released and real timers and spies restored.
 */
export function setUpTextLogWorld({isServing = true, isErrorQuiet = true} = {}): TextLogWorld {
  const world = {faults: {}} as TextLogWorld;
  beforeAll(async () => {
    await loadIconFonts();
    world.server = await startRecordingServer();
  });
  afterAll(() => world.server.close());
  beforeEach(async () => {
    await loadFoods();
    world.server.reset();
    world.faults = {};
    if (isServing) {
      serveUploads(world.server, () => world.faults);
    }
    pointHttpAt(world.server.origin);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (isErrorQuiet) {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
    }
  });
  afterEach(() => {
    releaseQueryClients();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return world;
}

export const USER_EMAIL = 'ann@example.com';

/** A past meal of the user with a nutrition label over the foods given at their default portions. */
export function pastMeal(id: number, names: string[], attributes: MealAttributes): MealEntity {
  const foods = names.map((name) => FoodDatabase.nutrients(name)!);
  return {
    id,
    userId: USER_ID,
    createdAt: new Date(Date.UTC(2026, 0, id)).toISOString(),
    attributes,
    labels: [
      {
        typeName: 'text_submission_nutrition_data',
        labels: {
          type: 'text_submission_nutrition_data',
          data: FoodDatabase.generateNutritionDataWithTotalsFromFoods(foods),
        },
        date: '2026-01-01T00:00:00.000Z',
      },
    ],
  };
}

function listedMeals(meals: readonly MealEntity[], query: Record<string, string>): MealEntity[] {
  const [attribute, , value] = (query.attributes ?? '').split(':');
  const matching = meals.filter((meal) => String(meal.attributes?.[attribute]) === value);
  const skip = Number(query.skip ?? 0);
  return matching.slice(skip, skip + Number(query.take ?? matching.length));
}

/**
 * The upload chain's answers, the user's past meals, and the lookups as the local service answers them.
 */
export function serveUploads(
  server: RecordingServer,
  faults: () => ServiceFaults = () => ({}),
  meals: readonly MealEntity[] = [],
): void {
  let nextMealId = MEAL_ID;
  server.answerWith((request: SeenRequest): Answer => {
    const switchAnswer = assistantSwitchAnswer(request, faults().assistantSwitch ?? 'missing');
    if (switchAnswer) {
      return switchAnswer;
    }
    if (request.path === '/debug/mibbo') {
      const {system, fullQuery} = request.body as {system: string; fullQuery: string};
      return faults().mibbo
        ? {status: 500, body: {message: 'down'}}
        : {status: 200, body: {message: {content: answerAssistant({system, fullQuery})}}};
    }
    if (request.path === '/debug/notify') {
      return faults().mail
        ? {status: 500, body: {message: 'down'}}
        : {status: 200, body: {success: true, id: 1}};
    }
    if (request.path === `/user/${USER_ID}/info`) {
      return faults().userInfo
        ? {status: 500, body: {message: 'down'}}
        : {status: 200, body: {id: USER_ID, email: USER_EMAIL}};
    }
    const isMeal = request.path === `/user/${USER_ID}/meal`;
    if (request.method === 'GET' && isMeal) {
      return {status: 200, body: listedMeals(meals, request.query)};
    }
    const detail = meals.find((meal) => request.path === `/user/${USER_ID}/meal/${meal.id}`);
    if (request.method === 'GET' && detail) {
      return {status: 200, body: detail};
    }
    if (request.path === '/debug/item-lookup') {
      if (faults().itemLookup) {
        return {status: 500, body: {message: 'down'}};
      }
      return {status: 200, body: {foods: lookupDescription(request.query.item ?? '')}};
    }
    if (request.path === '/debug/upc-lookup') {
      if (faults().upcLookup) {
        return {status: 500, body: {message: 'down'}};
      }
      return {status: 200, body: {foods: lookupUpc(request.query.upc ?? '')}};
    }
    if (request.method === 'PUT' && isMeal) {
      if (faults().createMeal) {
        return {status: 500, body: {message: 'down'}};
      }
      const body = request.body as Record<string, unknown>;
      const id = nextMealId;
      nextMealId += 1;
      return {status: 201, body: {id, userId: USER_ID, ...body}};
    }
    if (request.path === '/labelTypes/find') {
      return {status: 200, body: {id: 3}};
    }
    if (request.method === 'POST' || request.method === 'PATCH') {
      return {status: 201, body: {}};
    }
    if (request.path.startsWith(`/user/${USER_ID}/record/`) || request.path.startsWith('/record')) {
      return {status: 200, body: []};
    }
    return {status: 200, body: {}};
  });
}

function assistantSwitchAnswer(
  request: SeenRequest,
  assistantSwitch: NonNullable<ServiceFaults['assistantSwitch']>,
): Answer | undefined {
  if (request.path !== '/record/a-feature-chatgptfreetext') {
    return undefined;
  }
  if (assistantSwitch === 'missing') {
    return {status: 200, body: []};
  }
  if (assistantSwitch === 'failing') {
    return {status: 500, body: {message: 'down'}};
  }
  const value = JSON.stringify(assistantSwitch);
  return {status: 200, body: [{key: 'a-feature-chatgptfreetext', value, type: 'feature'}]};
}

/** The requests of the upload chain that change a meal, in the order sent. */
export function mealWrites(server: RecordingServer): SeenRequest[] {
  return server.seen.filter(
    (request) =>
      request.method !== 'GET' && (request.path.includes('/meal') || request.path === '/meals/annotate'),
  );
}

/** A stack screen's navigation handle that keeps the page's leave listener, to try leaving as the user would. */
export function pageNavigation<R extends 'TextLogPage' | 'TextCapturePage'>(
  name: R,
  params: Parameters<typeof screenProps<R>>[1],
) {
  const {props, navigation} = screenProps(name, params);
  type Leave = {preventDefault: () => void; data: {action: {type: string}}};
  let leaveListener: ((event: Leave) => void) | undefined;
  const extra = {
    setOptions: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((event: string, listener: (leave: Leave) => void) => {
      if (event === 'beforeRemove') {
        leaveListener = listener;
      }
      return () => undefined;
    }),
  };
  Object.assign(props.navigation, extra);
  /** Tries to go back; true when the page let itself be left. */
  const tryLeaving = () => {
    let isPrevented = false;
    leaveListener?.({preventDefault: () => (isPrevented = true), data: {action: {type: 'GO_BACK'}}});
    return !isPrevented;
  };
  return {props, navigation: {...navigation, ...extra}, tryLeaving};
}

export function renderWithService(page: ReactElement, prepare?: (client: QueryClient) => void) {
  const client = createReleasableQueryClient();
  prepare?.(client);
  const Wrapper = queryWrapper(client);
  render(
    <Wrapper>
      <UserIdContext.Provider value={USER_ID}>{page}</UserIdContext.Provider>
    </Wrapper>,
  );
  return client;
}

type DrawerHostProps = {
  foods: FoodNutritionEntryType[];
  createdAtIsoString?: string;
  onMealLogged: () => void;
};

/** Owns a meal's nutrition and its selection, as the text log pages do, and shows the drawer over them. */
export function DrawerHost({foods, createdAtIsoString, onMealLogged}: DrawerHostProps) {
  const [nutrition, setNutrition] = useState(() =>
    FoodDatabase.generateNutritionDataWithTotalsFromFoods(foods),
  );
  const foodHooks = useFoodItems(nutrition, setNutrition);
  return (
    <TextLogDrawer
      foodHooks={foodHooks}
      createdAtIsoString={createdAtIsoString}
      mealType={MealType.LUNCH}
      onMealLogged={onMealLogged}
    />
  );
}
