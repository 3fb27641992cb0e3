import {fireEvent, screen, within} from '@testing-library/react-native';
import {FlatList, Image} from 'react-native';

import {openDrawerItem, renderAdminPage, selectUserById, shownDrawerRoute} from '#/testing/adminPageWorld';
import {eventually, setUpAdminWorld} from '#/testing/adminWorld';
import {adminScreenProps, renderAdminScreen} from '#/testing/renderAdminScreen';

import type {SeededUser} from '../../../service/src/testing/harness';
import {createPhotoMeal, createTextMeal, jpegOf, upload} from '../../../service/src/testing/fixtures';

import {AllMealList} from './AllMealList';
import {toggledReview} from './MealDetails';
import {captureTimeText, ratingText, shortDayText} from './mealRowText';
import {UserMealList} from './UserMealList';

const world = setUpAdminWorld({quietConsole: ['log', 'error']});

type ServiceMeal = {id: number; attributes: Record<string, unknown>; deleted: boolean};

async function serviceMeal(owner: SeededUser, mealId: number): Promise<ServiceMeal | null> {
  const response = await world.service.request({
    path: `/user/${owner.id}/meal/${mealId}`,
    token: world.admin.accessToken,
  });
  if (response.status !== 200) {
    return null;
  }
  const body = response.json<ServiceMeal | ServiceMeal[]>();
  return Array.isArray(body) ? body[0] : body;
}

/** A finished photo meal: visible, with its photo in storage, rated by its owner. */
async function ratedPhotoMeal(owner: SeededUser, createdAt: string, rating: number): Promise<number> {
  const {mealId, urls} = await createPhotoMeal(world.service, owner, createdAt);
  await upload(world.service, urls.url, jpegOf(64, 48, String(mealId)));
  await world.service.request({
    method: 'PATCH',
    path: `/user/${owner.id}/meal/${mealId}`,
    token: owner.accessToken,
    json: {deleted: false},
  });
  const label = await world.service.request({
    method: 'POST',
    path: '/annotations/add',
    token: owner.accessToken,
    json: {
      type: 'user_meal_rating',
      version: '1',
      imageId: urls.imageId,
      labels: JSON.stringify({type: 'user_meal_rating', rating}),
    },
  });
  expect(label.status).toBe(201);
  return mealId;
}

function renderUserMeals(userId: number) {
  const {props, navigation} = adminScreenProps('UserMeals', {userId});
  renderAdminScreen(world.client, <UserMealList {...props} />);
  return navigation;
}

const list = () => screen.UNSAFE_getByType(FlatList);

/** The rows the table holds; the virtualised list draws only those near the visible part. */
const shownRows = () => list().props.data as unknown[];

const rowText = (mealId: number) =>
  within(screen.getByTestId('meal-row-' + mealId))
    .getAllByText(/.*/)
    .map((text) => text.props.children)
    .join(' | ');

describe('row texts', () => {
  it('shows 1:30 at night and 1:30 in the afternoon alike, on the 12-hour clock without a mark', () => {
    expect(captureTimeText(new Date(2026, 0, 5, 1, 30).toISOString())).toBe('01/05/2026 01:30');
    expect(captureTimeText(new Date(2026, 0, 5, 13, 30).toISOString())).toBe('01/05/2026 01:30');
    expect(shortDayText(new Date(2026, 0, 5, 13, 30).toISOString())).toBe('1/5/2026');
  });

  it.each([
    [2, 'GOOD'],
    [1, 'NEUTRAL'],
    [0, 'BAD'],
    [undefined, '-'],
    [7, '-'],
  ])('rates %p as %p', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    [{isReviewed: false}, true],
    [{isReviewed: true}, false],
    [{}, true],
    [undefined, true],
  ])('"Toggle Reviewed" on %p writes %p', (attributes, next) => {
    expect(toggledReview(attributes)).toBe(next);
  });
});

