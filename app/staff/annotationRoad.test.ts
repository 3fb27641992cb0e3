/*
 * Walks one photo meal through the staff annotation flow against a local service, then checks
 * which calls that service refuses. The meal, its photo and its depth file are created once before
 * the tests and shared by them, as is the signed-in session, so each test signs in before its
 * first call. The first test needs the meal still unreviewed and leaves it reviewed with one push
 * sent. The refusal tests therefore compare with the state they find and not with a fresh service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {http} from '#/api/http';
import {pushNotifyUsers} from '#/api/push';
import {
  annotateMealWithNutritionData,
  getManyMeals,
  getMealById,
  updateMealAttribute,
  FULL_MEAL_INCLUDE,
} from '#/meals/mealsApi';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {startMealsWorld, type MealsWorld} from '#/testing/mealsWorld';

import {createPhotoMeal, depthScan, jpegOf, upload} from '../../service/src/testing/fixtures';
import type {SeededUser} from '../../service/src/testing/harness';
import {annotationQueueParams} from './annotationQueue';
import {reviewRecordOf} from './annotationSave';
import {requestOCRForImage} from './labelReading';

let world: MealsWorld;
let mealId: number;
let imageId: string;
let outsider: SeededUser;

beforeAll(async () => {
  world = await startMealsWorld();
  const {service, user} = world;
  const photo = await createPhotoMeal(service, user);
  mealId = photo.mealId;
  imageId = photo.urls.imageId;
  await upload(service, photo.urls.url, jpegOf(1028, 771, 'road'));
  await upload(service, photo.urls.depth, depthScan());
  // The queue asks for `deleted:bool(false)`, so the meal gets that value explicitly before the
  // first test looks for it.
  await service.request({
    method: 'PATCH',
    path: `/user/${user.id}/meal/${mealId}`,
    token: user.accessToken,
    json: {deleted: false},
  });
  outsider = await service.seedUser();
});

afterAll(async () => {
  await world.close();
  await AsyncStorage.clear();
});

/**
 * Later requests go out as this user until the next sign-in, so the order of sign-ins and calls
 * inside a test matters.
 */
function signInAs(who: SeededUser) {
  return world.signInAs(who);
}

