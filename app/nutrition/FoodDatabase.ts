import {deviceJson} from '#/platform/deviceJson';
import {loadFoodDictionary} from '#/data/loadFoodDictionary';

import {FoodDatabase} from './foodDatabaseCore';

// Loaded once, when the app first uses the food database (not when it imports it: the diary adds up foods
// with it at start and needs no table for that). The built-in table arrives on its own, off the first
// screen's path, and goes into the database whole; the user's own foods join when device storage has
// answered.
FoodDatabase.loadOnFirstUse(() =>
  FoodDatabase.load(loadFoodDictionary(), deviceJson).catch((error: unknown) => {
    console.warn('Could not load the stored own foods: ' + String(error));
  }),
);

export {FoodDatabase};
export type {FoodTable, FractionForm} from './foodDatabaseCore';