describe('UserMealList', () => {
  it("asks the all-users list for the user's meals, and rows by capture time with their photo and rating", async () => {
    const owner = await world.service.seedUser();
    // Created first, captured last: the page order and the row order differ.
    const late = await createTextMeal(world.service, owner, '2026-03-03T12:00:00.000Z');
    const photo = await ratedPhotoMeal(owner, '2026-03-02T12:00:00.000Z', 2);
    const early = await createTextMeal(world.service, owner, '2026-03-01T12:00:00.000Z');
    const sent = world.traceRequests();
    const navigation = renderUserMeals(owner.id);
    expect(navigation.setOptions).toHaveBeenCalledWith({title: 'Meals for user ' + owner.id});
    await eventually(() => expect(screen.getAllByTestId(/^meal-row-/)).toHaveLength(3));

    expect(sent[0]).toBe(`GET /meals?skip=0&take=20&orderBy=createDate:desc&where=userId:int(${owner.id})`);
    expect(screen.getAllByTestId(/^meal-row-/).map((row) => row.props.testID)).toEqual(
      [late, photo, early].map((id) => 'meal-row-' + id),
    );
    expect(rowText(early)).toBe(`No Image | ${captureTimeText('2026-03-01T12:00:00.000Z')} [DINNER] |  | -`);
    expect(rowText(photo)).toMatch(/\[LUNCH\] \|  \| GOOD$/);
    const thumbnail = within(screen.getByTestId('meal-row-' + photo)).UNSAFE_getByType(Image);
    expect(thumbnail.props.source.uri).toMatch(/\/[0-9a-f]{32}_resized\.jpg$/);
  });

  it('asks one more page after a full page of 20, and ends on the short one', async () => {
    const owner = await world.service.seedUser();
    for (let day = 1; day <= 20; day += 1) {
      await createTextMeal(world.service, owner, `2026-04-${String(day).padStart(2, '0')}T08:00:00.000Z`);
    }
    const sent = world.traceRequests();
    renderUserMeals(owner.id);
    await eventually(() => expect(shownRows()).toHaveLength(20));
    fireEvent(list(), 'onEndReached');
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    fireEvent(list(), 'onEndReached');
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    expect(sent.filter((request) => request.startsWith('GET /meals?'))).toEqual([
      `GET /meals?skip=0&take=20&orderBy=createDate:desc&where=userId:int(${owner.id})`,
      `GET /meals?skip=20&take=20&orderBy=createDate:desc&where=userId:int(${owner.id})`,
    ]);
  });

  it.each(['0', '-3', 'abc'])(
    'asks nothing for the invalid selected id "%s", also when opened again from the drawer',
    async (text) => {
      await renderAdminPage(world.client, world.admin.id);
      selectUserById(text);
      const sent = world.traceRequests();
      openDrawerItem('User Meals');
      expect(shownDrawerRoute()?.name).toBe('UserMeals');
      openDrawerItem('Debug');
      openDrawerItem('User Meals');
      await eventually(() => expect(world.client.isFetching()).toBe(0));
      expect(sent.filter((request) => request.startsWith('GET /meals'))).toEqual([]);
      expect(screen.queryAllByTestId(/^meal-row-/)).toHaveLength(0);
    },
  );

  it('shows the header alone for a user without meals', async () => {
    const owner = await world.service.seedUser();
    renderUserMeals(owner.id);
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    expect(screen.getByText('CreatedAt')).toBeTruthy();
    expect(screen.queryAllByTestId(/^meal-row-/)).toHaveLength(0);
  });
});

