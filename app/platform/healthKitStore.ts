/*
 * The app's health-store operations carried out by Apple Health through the HealthKit library. The app names
 * permissions by short names ("EnergyConsumed", "Weight") and answers through callbacks; the library takes
 * HealthKit's own identifiers and answers with promises. A meal is one food correlation holding a dietary
 * sample per nutrient, all at the meal's time.
 */
import type {
  CharacteristicTypeIdentifier,
  CorrelationSample,
  ObjectTypeIdentifier,
  QuantitySampleForSaving,
  QuantityTypeIdentifierWriteable,
} from '@kingstinct/react-native-healthkit';

import type {HealthCallback, HealthFoodSample, HealthStore} from './healthStoreTypes';

type HealthKitModule = typeof import('@kingstinct/react-native-healthkit');

/** The part of the library the app uses. */
export type HealthKitApi = Pick<
  HealthKitModule,
  | 'isHealthDataAvailableAsync'
  | 'requestAuthorization'
  | 'authorizationStatusFor'
  | 'saveCorrelationSample'
  | 'queryCorrelationSamples'
  | 'deleteObjects'
  | 'queryStatisticsForQuantity'
  | 'getMostRecentQuantitySample'
>;

const FOOD = 'HKCorrelationTypeIdentifierFood';

/** Quantities the app may read and write, by the app's permission names. */
const QUANTITIES: Readonly<Record<string, QuantityTypeIdentifierWriteable | undefined>> = {
  EnergyConsumed: 'HKQuantityTypeIdentifierDietaryEnergyConsumed',
  Carbohydrates: 'HKQuantityTypeIdentifierDietaryCarbohydrates',
  FatTotal: 'HKQuantityTypeIdentifierDietaryFatTotal',
  Fiber: 'HKQuantityTypeIdentifierDietaryFiber',
  Protein: 'HKQuantityTypeIdentifierDietaryProtein',
  Sodium: 'HKQuantityTypeIdentifierDietarySodium',
  Sugar: 'HKQuantityTypeIdentifierDietarySugar',
  Water: 'HKQuantityTypeIdentifierDietaryWater',
  Biotin: 'HKQuantityTypeIdentifierDietaryBiotin',
  Caffeine: 'HKQuantityTypeIdentifierDietaryCaffeine',
  Calcium: 'HKQuantityTypeIdentifierDietaryCalcium',
  Chloride: 'HKQuantityTypeIdentifierDietaryChloride',
  Cholesterol: 'HKQuantityTypeIdentifierDietaryCholesterol',
  Copper: 'HKQuantityTypeIdentifierDietaryCopper',
  FatMonounsaturated: 'HKQuantityTypeIdentifierDietaryFatMonounsaturated',
  FatPolyunsaturated: 'HKQuantityTypeIdentifierDietaryFatPolyunsaturated',
  FatSaturated: 'HKQuantityTypeIdentifierDietaryFatSaturated',
  Folate: 'HKQuantityTypeIdentifierDietaryFolate',
  Iodine: 'HKQuantityTypeIdentifierDietaryIodine',
  Iron: 'HKQuantityTypeIdentifierDietaryIron',
  Magnesium: 'HKQuantityTypeIdentifierDietaryMagnesium',
  Manganese: 'HKQuantityTypeIdentifierDietaryManganese',
  Molybdenum: 'HKQuantityTypeIdentifierDietaryMolybdenum',
  Niacin: 'HKQuantityTypeIdentifierDietaryNiacin',
  PantothenicAcid: 'HKQuantityTypeIdentifierDietaryPantothenicAcid',
  Phosphorus: 'HKQuantityTypeIdentifierDietaryPhosphorus',
  Potassium: 'HKQuantityTypeIdentifierDietaryPotassium',
  Riboflavin: 'HKQuantityTypeIdentifierDietaryRiboflavin',
  Selenium: 'HKQuantityTypeIdentifierDietarySelenium',
  Thiamin: 'HKQuantityTypeIdentifierDietaryThiamin',
  VitaminA: 'HKQuantityTypeIdentifierDietaryVitaminA',
  VitaminB12: 'HKQuantityTypeIdentifierDietaryVitaminB12',
  VitaminB6: 'HKQuantityTypeIdentifierDietaryVitaminB6',
  VitaminC: 'HKQuantityTypeIdentifierDietaryVitaminC',
  VitaminD: 'HKQuantityTypeIdentifierDietaryVitaminD',
  VitaminE: 'HKQuantityTypeIdentifierDietaryVitaminE',
  VitaminK: 'HKQuantityTypeIdentifierDietaryVitaminK',
  Zinc: 'HKQuantityTypeIdentifierDietaryZinc',
  StepCount: 'HKQuantityTypeIdentifierStepCount',
  Steps: 'HKQuantityTypeIdentifierStepCount',
  Weight: 'HKQuantityTypeIdentifierBodyMass',
  Height: 'HKQuantityTypeIdentifierHeight',
  BodyMassIndex: 'HKQuantityTypeIdentifierBodyMassIndex',
};