describe('the annotation road against the local service', () => {
  it('lets an annotator list, read, label, mark reviewed and notify the owner once', async () => {
    await signInAs(world.annotator);
    // This is the first page only, at most 20 meals, newest first. The check is for containment,
    // so other meals in the queue do not matter.
    const queue = await getManyMeals({...annotationQueueParams(true), skip: 0});
    expect(queue.map((meal) => meal.id)).toContain(mealId);
    const meal = await getMealById({userId: world.user.id, mealId, include: FULL_MEAL_INCLUDE});
    expect(meal.images?.[0].id).toBe(imageId);
    // Only the type is checked, since the recognised text itself is not the point here.
    expect(await requestOCRForImage(`${imageId}.jpg`)).toEqual(expect.any(String));

    const nutritionData = FoodDatabase.generateNutritionDataWithTotalsFromFoods([]);
    await annotateMealWithNutritionData({mealId, nutritionData});
    await updateMealAttribute({
      userId: world.user.id,
      mealId,
      attributes: {userLabeledNutritionData: nutritionData},
    });
    // Built from the attributes fetched before labelling: a `reviewedAt` among them would be kept,
    // otherwise the current time is used.
    const review = reviewRecordOf(meal.attributes, world.annotator.id, world.annotator.email, new Date());
    await updateMealAttribute({userId: world.user.id, mealId, attributes: review});
    await pushNotifyUsers({
      userIds: [world.user.id],
      title: 'Nutrition for Meal Updated',
      body: 'Your meal is ready for review, check in app to see more.',
      data: JSON.stringify({userId: world.user.id, mealId, type: 'meal-updated'}),
    });

    // Reads the meal back from the service, so the check covers what was stored and not what an
    // update call returned.
    const [stored] = (await world.meals()).filter((entry) => entry.id === mealId);
    expect(stored.attributes).toMatchObject({isReviewed: true, reviewerId: world.annotator.id});
    const pushes = (await world.service.pushes(world.user.id)).filter((push) =>
      push.data?.includes('meal-updated'),
    );
    // Comparing the whole list proves there was exactly one such push. The data is compared as
    // text, so the key order userId, mealId, type counts too.
    expect(pushes.map((push) => push.data)).toEqual([
      `{"userId":${world.user.id},"mealId":${mealId},"type":"meal-updated"}`,
    ]);
  });

  it('refuses text recognition of a name that is not "<image id>.jpg"', async () => {
    await signInAs(world.annotator);
    // A string given to `toThrow` matches as a part of the message, so the error may say more than
    // this.
    await expect(requestOCRForImage('../service.db')).rejects.toThrow(
      'Error requesting ocr text for image ../service.db',
    );
  });

  it('refuses every staff call of the road to a plain user and changes nothing', async () => {
    await signInAs(outsider);
    const owner = world.user.id;
    // Taken after the first test, so `isReviewed` is already true here and the refused post of
    // false below would show up as a difference.
    const before = (await world.meals()).find((entry) => entry.id === mealId);
    // These go through `http` directly because the test needs each status. All the requests start
    // while the array is being built and run side by side.
    const calls = [
      http.get('/meals', {params: annotationQueueParams(true)}),
      http.get(`/user/${owner}/meal/${mealId}`),
      http.get(`/user/${owner}/meal/${mealId}/image/${imageId}/status`),
      http.get(`/user/${owner}/info`),
      http.post('/meals/annotate', {typeId: 1, mealId, notes: '', labels: '{}'}),
      http.post(`/user/${owner}/meal/${mealId}/attribute`, {isReviewed: false}),
      http.post(`/user/${owner}/attribute`, {userNotesByAnnotator: []}),
      http.get('/debug/gcv-ocr', {params: {imageId: `${imageId}.jpg`}}),
      http.post('/debug/push-many', {
        userIds: [owner],
        title: 't',
        body: 'b',
        data: JSON.stringify({userId: owner, mealId, type: 'meal-updated'}),
      }),
    ];
    const statuses = (await Promise.all(calls)).map((result) => result.status);
    // The expected list is derived from `calls`, so a call added above must also answer 403.
    expect(statuses).toEqual(calls.map(() => 403));
    expect((await world.meals()).find((entry) => entry.id === mealId)).toEqual(before);
    // The owner already has the annotator's push from the first test, so only pushes sent by the
    // outsider are counted.
    const pushes = (await world.service.pushes(owner)).filter((push) => push.senderId === outsider.id);
    expect(pushes).toEqual([]);
  });

  it('refuses a roster from a non-admin or naming a non-member, and the availability list from a non-member', async () => {
    // A record's value travels as JSON text inside the JSON body, hence the inner
    // `JSON.stringify`.
    const rosterOf = (userIds: number[]) => ({
      value: JSON.stringify(
        userIds.map((userId) => ({userId, notify: true, createdAt: new Date().toISOString()})),
      ),
    });
    const availability = (userId: number) => ({
      value: JSON.stringify([{userId, notify: true, createdAt: new Date().toISOString()}]),
    });
    await signInAs(world.annotator);
    const byAnnotator = await http.put('/records/a/a-annotatorList', rosterOf([world.annotator.id]));
    await signInAs(world.admin);
    // The admin may be the right person to write the roster, but one id outside the group is
    // enough to have the whole list refused.
    const withOutsider = await http.put(
      '/records/a/a-annotatorList',
      rosterOf([world.annotator.id, outsider.id]),
    );
    await signInAs(outsider);
    // The outsider lists only their own id, so this refusal does not depend on naming someone
    // else.
    const ownAvailability = await http.put('/record/activeAnnotatorList', availability(outsider.id), {
      params: {type: 'active_annotators_record'},
    });
    expect([byAnnotator.status, withOutsider.status, ownAvailability.status]).toEqual([403, 403, 403]);

    await signInAs(world.annotator);
    // Both lists must still be empty, which shows that none of the three refused writes was stored
    // even in part.
    const stored = await http.get<unknown[]>('/record/a-annotatorList');
    const active = await http.get<unknown[]>('/record/activeAnnotatorList');
    expect([stored.data, active.data]).toEqual([[], []]);
  });
});