describe('MealDetails', () => {
  async function openPanel(owner: SeededUser, mealId: number) {
    renderUserMeals(owner.id);
    await eventually(() => expect(screen.getByTestId('meal-row-' + mealId)).toBeTruthy());
    fireEvent.press(screen.getByTestId('meal-row-' + mealId));
    await eventually(() => expect(screen.getByText('Meal ID: ' + mealId)).toBeTruthy());
  }

  it('"Toggle Reviewed" flips the mark both ways on the service', async () => {
    const owner = await world.service.seedUser();
    const mealId = await ratedPhotoMeal(owner, '2026-05-01T12:00:00.000Z', 1);
    await openPanel(owner, mealId);
    fireEvent.press(screen.getByText('Toggle Reviewed'));
    await eventually(() => expect(screen.getByDisplayValue(/"isReviewed":true/)).toBeTruthy());
    expect((await serviceMeal(owner, mealId))?.attributes.isReviewed).toBe(true);
    fireEvent.press(screen.getByText('Toggle Reviewed'));
    await eventually(() => expect(screen.getByDisplayValue(/"isReviewed":false/)).toBeTruthy());
    expect((await serviceMeal(owner, mealId))?.attributes.isReviewed).toBe(false);
  });

  it('"Submit" stores the empty text under "test", and "Remove" takes it off', async () => {
    const owner = await world.service.seedUser();
    const mealId = await createTextMeal(world.service, owner, '2026-05-02T12:00:00.000Z');
    await openPanel(owner, mealId);
    fireEvent.press(screen.getByText('Submit'));
    await eventually(() => expect(screen.getByDisplayValue(/"test":""/)).toBeTruthy());
    expect((await serviceMeal(owner, mealId))?.attributes).toHaveProperty('test', '');
    fireEvent.press(screen.getByText('Remove'));
    await eventually(() => expect(screen.queryByDisplayValue(/"test"/)).toBeNull());
    expect((await serviceMeal(owner, mealId))?.attributes).not.toHaveProperty('test');
  });

  it('shows the "Predict" failure of a meal without a photo', async () => {
    const owner = await world.service.seedUser();
    const textMeal = await createTextMeal(world.service, owner, '2026-05-03T12:00:00.000Z');
    await openPanel(owner, textMeal);
    fireEvent.press(screen.getByText('Predict'));
    expect(await screen.findByText('Error: Error requesting inference on meal ' + textMeal)).toBeTruthy();
  });

  it('"Delete" closes the dialog at once and deletes the meal', async () => {
    const owner = await world.service.seedUser();
    const mealId = await createTextMeal(world.service, owner, '2026-05-04T12:00:00.000Z');
    await openPanel(owner, mealId);
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByText('Meal ID: ' + mealId)).toBeNull();
    await eventually(() => expect(world.client.isMutating()).toBe(0));
    expect(await serviceMeal(owner, mealId)).toBeNull();
  });
});

describe('a page that fails', () => {
  it.each([
    ['AllMealList', () => renderAdminScreen(world.client, <AllMealList />)],
    ['UserMealList', () => renderUserMeals(world.user.id)],
  ])('is logged by %s as a console error, which the crash reporter reads', async (_name, open) => {
    // A plain user may not read the all-users meal list: the service refuses the page.
    await world.signInAs(world.user);
    try {
      open();
      await eventually(() =>
        expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^useAllMealsInfiniteQuery - /)),
      );
      expect(console.log).not.toHaveBeenCalledWith(expect.stringMatching(/^useAllMealsInfiniteQuery/));
    } finally {
      await world.signInAs(world.admin);
    }
  });
});

describe('AllMealList', () => {
  it('lists every meal newest id first, ten a page, with owner, day and deletion mark', async () => {
    const owner = await world.service.seedUser();
    const mealId = await createTextMeal(world.service, owner, '2026-06-07T12:00:00.000Z');
    const sent = world.traceRequests();
    renderAdminScreen(world.client, <AllMealList />);
    await eventually(() => expect(screen.getByTestId('meal-row-' + mealId)).toBeTruthy());
    expect(sent[0]).toBe('GET /meals?skip=0&take=10&orderBy=id:desc');
    const cells = within(screen.getByTestId('meal-row-' + mealId))
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    expect(cells).toEqual([mealId, owner.id, shortDayText('2026-06-07T12:00:00.000Z'), 'N']);
    expect(screen.getAllByTestId(/^meal-row-/)[0].props.testID).toBe('meal-row-' + mealId);
  });
});