/** What the user set once in Health; it can be read, never written. */
const CHARACTERISTICS: Readonly<Record<string, CharacteristicTypeIdentifier | undefined>> = {
  BiologicalSex: 'HKCharacteristicTypeIdentifierBiologicalSex',
  DateOfBirth: 'HKCharacteristicTypeIdentifierDateOfBirth',
};

/** A meal's nutrients: the sample's field, the quantity it is written as, in the unit the field holds. */
const MEAL_NUTRIENTS: [keyof HealthFoodSample, QuantityTypeIdentifierWriteable, string][] = [
  ['energy', 'HKQuantityTypeIdentifierDietaryEnergyConsumed', 'kcal'],
  ['carbohydrates', 'HKQuantityTypeIdentifierDietaryCarbohydrates', 'g'],
  ['fatTotal', 'HKQuantityTypeIdentifierDietaryFatTotal', 'g'],
  ['fiber', 'HKQuantityTypeIdentifierDietaryFiber', 'g'],
  ['protein', 'HKQuantityTypeIdentifierDietaryProtein', 'g'],
  ['sodium', 'HKQuantityTypeIdentifierDietarySodium', 'mg'],
  ['sugar', 'HKQuantityTypeIdentifierDietarySugar', 'g'],
];

/** The metadata key of the meal's type; HealthKit keeps keys beginning with "HK" for its own. */
const MEAL_TYPE_KEY = 'MealType';

/** HealthKit's "not determined", given to a permission name it has no type for. */
const NOT_DETERMINED = 0;

const known = <T>(value: T | undefined): value is T => value !== undefined;

function readable(name: string): ObjectTypeIdentifier | undefined {
  return QUANTITIES[name] ?? CHARACTERISTICS[name];
}

/** Runs the library call and hands its answer, or its failure with the fallback result, to the callback. */
function answer<T>(callback: HealthCallback<T>, fallback: T, work: () => Promise<T>): void {
  (async () => work())().then(
    (result) => callback(null, result),
    (error: unknown) => callback(error ?? new Error('The health data store failed'), fallback),
  );
}

function foodSampleOf(correlation: CorrelationSample): object {
  const nutrients: Record<string, {quantity: number; unit: string}> = {};
  for (const object of correlation.objects) {
    if (!('quantityType' in object)) {
      continue;
    }
    const field = MEAL_NUTRIENTS.find(([, identifier]) => identifier === object.quantityType)?.[0];
    nutrients[field ?? object.quantityType] = {quantity: object.quantity, unit: object.unit};
  }
  const metadata = correlation.metadata as Record<string, unknown>;
  return {
    id: correlation.uuid,
    startDate: correlation.startDate.toISOString(),
    endDate: correlation.endDate.toISOString(),
    foodName: metadata.HKFoodType,
    mealType: metadata[MEAL_TYPE_KEY],
    sourceId: correlation.sourceRevision?.source.bundleIdentifier,
    metadata,
    nutrients,
  };
}

