/*
 * Sends requests to a started test service and checks the answers of the meal, attribute, image,
 * label and list routes. One service and one set of actors serve all groups; groups that count
 * meals or change state create their own user or meal so that they do not disturb each other.
 * Within a group, tests may build on what earlier ones stored, so their order matters. Refusals
 * are checked by status and message, and many also by reading the data again to see that nothing
 * changed.
 */
import {accessRows, checkAccessRow, seedActors, type AccessCase, type Actors} from '../testing/actors';
import {createPhotoMeal, createTextMeal, jpegOf, upload} from '../testing/fixtures';
import {startTestService, type SeededUser, type TestService} from '../testing/harness';
import {maxJsonBodyBytes} from '../lib/validate';

/**
 * Only the members these tests read; the service answers with more.
 */
interface Meal {
  id: number;
  userId: number;
  createdAt: string;
  createDate: string;
  deleted: boolean;
  attributes: Record<string, unknown>;
  images?: {
    id: string;
    imageType: string;
    labels?: {typeName: string; labels: {rating: unknown}; date: string}[];
  }[];
}

describe('meals', () => {
  let service: TestService;
  let actors: Actors;

  beforeAll(async () => {
    // With a delay of 0, background inference starts without waiting.
    service = await startTestService({SERVICE_INFERENCE_DELAY_MS: '0'});
    actors = await seedActors(service);
  });
  afterAll(async () => {
    await service.close();
  });

  // For reads that must succeed: any status but 200 throws with path, status and body, so the
  // failing request shows up in the test output.
  const get = <T>(path: string, user: SeededUser) =>
    service.request({path, token: user.accessToken}).then((response) => {
      if (response.status !== 200) {
        throw new Error(`${path}: ${response.status} ${response.text}`);
      }
      return response.json<T>();
    });

  describe('the day list and other lists', () => {
    // A user of its own, because the tests below expect exact counts and orders of the five meals.
    let user: SeededUser;
    const ids: Record<string, number> = {};

    beforeAll(async () => {
      user = await service.seedUser();
      // One millisecond before the day begins, so it must stay outside.
      ids.before = await createTextMeal(service, user, '2024-03-06T23:59:59.999Z');
      // Exactly at the start, which belongs to the day.
      ids.start = await createTextMeal(service, user, '2024-03-07T00:00:00.000Z');
      // Hidden and not yet reviewed: the one meal that the deleted filter drops and the "pending"
      // filter finds.
      ids.hidden = await createTextMeal(service, user, '2024-03-07T12:00:00.000Z', {
        deleted: true,
        attributes: {isReviewed: false},
      });
      ids.favourite = await createTextMeal(service, user, '2024-03-07T18:00:00.000Z', {
        attributes: {isReviewed: true, isFavorite: true},
      });
      // Exactly at the end, which already belongs to the next day.
      ids.end = await createTextMeal(service, user, '2024-03-08T00:00:00.000Z');
    });

    it('answers a day with start included and end excluded, hidden meals too, with only the selected members', async () => {
      const day = await get<Meal[]>(
        `/user/${user.id}/meal?select=id,createdAt,userId&timeStart=2024-03-07T00:00:00.000Z&timeEnd=2024-03-08T00:00:00.000Z`,
        user,
      );
      // Both sides are sorted because this test is about which meals come back, not their order.
      expect(day.map((meal) => meal.id).sort()).toEqual([ids.start, ids.hidden, ids.favourite].sort());
      // `deleted` and `attributes` must be missing too, since they were not selected.
      expect(Object.keys(day[0]).sort()).toEqual(['createdAt', 'id', 'userId']);
    });

    it('leaves hidden meals out only with where deleted:bool(false)', async () => {
      const visible = await get<Meal[]>(`/user/${user.id}/meal?where=deleted:bool(false)`, user);
      expect(visible.map((meal) => meal.id)).not.toContain(ids.hidden);
      // Five meals less the hidden one.
      expect(visible).toHaveLength(4);
    });

    it('filters on an attribute and orders newest first by default', async () => {
      const reviewed = await get<Meal[]>(`/user/${user.id}/meal?attributes=isReviewed:equals:true`, user);
      // Three of these were created without attributes, so a text meal counts as reviewed unless
      // told otherwise. The hidden one has false and is missing.
      expect(reviewed.map((meal) => meal.id)).toEqual([ids.end, ids.favourite, ids.start, ids.before]);
      const favourites = await get<Meal[]>(
        `/user/${user.id}/meal?skip=0&take=20&orderBy=createdAt:desc&attributes=isFavorite:equals:true`,
        user,
      );
      // Meals that lack isFavorite altogether must not match.
      expect(favourites.map((meal) => meal.id)).toEqual([ids.favourite]);
      const pending = await get<Meal[]>(`/user/${user.id}/meal?attributes=isReviewed:equals:false`, user);
      expect(pending.map((meal) => meal.id)).toEqual([ids.hidden]);
    });

    it('pages with skip and take in the asked order', async () => {
      // Ids grow in the order of creation, so descending ids give end and favourite on the first
      // page, hidden and start on the second. The fifth meal, before, would open a third page.
      const first = await get<Meal[]>(`/user/${user.id}/meal?skip=0&take=2&orderBy=id:desc`, user);
      const second = await get<Meal[]>(`/user/${user.id}/meal?skip=2&take=2&orderBy=id:desc`, user);
      expect([...first, ...second].map((meal) => meal.id)).toEqual([
        ids.end,
        ids.favourite,
        ids.hidden,
        ids.start,
      ]);
    });

    it("lists every user's meals for staff with the queue's parameters", async () => {
      const photo = await createPhotoMeal(service, actors.other);
      // The queue asks for deleted:bool(false), so the photo meal is made visible first.
      await service.request({
        method: 'PATCH',
        path: `/user/${actors.other.id}/meal/${photo.mealId}`,
        token: actors.other.accessToken,
        json: {deleted: false},
      });
      const queue = await get<Meal[]>(
        '/meals?skip=0&take=20&orderBy=createDate:desc&where=deleted:bool(false)&select=id,createdAt,createDate,userId,images,attributes&attributes=isReviewed:equals:false',
        actors.annotator,
      );
      // toEqual fails on extra members, so this also shows that selecting `images` brings them
      // without labels or inference.
      expect(queue[0]).toEqual({
        id: photo.mealId,
        userId: actors.other.id,
        createdAt: expect.any(String),
        createDate: expect.any(String),
        attributes: {isReviewed: false},
        images: [{id: photo.urls.imageId, imageType: 'MEAL'}],
      });
      const byUser = await get<Meal[]>(
        `/meals?skip=0&take=20&orderBy=createDate:desc&where=userId:int(${user.id})`,
        actors.admin,
      );
      // All five, the hidden one included, because this request does not filter on `deleted`.
      expect(byUser).toHaveLength(5);
      expect(byUser.every((meal) => meal.userId === user.id)).toBe(true);
    });
  });

  describe('one meal', () => {
    it('answers 404 for a meal of another user under this user id', async () => {
      // The meal does exist, but under another user. The answer is 404 and not 403, so it does not
      // reveal that the id is in use.
      const mealId = await createTextMeal(service, actors.other, new Date().toISOString());
      const response = await service.request({
        path: `/user/${actors.owner.id}/meal/${mealId}`,
        token: actors.owner.accessToken,
      });
      expect(response.status).toBe(404);
    });

    it('deletes with 200 together with its image, labels and stored files', async () => {
      const user = await service.seedUser();
      const photo = await createPhotoMeal(service, user);
      // Without an uploaded photo the predict call would answer 409 and there would be no
      // segmentation file to delete.
      await upload(service, photo.urls.url, jpegOf(100, 100));
      // Blocking, so the results and the segmentation picture are there before the delete.
      await service.request({
        method: 'POST',
        path: `/user/${user.id}/meal/${photo.mealId}/predict`,
        token: user.accessToken,
        json: {block: true},
      });
      const deleted = await service.request({
        method: 'DELETE',
        path: `/user/${user.id}/meal/${photo.mealId}`,
        token: user.accessToken,
      });
      expect(deleted.status).toBe(200);
      expect(
        (await service.request({path: `/user/${user.id}/meal/${photo.mealId}`, token: user.accessToken}))
          .status,
      ).toBe(404);
      // Storage is read without a token, so a 404 here means the file is gone and not that access
      // was refused.
      expect((await service.request({path: `/storage/${photo.urls.imageId}.jpg`})).status).toBe(404);
      expect((await service.request({path: `/storage/${photo.urls.imageId}_seg.jpg`})).status).toBe(404);
      // The upload address was handed out before the delete and must no longer accept a file, or
      // one would be left without a meal.
      expect((await upload(service, photo.urls.thumbnail, jpegOf(10, 10))).status).toBe(404);
    });
  });

  describe('attributes', () => {
    // The tests of this group share one photo meal and leave their attributes on it for the next.
    let mealId = 0;
    const path = () => `/user/${actors.owner.id}/meal/${mealId}/attribute`;
    const attributesOf = async () =>
      (await get<Meal>(`/user/${actors.owner.id}/meal/${mealId}`, actors.owner)).attributes;

    beforeAll(async () => {
      mealId = (await createPhotoMeal(service, actors.owner)).mealId;
    });

    it('lets the owner keep favourites with 201', async () => {
      const response = await service.request({
        method: 'POST',
        path: path(),
        token: actors.owner.accessToken,
        json: {isFavorite: true, favoriteMealName: 'Usual'},
      });
      expect(response.status).toBe(201);
      // isReviewed was set to false when the photo meal was created; the two new values are added
      // to it and do not replace the set.
      expect(await attributesOf()).toEqual({isReviewed: false, isFavorite: true, favoriteMealName: 'Usual'});
    });

    it('refuses the owner marking their own photo meal reviewed', async () => {
      const response = await service.request({
        method: 'POST',
        path: path(),
        token: actors.owner.accessToken,
        json: {isReviewed: true},
      });
      expect(response.status).toBe(403);
      // The message names the refused key only.
      expect(response.json()).toEqual({message: 'You may not set the meal attribute isReviewed'});
      expect((await attributesOf()).isReviewed).toBe(false);
    });

    it('lets an annotator save a review, and an admin set and remove a test value', async () => {
      // These keys are all on the annotator's list, so the review goes through as one request.
      const review = {
        isReviewed: true,
        reviewerId: actors.annotator.id,
        reviewerEmail: actors.annotator.email,
        reviewedAt: '2024-03-07T10:00:00.000Z',
      };
      expect(
        (
          await service.request({
            method: 'POST',
            path: path(),
            token: actors.annotator.accessToken,
            json: review,
          })
        ).status,
      ).toBe(201);
      // `test` is on neither the owner's nor the annotator's list, which leaves it to admins.
      expect(
        (
          await service.request({
            method: 'POST',
            path: path(),
            token: actors.admin.accessToken,
            json: {test: 'x'},
          })
        ).status,
      ).toBe(201);
      // toMatchObject and not toEqual, because the favourites from the first test are still there.
      expect(await attributesOf()).toMatchObject({...review, test: 'x'});
      const removed = await service.request({
        method: 'DELETE',
        path: `${path()}?remove=test`,
        token: actors.admin.accessToken,
      });
      expect(removed.status).toBe(200);
      expect(await attributesOf()).not.toHaveProperty('test');
    });

    // The body is checked before the caller's rights: an empty name is not on the owner's list
    // either, yet the answer is 400 and not 403.
    it.each([
      [{isFavorite: 'yes'}, 'isFavorite must be true or false'],
      [{userLabeledNutritionData: [1]}, 'userLabeledNutritionData must be a JSON object'],
      [{}, 'body must name at least one attribute'],
      [{'': true}, 'attribute name must not be empty'],
    ])('refuses %j with 400', async (json, message) => {
      const before = await attributesOf();
      const response = await service.request({
        method: 'POST',
        path: path(),
        token: actors.owner.accessToken,
        json,
      });
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message});
      // A refused request must leave the stored attributes as they were.
      expect(await attributesOf()).toEqual(before);
    });
  });

  describe('attribute removal', () => {
    let mealId = 0;
    const attributesOf = async () =>
      (await get<Meal>(`/user/${actors.owner.id}/meal/${mealId}`, actors.owner)).attributes;
    // Sent as admin, the role that may remove attributes; the query string is left to each test.
    const remove = (query: string) =>
      service.request({
        method: 'DELETE',
        path: `/user/${actors.owner.id}/meal/${mealId}/attribute?${query}`,
        token: actors.admin.accessToken,
      });

    beforeAll(async () => {
      // A meal apart from the group above, so the two groups do not depend on each other's
      // attributes.
      mealId = await createTextMeal(service, actors.owner, new Date().toISOString(), {
        attributes: {isReviewed: true, isFavorite: true},
      });
    });

    it('answers 200 and changes nothing when the attribute is not there', async () => {
      const before = await attributesOf();
      // Removing twice is therefore harmless: the second call gets the same answer.
      expect((await remove('remove=test')).status).toBe(200);
      expect(await attributesOf()).toEqual(before);
    });

    // Two cases: the parameter is there but empty, and it is missing altogether. Both get the same
    // message.
    it.each(['remove=', ''])('refuses the empty name "%s" with 400 and changes nothing', async (query) => {
      const before = await attributesOf();
      const response = await remove(query);
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message: 'remove must name the attribute to remove'});
      expect(await attributesOf()).toEqual(before);
    });
  });

  describe('bodies up to 1 MiB', () => {
    // One food of a text log, with the micronutrients the app keeps for each; every food is as long.
    const food = (index: number) => ({
      food_name: `food ${String(index).padStart(5, '0')}`,
      serving_qty: 1,
      serving_unit: 'serving',
      mass_g: 100,
      nutrients: Object.fromEntries(Array.from({length: 30}, (_, key) => [`nf_${key}`, key + 0.125])),
    });
    /** As many foods as fill `bytes` once each is written by `encode`. */
    const nutritionOf = (bytes: number, encode: (value: unknown) => string) => ({
      foods: Array.from({length: Math.floor(bytes / encode(food(0)).length)}, (_, index) => food(index)),
    });
    // Guards the tests themselves: a body that is too small would prove nothing, and one over the
    // limit would be refused for its size. With the 1 MiB of the group's name, the size must lie
    // above 943,718 and at or below 1,048,576 bytes.
    const expectNearlyFull = (json: unknown) => {
      const size = Buffer.byteLength(JSON.stringify(json));
      expect(size).toBeGreaterThan(0.9 * maxJsonBodyBytes);
      expect(size).toBeLessThanOrEqual(maxJsonBodyBytes);
    };

    it("takes a text log's nutrition label that fills nearly the whole body", async () => {
      // The id is looked up by name, as a client would do it.
      const typeId = (
        await get<{id: number}>(
          '/labelTypes/find?type=text_submission_nutrition_data&version=1',
          actors.owner,
        )
      ).id;
      const mealId = await createTextMeal(service, actors.owner, new Date().toISOString());
      // The label travels as JSON text inside the body, so its quotes are written twice.
      const data = nutritionOf(1_000_000, (value) => JSON.stringify(JSON.stringify(value)));
      // Foods are counted for 1,000,000 bytes, which leaves 48,576 of 1 MiB for the commas between
      // them, the wrapper and the other members.
      const json = {
        typeId,
        mealId,
        notes: '',
        labels: JSON.stringify({type: 'text_submission_nutrition_data', data}),
      };
      expectNearlyFull(json);
      const response = await service.request({
        method: 'POST',
        path: '/meals/annotate',
        token: actors.owner.accessToken,
        json,
      });
      expect(response.status).toBe(201);
      const meal = await get<{labels: {labels: {data: {foods: unknown[]}}}[]}>(
        `/user/${actors.owner.id}/meal/${mealId}?include=labels`,
        actors.owner,
      );
      // The count is enough to show that the label was not cut short.
      expect(meal.labels[0].labels.data.foods).toHaveLength(data.foods.length);
    });

    it("takes the owner's nutrition attribute that fills nearly the whole body", async () => {
      const mealId = await createTextMeal(service, actors.owner, new Date().toISOString());
      // Here the foods are plain JSON in the body and are encoded once, so more of them fit than
      // in the label test.
      const data = nutritionOf(1_000_000, (value) => JSON.stringify(value));
      const json = {userLabeledNutritionData: data};
      expectNearlyFull(json);
      const response = await service.request({
        method: 'POST',
        path: `/user/${actors.owner.id}/meal/${mealId}/attribute`,
        token: actors.owner.accessToken,
        json,
      });
      expect(response.status).toBe(201);
      const meal = await get<Meal>(`/user/${actors.owner.id}/meal/${mealId}`, actors.owner);
      // Compares the whole value, so every food has to come back unchanged.
      expect(meal.attributes.userLabeledNutritionData).toEqual(data);
    });
  });

  describe('ratings', () => {
    it('keeps every rating on the image; the newest counts on the app', async () => {
      const photo = await createPhotoMeal(service, actors.owner);
      // Rates as the owner unless another token is given; `rating` is left unknown so that strings
      // and out-of-range numbers can be sent.
      const rate = (rating: unknown, token = actors.owner.accessToken) =>
        service.request({
          method: 'POST',
          path: '/annotations/add',
          token,
          json: {
            type: 'user_meal_rating',
            version: '1',
            imageId: photo.urls.imageId,
            labels: JSON.stringify({type: 'user_meal_rating', rating}),
          },
        });
      expect((await rate(1)).status).toBe(201);
      // Moves the service's clock on by a second, so the first two ratings get different dates.
      service.advanceClock(1000);
      // A rating given as digits in a string is accepted like the number.
      expect((await rate('2')).status).toBe(201);
      const text = await service.request({
        method: 'POST',
        path: '/annotations/add',
        token: actors.owner.accessToken,
        json: {
          type: 'user_meal_rating_text',
          version: '1',
          imageId: photo.urls.imageId,
          labels: JSON.stringify({type: 'user_meal_rating_text', rating: 'Too salty'}),
        },
      });
      expect(text.status).toBe(201);
      // The photo belongs to the owner, so another user is refused although the rating itself is
      // valid.
      expect((await rate(2, actors.other.accessToken)).status).toBe(403);
      // Ratings run from 0 to 2.
      expect((await rate(5)).status).toBe(400);

      const meal = await get<Meal>(
        `/user/${actors.owner.id}/meal/${photo.mealId}?include=images.include.labels`,
        actors.owner,
      );
      const labels = meal.images?.[0].labels ?? [];
      // Exactly three labels in the order they were stored: the two refused ratings left no row,
      // and '2' is still a string because the check does not convert what is stored.
      expect(labels.map((label) => [label.typeName, label.labels.rating])).toEqual([
        ['user_meal_rating', 1],
        ['user_meal_rating', '2'],
        ['user_meal_rating_text', 'Too salty'],
      ]);
      // ISO dates in the same format sort as text in time order, so a string comparison is enough.
      expect(labels[1].date > labels[0].date).toBe(true);
    });

    it('knows the label types the app asks for', async () => {
      // The service must hold these types from the start; no test creates them.
      for (const type of ['text_submission_nutrition_data', 'text_submission_food_component_data']) {
        const response = await get<{id: number}>(`/labelTypes/find?type=${type}&version=1`, actors.owner);
        expect(response.id).toBeGreaterThan(0);
      }
      const unknown = await service.request({
        path: '/labelTypes/find?type=nope&version=1',
        token: actors.owner.accessToken,
      });
      expect(unknown.status).toBe(404);
    });
  });

  describe('access', () => {
    let mealId = 0;
    let imageId = '';
    let nutritionTypeId = 0;
    // Reads the owner's meals as admin with the labels of meals and images. Cases that write hand
    // it over as `state`, so that the stored data can be compared.
    const mealState = (s: TestService, a: Actors) =>
      s
        .request({
          path: `/meals?where=userId:int(${a.owner.id})&include=images.include.labels,labels`,
          token: a.admin.accessToken,
        })
        .then((r) => r.json());

    // Runs after the cases below have been listed but before any of them is tried.
    beforeAll(async () => {
      const photo = await createPhotoMeal(service, actors.owner);
      mealId = photo.mealId;
      imageId = photo.urls.imageId;
      // The predict case needs an uploaded photo; without it the allowed roles would get 409.
      await upload(service, photo.urls.url, jpegOf(50, 50));
      nutritionTypeId = (
        await get<{id: number}>(
          '/labelTypes/find?type=text_submission_nutrition_data&version=1',
          actors.owner,
        )
      ).id;
    });

    const meal = (a: Actors) => `/user/${a.owner.id}/meal/${mealId}`;
    // The list is built while the ids are still 0 and '', so paths and bodies that use them are
    // functions, called once the setup has run. `allowed` names the roles that must get `status`.
    // The delete stands last because the other cases need the meal.
    const cases: AccessCase[] = [
      {
        name: 'GET /meals',
        method: 'GET',
        path: () => '/meals?take=5',
        allowed: ['annotator', 'admin'],
        status: 200,
      },
      {
        name: 'GET meal list',
        method: 'GET',
        // Staff are not allowed here; they list meals through /meals.
        path: (a) => `/user/${a.owner.id}/meal`,
        allowed: ['owner'],
        status: 200,
      },
      {name: 'GET meal', method: 'GET', path: meal, allowed: ['owner', 'annotator', 'admin'], status: 200},
      {
        name: 'PUT meal',
        method: 'PUT',
        path: (a) => `/user/${a.owner.id}/meal`,
        // createdAt is required for a new meal. The meal is created hidden.
        json: () => ({createdAt: '2024-01-01T00:00:00.000Z', deleted: true}),
        allowed: ['owner'],
        status: 201,
        state: mealState,
      },
      {
        name: 'PATCH meal',
        method: 'PATCH',
        path: meal,
        json: () => ({deleted: true}),
        allowed: ['owner'],
        status: 201,
        state: mealState,
      },
      {
        name: 'POST favourite attribute',
        method: 'POST',
        path: (a) => `${meal(a)}/attribute`,
        // An annotator is refused, because isFavorite is not among the keys of a review.
        json: () => ({isFavorite: true}),
        allowed: ['owner', 'admin'],
        status: 201,
        state: mealState,
      },
      {
        name: 'POST review attribute',
        method: 'POST',
        path: (a) => `${meal(a)}/attribute`,
        // The same route as above with the opposite outcome for the owner: the key decides, not
        // the path.
        json: () => ({isReviewed: true}),
        allowed: ['annotator', 'admin'],
        status: 201,
        state: mealState,
      },
      {
        name: 'DELETE attribute',
        method: 'DELETE',
        // Even the owner is refused, though they may set this very attribute.
        path: (a) => `${meal(a)}/attribute?remove=isFavorite`,
        allowed: ['admin'],
        status: 200,
        state: mealState,
      },
      {
        name: 'PUT image',
        method: 'PUT',
        path: (a) => `${meal(a)}/image`,
        // An admin is refused too: only the user adds images to their meals.
        json: () => ({imageType: 'MEAL'}),
        allowed: ['owner'],
        status: 201,
        state: mealState,
      },
      {
        name: 'GET image status',
        method: 'GET',
        // Staff may read the status, while the upload addresses of the next case go to the owner
        // alone.
        path: (a) => `${meal(a)}/image/${imageId}/status`,
        allowed: ['owner', 'annotator', 'admin'],
        status: 200,
      },
      {
        name: 'GET upload addresses',
        method: 'GET',
        path: (a) => `${meal(a)}/image/${imageId}/upload`,
        allowed: ['owner'],
        status: 200,
      },
      {
        name: 'POST predict',
        method: 'POST',
        path: (a) => `${meal(a)}/predict`,
        // Blocking, so the models have finished when the answer arrives and nothing runs on into
        // the next case.
        json: () => ({block: true}),
        allowed: ['owner', 'admin'],
        status: 200,
        state: mealState,
      },
      {
        name: 'POST rating',
        method: 'POST',
        path: () => '/annotations/add',
        // Staff are refused, since only the owner rates a photo.
        json: () => ({
          type: 'user_meal_rating',
          version: '1',
          imageId,
          labels: '{"type":"user_meal_rating","rating":2}',
        }),
        allowed: ['owner'],
        status: 201,
        state: mealState,
      },
      {
        name: 'POST nutrition label',
        method: 'POST',
        path: () => '/meals/annotate',
        // Empty `foods` will do: the label check asks only that `data` is an object.
        json: () => ({
          typeId: nutritionTypeId,
          mealId,
          notes: '',
          labels: JSON.stringify({type: 'text_submission_nutrition_data', data: {foods: []}}),
        }),
        allowed: ['owner', 'annotator', 'admin'],
        status: 201,
        state: mealState,
      },
      {
        name: 'GET label type',
        method: 'GET',
        // Open to each signed-in role, because a label type belongs to no user.
        path: () => '/labelTypes/find?type=user_meal_rating&version=1',
        allowed: ['owner', 'other', 'annotator', 'admin'],
        status: 200,
      },
      {name: 'DELETE meal', method: 'DELETE', path: meal, allowed: ['owner'], status: 200, state: mealState},
    ];

    // The owner's delete has removed the meal by the admin's turn; the admin's right is the next test.
    const rows = accessRows(cases).filter(([name, role]) => !(name === 'DELETE meal' && role === 'admin'));

    // The title uses name, role and status; the entry itself goes to the helper, which sends the
    // request.
    it.each(rows)('%s as %s gives %i', async (_name, role, status, entry) => {
      await checkAccessRow(service, actors, role, status, entry);
    });

    it('lets an admin delete a meal of another user', async () => {
      // A new meal, because the shared one is deleted by the cases above.
      const other = await createTextMeal(service, actors.other, new Date().toISOString());
      const response = await service.request({
        method: 'DELETE',
        path: `/user/${actors.other.id}/meal/${other}`,
        token: actors.admin.accessToken,
      });
      expect(response.status).toBe(200);
    });
  });

  describe('bad input', () => {
    // Each query breaks one rule, and the message shows which check caught it. %20 is a space, so
    // "false OR 1=1" arrives as the value and is refused as no bool. userId can be filtered on but
    // not sorted by, and 1001 is one above the largest page.
    it.each([
      ['where=password:string(x)', 'where: unknown field "password"; allowed: deleted, userId, id, type'],
      ['where=deleted:bool(false%20OR%201=1)', 'where: a bool value is true or false'],
      ['where=userId:int(1%20OR%201=1)', 'where: an int value is a whole number'],
      ['where=userId:string(1)', 'where: userId is of type int'],
      ['where=1=1', 'where must have the form "field:type(value)", e.g. "deleted:bool(false)"'],
      [
        "attributes=isReviewed')%20OR%201=1--:equals:true",
        'attributes must have the form "key:equals:value"',
      ],
      ['attributes=isReviewed:like:true', 'attributes: unknown operator "like"; allowed: equals'],
      ['orderBy=userId:desc', 'orderBy: unknown field "userId"; allowed: id, createdAt, createDate'],
      ['select=id,passwordHash', expect.stringContaining('select: unknown field "passwordHash"')],
      [
        'include=images.include.users',
        expect.stringContaining('include: unknown relation "images.include.users"'),
      ],
      ['timeStart=yesterday', 'timeStart must be an ISO-8601 date-time'],
      ['take=1001', 'take must be a whole number between 1 and 1000'],
    ])('refuses the list query %s with 400', async (query, message) => {
      const response = await service.request({
        path: `/user/${actors.owner.id}/meal?${query}`,
        token: actors.owner.accessToken,
      });
      expect(response.status).toBe(400);
      // Two rows match only part of the message, so they need not repeat the list of allowed
      // names.
      expect(response.json()).toEqual({message});
    });

    // The last row passes the type check, since 3 is a valid reviewerId, and fails on rights: an
    // owner may not set that key even at creation.
    it.each([
      [{type: 'LUNCH'}, 'createdAt must be a string'],
      [{createdAt: 'soon'}, 'createdAt must be an ISO-8601 date-time'],
      [
        {createdAt: '2024-03-07T12:00:00.000Z', type: 'ELEVENSES'},
        'type must be one of UNKNOWN, BREAKFAST, BRUNCH, LUNCH, DINNER, SNACK',
      ],
      [{createdAt: '2024-03-07T12:00:00.000Z', deleted: 'yes'}, 'deleted must be true or false'],
      [
        {createdAt: '2024-03-07T12:00:00.000Z', attributes: {reviewerId: 3}},
        'You may not set the meal attribute reviewerId',
      ],
    ])('refuses the new meal %j and stores nothing', async (json, message) => {
      // Taken before the request so that the list can be compared afterwards.
      const before = await get<Meal[]>(`/user/${actors.owner.id}/meal`, actors.owner);
      const response = await service.request({
        method: 'PUT',
        path: `/user/${actors.owner.id}/meal`,
        token: actors.owner.accessToken,
        json,
      });
      // Any 4xx will do, because the rows fail for different reasons, some on form and one on
      // rights; the message tells them apart.
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.status).toBeLessThan(500);
      expect(response.json()).toEqual({message});
      expect(await get<Meal[]>(`/user/${actors.owner.id}/meal`, actors.owner)).toEqual(before);
    });

    // Type 1 is the nutrition type, as the expected message shows. Type 3 is no meal type, and
    // that is noticed before the label is looked at: '{}' would fail as well, but with another
    // message.
    it.each([
      [{typeId: 1, mealId: 1, labels: 'not json'}, 'labels must be JSON text'],
      [
        {typeId: 1, mealId: 1, labels: '{"type":"other","data":{}}'},
        'labels.type must be "text_submission_nutrition_data"',
      ],
      [
        {typeId: 1, mealId: 1, labels: '{"type":"text_submission_nutrition_data"}'},
        'labels.data must be a JSON object',
      ],
      [{typeId: 3, mealId: 1, labels: '{}'}, 'No meal label type 3'],
    ])('refuses the meal label %j with 400', async (json, message) => {
      // A fresh meal for each row; its id replaces the mealId of 1 in the table when the request
      // is sent.
      const mealId = await createTextMeal(service, actors.owner, new Date().toISOString());
      const response = await service.request({
        method: 'POST',
        path: '/meals/annotate',
        token: actors.owner.accessToken,
        json: {...json, mealId},
      });
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message});
      const meal = await get<{labels: unknown[]}>(
        `/user/${actors.owner.id}/meal/${mealId}?include=labels`,
        actors.owner,
      );
      // An empty array and not a missing member, since labels were asked for: the refused label
      // was not stored.
      expect(meal.labels).toEqual([]);
    });
  });
});
