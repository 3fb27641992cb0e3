import {deviceJson} from '#/platform/deviceJson';
import {OWN_FOODS_STORAGE_KEY} from '#/nutrition/foodDatabaseCore';

/**
 * The user's own foods as device storage holds them, or {} when nothing (or no JSON) is stored. Read and
 * removed through the shared JSON store, so an add of an own food under way cannot write back what was removed.
 */
export async function readOwnFoodsItem(): Promise<unknown> {
  return (await deviceJson.read(OWN_FOODS_STORAGE_KEY)) ?? {};
}

/** The food database is not told: it keeps the own foods it loaded at start until the app starts again. */
export async function removeOwnFoodsItem(): Promise<void> {
  await deviceJson.remove(OWN_FOODS_STORAGE_KEY);
  console.log('Local nutrition cache cleared');
}