/** The store's operations over the library. */
export function bindHealthKit(kit: HealthKitApi): HealthStore {
  // HealthKit tells an app only whether it may write a type; whether it may read one stays private to
  // the user, so the read codes are the same sharing status (the app looks at the write codes alone).
  const statusOf = (name: string) => {
    const identifier = readable(name);
    return identifier === undefined ? NOT_DETERMINED : kit.authorizationStatusFor(identifier);
  };

  return {
    isAvailable: (callback) => answer(callback, false, () => kit.isHealthDataAvailableAsync()),

    initHealthKit: ({permissions}, callback) =>
      answer(callback, undefined as unknown, async () => {
        const toRead = permissions.read.map(readable).filter(known);
        const toShare = permissions.write.map((name) => QUANTITIES[name]).filter(known);
        if (toRead.length === 0 && toShare.length === 0) {
          return true;
        }
        return kit.requestAuthorization({toRead, toShare});
      }),

    getAuthStatus: ({permissions}, callback) =>
      answer(callback, {permissions: {read: [], write: []}}, async () => ({
        permissions: {read: permissions.read.map(statusOf), write: permissions.write.map(statusOf)},
      })),

    saveFood: (sample, callback) =>
      answer(callback, undefined as unknown, async () => {
        const time = new Date(sample.date);
        if (Number.isNaN(time.getTime())) {
          throw new Error('The meal time is not a date: ' + sample.date);
        }
        const nutrients: QuantitySampleForSaving[] = MEAL_NUTRIENTS.map(([field, quantityType, unit]) => ({
          quantityType,
          unit,
          quantity: sample[field] as number,
          startDate: time,
          endDate: time,
        }));
        const metadata = {HKFoodType: sample.foodName, [MEAL_TYPE_KEY]: sample.mealType};
        const saved = await kit.saveCorrelationSample(FOOD, nutrients, time, time, metadata);
        return saved?.uuid;
      }),

    getFoodSamples: (range, callback) =>
      answer(callback, [] as unknown[], async () => {
        const correlations = await kit.queryCorrelationSamples(FOOD, {
          // A limit of 0 reads every sample of the window.
          limit: 0,
          filter: {date: {startDate: new Date(range.startDate), endDate: new Date(range.endDate)}},
        });
        return correlations.map(foodSampleOf);
      }),

    // A food correlation holds its nutrient samples; deleting it alone would leave them in Health.
    deleteFood: (options, callback) =>
      answer(callback, undefined as unknown, async () => {
        const {objectId} = options as {objectId?: unknown};
        if (typeof objectId !== 'string' || objectId === '') {
          throw new Error('A food sample is deleted by its objectId');
        }
        const [food] = await kit.queryCorrelationSamples(FOOD, {limit: 1, filter: {uuid: objectId}});
        let deleted = 0;
        for (const object of food?.objects ?? []) {
          if ('quantityType' in object) {
            const quantityType = object.quantityType as QuantityTypeIdentifierWriteable;
            deleted += await kit.deleteObjects(quantityType, {uuid: object.uuid});
          }
        }
        return deleted + (await kit.deleteObjects(FOOD, {uuid: objectId}));
      }),

    // Today's steps so far, from the phone's midnight.
    getStepCount: (_options, callback) =>
      answer(callback, undefined as unknown, async () => {
        const endDate = new Date();
        const startDate = new Date(endDate.getFullYear(), endDate.getMonth(), endDate.getDate());
        const statistics = await kit.queryStatisticsForQuantity(
          'HKQuantityTypeIdentifierStepCount',
          ['cumulativeSum'],
          {filter: {date: {startDate, endDate}}, unit: 'count'},
        );
        return {
          value: statistics.sumQuantity?.quantity ?? 0,
          startDate: startDate.toISOString(),
          endDate: endDate.toISOString(),
        };
      }),

    // The newest weight in pounds, the app's default unit; null when Health holds none.
    getLatestWeight: (_options, callback) =>
      answer(callback, undefined as unknown, async () => {
        const weight = await kit.getMostRecentQuantitySample('HKQuantityTypeIdentifierBodyMass', 'lb');
        if (!weight) {
          return null;
        }
        return {
          value: weight.quantity,
          unit: weight.unit,
          startDate: weight.startDate.toISOString(),
          endDate: weight.endDate.toISOString(),
        };
      }),
  };
}
