import type {FoodTable} from '#/nutrition/foodDatabaseCore';

export type FoodTableOnItsWay = {
  table: Promise<FoodTable>;
  arrive: (table: FoodTable) => void;
  fail: (error: Error) => void;
};

/** A food table that arrives when the test says, as the app's table chunk arrives once it has loaded. */
export function foodTableOnItsWay(): FoodTableOnItsWay {
  let arrive: (table: FoodTable) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const table = new Promise<FoodTable>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return {table, arrive, fail};
}
