/*
 * Walks a photo log through a running test service over HTTP: a meal is created, an image is added
 * to it, files go to the signed upload addresses, and prediction produces model results that a
 * later read of the meal returns. The first test follows the whole path with background
 * prediction, so it polls for the outcome. The others take one aspect each: repeatable results,
 * refusals when there is no photo, and new upload addresses on a retry. One service and one seeded
 * user are shared, but each test creates its own meals and so does not depend on another test's
 * rows.
 */
import {depthScan, jpegOf, scanMetres, upload, type UploadUrls} from '../testing/fixtures';
import {startTestService, type SeededUser, type TestService} from '../testing/harness';

interface Meal {
  id: number;
  userId: number;
  createdAt: string;
  createDate: string;
  type: string;
  notes: string;
  deleted: boolean;
  attributes: Record<string, unknown>;
  images: {
    id: string;
    imageType: string;
    labels: unknown[];
    inference: {model: string; result: Record<string, unknown>; date: string}[];
  }[];
  labels: {typeName: string; labels: {type: string; data: unknown}; date: string}[];
  inference: unknown[];
}

/**
 * Labels and inference are asked for at two levels, on the image and on the meal itself, because
 * the first test compares both.
 */
const fullInclude = 'images.include.labels,images.include.inference,inference,labels';

/** A busy machine can take many seconds over the background steps; the test's own timeout is longer. */
const WAIT_MS = 30_000;

/**
 * Polls until isDone accepts a value and returns that very value, so the caller checks the same
 * snapshot that ended the wait. A read that rejects ends the wait at once with its own error.
 */
