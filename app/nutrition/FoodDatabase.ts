import {deviceJson} from '#/api/deviceJson';
import {FoodDictionary} from '#/data/FoodDictionary';

import {FoodDatabase} from './foodDatabaseCore';

// Loaded once, when the app first imports the food database: the built-in foods are indexed at once,
// the user's own foods join when device storage has answered, without holding up the first screen.
FoodDatabase.load(FoodDictionary, deviceJson).catch((error: unknown) => {
  console.warn('Could not load the stored own foods: ' + String(error));
});

export {FoodDatabase};
export type {FoodTable, FractionForm} from './foodDatabaseCore';
