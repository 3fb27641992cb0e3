/*
 * Tests the store of favourites kept on the device and the page that lists them after the
 * service's favourites. The first group works on the stored item directly: it writes raw content,
 * calls the store's functions and reads back what is left. The second renders the page against a
 * test server and checks rows, requests and the stored item. Storage is cleared before each test,
 * so a test has to store the entries it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';

import {pastMeal, renderWithService, serveUploads, setUpTextLogWorld, USER_ID} from '#/testing/textLogWorld';

import {deleteFavoriteMeal, getFavoriteMeals, LOCAL_FAVORITES_KEY} from './localFavoriteMeals';
import {TextLogFavoritesPage} from './TextLogFavoritesPage';

// An empty object stands in for the built-in dictionary, so the real module is not loaded.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

/**
 * isServing is off here; the page tests call serveUploads themselves before they open the tab.
 */
const world = setUpTextLogWorld({isServing: false, isErrorQuiet: false});

beforeEach(async () => {
  await AsyncStorage.clear();
});

const eggs = {foods: [{food_name: 'egg'}], metadata: {customMealName: 'Eggs'}};
const rice = {foods: [{food_name: 'rice'}], metadata: {customMealName: 'Rice'}};
/**
 * Has no foods member, so the page gives it no row, yet deleting another entry must leave it in
 * storage.
 */
const noFoods = {metadata: {customMealName: 'Nothing'}};

/**
 * A string is written as it is, which lets a test store text that is not JSON; other values are
 * serialised first.
 */
async function storeData(value: unknown) {
  await AsyncStorage.setItem(LOCAL_FAVORITES_KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * A missing item comes back as null.
 */
const storedData = async () => JSON.parse((await AsyncStorage.getItem(LOCAL_FAVORITES_KEY)) ?? 'null');

function openTab() {
  const add = jest.fn<void, [string[]]>();
  renderWithService(<TextLogFavoritesPage addFoodsToSelectionList={add} />);
  return add;
}

describe('device favourites', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '{savedMeals: ['],
    ['without a list', {savedMeals: {0: eggs}}],
  ])('read as none when the item is %s', async (_case, value) => {
    // The 'missing' case writes nothing, so the item really is absent.
    if (value !== undefined) {
      await storeData(value);
    }
    expect(await getFavoriteMeals()).toEqual([]);
  });

  it('two quick deletes each remove their own entry, and the item keeps its other members', async () => {
    await storeData({savedMeals: [eggs, rice, eggs], theme: 'dark'});
    // Both deletes start before either has finished. If each read the list and wrote it back
    // independently, the later write would restore what the other removed. From [eggs, rice,
    // eggs], one eggs and the rice go, leaving [eggs].
    await Promise.all([deleteFavoriteMeal(eggs), deleteFavoriteMeal(rice)]);
    expect(await storedData()).toEqual({savedMeals: [eggs], theme: 'dark'});
  });

  it('an item that is not JSON is left as it was', async () => {
    await storeData('{savedMeals: [');
    // A rejection is accepted here as well as a quiet return; what counts is that the stored text
    // has not changed.
    await deleteFavoriteMeal(eggs).catch(() => undefined);
    expect(await AsyncStorage.getItem(LOCAL_FAVORITES_KEY)).toBe('{savedMeals: [');
  });
});

describe('TextLogFavoritesPage', () => {
  it('lists world.server favourites, then device ones with foods, and adds a row’s foods with its plus', async () => {
    serveUploads(world.server, undefined, [
      pastMeal(1, ['rice', 'egg'], {isReviewed: true, isFavorite: true}),
    ]);
    await storeData({savedMeals: [eggs, noFoods]});
    const add = openTab();
    await screen.findByText('Rice, Egg');
    // One plus belongs to the service's meal and one to eggs; noFoods gets no row.
    await waitFor(() => expect(screen.getAllByLabelText('Add meal foods')).toHaveLength(2));
    // Index 1 is the device row, because the service's favourites come first.
    fireEvent.press(screen.getAllByLabelText('Add meal foods')[1]);
    expect(add).toHaveBeenCalledWith(['egg']);
  });

  it('"Delete" on a world.server favourite posts {isFavorite: false} and reads the favourites again', async () => {
    const meal = pastMeal(4, ['rice'], {isReviewed: true, isFavorite: true});
    serveUploads(world.server, undefined, [meal]);
    openTab();
    await screen.findByText('Rice');
    const listReads = () =>
      world.server.seen.filter(
        (request) => request.method === 'GET' && request.path === `/user/${USER_ID}/meal`,
      ).length;
    const before = listReads();
    // The server was given this same object, so changing it before the press means the read after
    // the delete no longer finds a favourite.
    meal.attributes = {isReviewed: true, isFavorite: false};
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(screen.getByText('Nothing saved yet')).toBeTruthy());
    const write = world.server.seen.find((request) => request.path === `/user/${USER_ID}/meal/4/attribute`);
    expect(write?.body).toEqual({isFavorite: false});
    expect(listReads()).toBeGreaterThan(before);
  });

  it('"Delete" on a device favourite removes exactly one equal entry and keeps the rest of the item', async () => {
    serveUploads(world.server);
    await storeData({savedMeals: [eggs, eggs, noFoods], version: 2});
    openTab();
    // Three stored entries give two rows, since noFoods is not shown.
    await waitFor(() => expect(screen.getAllByText('Delete')).toHaveLength(2));
    fireEvent.press(screen.getAllByText('Delete')[0]);
    await waitFor(() => expect(screen.getAllByText('Delete')).toHaveLength(1));
    // Lets work still pending after the row has gone finish before storage is read.
    await act(async () => undefined);
    expect(await storedData()).toEqual({savedMeals: [eggs, noFoods], version: 2});
  });
});