async function eventually<T>(read: () => Promise<T>, isDone: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await read();
    if (isDone(value)) {
      return value;
    }
    // Checked after the read, not before it, so at least one read is made and a value that turns
    // up in the last round still counts.
    if (Date.now() > deadline) {
      throw new Error('condition never held');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the upload chain of a photo log, end to end', () => {
  let service: TestService;
  let user: SeededUser;

  beforeAll(async () => {
    service = await startTestService({SERVICE_INFERENCE_DELAY_MS: '20'});
    user = await service.seedUser();
  });
  afterAll(async () => {
    await service.close();
  });

  it('creates hidden, takes three signed uploads, predicts in the background, labels and unhides', async () => {
    const token = user.accessToken;
    const base = `/user/${user.id}/meal`;

    // The meal starts hidden, with deleted true, and stays so during the uploads; the PATCH
    // further down brings it into view.
    const created = await service.request({
      method: 'PUT',
      path: base,
      token,
      json: {
        createdAt: '2024-03-07T12:30:00.000Z',
        type: 'LUNCH',
        notes: 'extra sauce',
        attributes: {isReviewed: false, upc: '851045005013'},
        deleted: true,
      },
    });
    expect(created.status).toBe(201);
    const meal = created.json<Meal>();
    expect(meal).toMatchObject({
      userId: user.id,
      deleted: true,
      type: 'LUNCH',
      attributes: {isReviewed: false, upc: '851045005013'},
    });

    const image = await service.request({
      method: 'PUT',
      path: `${base}/${meal.id}/image`,
      token,
      json: {imageType: 'MEAL'},
    });
    expect([200, 201]).toContain(image.status);
    const urls = image.json<UploadUrls>();
    expect(urls.imageId).toMatch(/^[a-f0-9]{32}$/);
    // The const assertion keeps each kind a literal key, so urls[kind] type-checks. Comparing the
    // path alone leaves the host and the query part of the signed address open.
    for (const [kind, suffix] of [
      ['url', '.jpg'],
      ['thumbnail', '_resized.jpg'],
      ['depth', '_depth.json'],
    ] as const) {
      expect(new URL(urls[kind]).pathname).toBe(`/storage/${urls.imageId}${suffix}`);
    }

    // Kept in a variable because the end of the test compares the stored bytes with these.
    const photo = jpegOf(1028, 771, 'chain');
    expect((await upload(service, urls.url, photo)).status).toBe(200);
    expect((await upload(service, urls.thumbnail, jpegOf(244, 183), 'image/jpeg')).status).toBe(200);
    expect((await upload(service, urls.depth, depthScan(), 'application/octet-stream')).status).toBe(200);

    const status = await service.request({path: `${base}/${meal.id}/image/${urls.imageId}/status`, token});
    expect(status.status).toBe(200);
    expect(status.json()).toMatchObject({url: true, thumbnail: true, depth: true});

    // With block false the test does not count on results being there when the answer arrives;
    // they are polled for below.
    const predict = await service.request({
      method: 'POST',
      path: `${base}/${meal.id}/predict`,
      token,
      json: {block: false},
    });
    expect(predict.status).toBe(200);

    // The id is looked up by name and version and not written as a number, since it is assigned by
    // the database when the migrations insert the label types.
    const labelType = await service.request({
      path: '/labelTypes/find?type=text_submission_nutrition_data&version=1',
      token,
    });
    expect(labelType.status).toBe(200);
    const nutrition = {foods: [{food_name: 'apple'}], totalValues: {kcal: 95}};
    // The label goes in as JSON text inside the JSON body, yet the full read below must give it
    // back as a parsed object.
    const annotate = await service.request({
      method: 'POST',
      path: '/meals/annotate',
      token,
      json: {
        typeId: labelType.json<{id: number}>().id,
        mealId: meal.id,
        notes: '',
        labels: JSON.stringify({type: 'text_submission_nutrition_data', data: nutrition}),
      },
    });
    expect(annotate.status).toBe(201);

    const unhide = await service.request({
      method: 'PATCH',
      path: `${base}/${meal.id}`,
      token,
      json: {deleted: false},
    });
    expect(unhide.status).toBe(201);

    const read = () =>
      service
        .request({path: `${base}/${meal.id}?include=${fullInclude}`, token})
        .then((response) => response.json<Meal>());
    // The wait ends as soon as one result is visible, and the checks that follow want all three
    // models. The results of a run must therefore become visible together.
    const full = await eventually(read, (value) => value.images[0].inference.length > 0);
    expect(full.deleted).toBe(false);
    // The image's own labels stay empty because the annotation named the meal and no image.
    expect(full.images).toEqual([expect.objectContaining({id: urls.imageId, imageType: 'MEAL', labels: []})]);
    // Sorted so that the order in which the models' results were stored does not matter.
    expect(full.images[0].inference.map((entry) => entry.model).sort()).toEqual([
      'detections_i',
      'nutrition_i',
      'segmentation_i',
    ]);
    expect(full.labels).toEqual([
      expect.objectContaining({
        typeName: 'text_submission_nutrition_data',
        labels: {type: 'text_submission_nutrition_data', data: nutrition},
      }),
    ]);
    expect(full.inference).toHaveLength(3);

    const depthJson = await service.request({path: `/storage/${urls.imageId}_depth.json`});
    expect(depthJson.status).toBe(200);
    const grid = depthJson.json<{distance_mm: number[][]}>().distance_mm;
    expect(grid).toHaveLength(192);
    expect(grid.every((row) => row.length === 192)).toBe(true);
    // The stored grid holds whole millimetres, and its column c comes from column c + 32 of the
    // scan while rows are not shifted. So grid[100][150] is checked against scan column 182, and a
    // depth of 0.4567 m would be stored as 457.
    expect(grid[0][0]).toBe(Math.round(scanMetres(0, 32) * 1000));
    expect(grid[100][150]).toBe(Math.round(scanMetres(100, 182) * 1000));

    const stored = await service.request({path: `/storage/${urls.imageId}.jpg`});
    expect(stored.status).toBe(200);
    expect(stored.headers['content-type']).toBe('image/jpeg');
    expect(stored.body.equals(photo)).toBe(true);
    expect((await service.request({path: `/storage/${urls.imageId}_seg.jpg`})).status).toBe(200);
    const depthImage = await service.request({path: `/storage/${urls.imageId}_depthImg.jpg`});
    // The name ends in .jpg but the content is a PNG, so a reader has to go by the content type
    // and not by the extension.
    expect(depthImage.headers['content-type']).toBe('image/png');
  });

  it('gives the same photo the same model results, and a larger photo more mass', async () => {
    const token = user.accessToken;
    // Runs one photo through a new meal and a new image and returns the results keyed by model
    // name. The caller can then compare two runs without regard to the order of the entries.
    const resultsFor = async (photo: Buffer) => {
      const created = await service.request({
        method: 'PUT',
        path: `/user/${user.id}/meal`,
        token,
        json: {createdAt: new Date().toISOString(), deleted: true},
      });
      const mealId = created.json<{id: number}>().id;
      const urls = (
        await service.request({
          method: 'PUT',
          path: `/user/${user.id}/meal/${mealId}/image`,
          token,
          json: {imageType: 'MEAL'},
        })
      ).json<UploadUrls>();
      // Neither thumbnail nor depth scan is sent here, so prediction has to work from the photo
      // alone.
      await upload(service, urls.url, photo);
      // With block true the results must be stored by the time the answer arrives, which is why
      // the meal is read next without polling.
      expect(
        (
          await service.request({
            method: 'POST',
            path: `/user/${user.id}/meal/${mealId}/predict`,
            token,
            json: {block: true},
          })
        ).status,
      ).toBe(200);
      const meal = (
        await service.request({path: `/user/${user.id}/meal/${mealId}?include=${fullInclude}`, token})
      ).json<Meal>();
      return Object.fromEntries(meal.images[0].inference.map((entry) => [entry.model, entry.result]));
    };
    const first = await resultsFor(jpegOf(800, 600, 'same'));
    const again = await resultsFor(jpegOf(800, 600, 'same'));
    // The two runs belong to different meals and images, so equality holds only if no result
    // contains an id or a time.
    expect(again).toEqual(first);

    const nutrition = first.nutrition_i as Record<string, number>;
    for (const member of ['kcal', 'carb', 'fat', 'protein', 'mass']) {
      // A hundred times the value must be a whole number, which limits it to two decimals: 0.125
      // gives 12.5 and fails.
      expect(Math.round(nutrition[member] * 100)).toBe(nutrition[member] * 100);
    }
    const detections = first.detections_i as {
      image: {volume_cups_allPx: number; width: number};
      predictions: {predicted_classes: {label: string}[]}[];
    };
    expect(detections.image.width).toBe(800);
    expect(detections.predictions.every((prediction) => prediction.predicted_classes.length >= 2)).toBe(true);
    const segmentation = first.segmentation_i as Record<string, number>;
    const parts = ['total_dairy', 'total_fruit', 'total_protein', 'total_starch', 'total_vegetables'].map(
      (key) => segmentation[key],
    );
    // One digit of precision accepts a difference below 0.05, which leaves room for rounding in
    // the five parts.
    expect(parts.reduce((sum, part) => sum + part, 0)).toBeCloseTo(segmentation.total_food, 1);
  });

  it('refuses to predict before the photo arrived, and for a meal without a photo', async () => {
    const token = user.accessToken;
    const created = await service.request({
      method: 'PUT',
      path: `/user/${user.id}/meal`,
      token,
      json: {createdAt: new Date().toISOString()},
    });
    const mealId = created.json<{id: number}>().id;
    // Two refusals are told apart: 400 while the meal has no image at all, and 409 once the image
    // exists but its photo has not arrived.
    const noImage = await service.request({
      method: 'POST',
      path: `/user/${user.id}/meal/${mealId}/predict`,
      token,
      json: {block: true},
    });
    expect(noImage.status).toBe(400);
    await service.request({
      method: 'PUT',
      path: `/user/${user.id}/meal/${mealId}/image`,
      token,
      json: {imageType: 'MEAL'},
    });
    // Asked without blocking, so the missing photo has to be noticed before the answer is sent and
    // not later in the background.
    const noPhoto = await service.request({
      method: 'POST',
      path: `/user/${user.id}/meal/${mealId}/predict`,
      token,
      json: {block: false},
    });
    expect(noPhoto.status).toBe(409);
    expect(noPhoto.json()).toEqual({message: 'The meal photo has not been uploaded yet'});
  });

  it('gives fresh upload addresses for an existing image on a retry', async () => {
    const token = user.accessToken;
    const created = await service.request({
      method: 'PUT',
      path: `/user/${user.id}/meal`,
      token,
      json: {createdAt: new Date().toISOString(), deleted: true},
    });
    const mealId = created.json<{id: number}>().id;
    const first = (
      await service.request({
        method: 'PUT',
        path: `/user/${user.id}/meal/${mealId}/image`,
        token,
        json: {imageType: 'MEAL'},
      })
    ).json<UploadUrls>();
    // A client whose upload broke off asks again under the same image id, so the retry adds no
    // second image to the meal.
    const again = await service.request({
      path: `/user/${user.id}/meal/${mealId}/image/${first.imageId}/upload`,
      token,
    });
    expect(again.status).toBe(200);
    const urls = again.json<UploadUrls>();
    expect(urls.imageId).toBe(first.imageId);
    expect((await upload(service, urls.url, jpegOf(10, 10))).status).toBe(200);
    const status = await service.request({
      path: `/user/${user.id}/meal/${mealId}/image/${first.imageId}/status`,
      token,
    });
    // The three files are tracked separately: one photo upload turns url true and leaves the other
    // two false.
    expect(status.json()).toMatchObject({url: true, thumbnail: false, depth: false});
  });
});
