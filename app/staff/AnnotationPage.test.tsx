/*
 * Drives the annotation page against a recording server: a test picks the answers with `serve`,
 * draws the page with `renderPage`, edits or saves, then checks which requests went out and in
 * what order. `stepOf` names the step of the save that a request belongs to, and both the fake
 * answers and the assertions use that one classification. `server` is shared by the tests, and a
 * later `serve` replaces the earlier answers, which lets a test change the meal under an open
 * page. `serve` must come before `renderPage`, and the saving tests wait on `pageReady` because
 * the review attribute carries the reviewer's email, which is read by a request of its own.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';

import type {MealEntity} from '#/meals/mealRecords';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {showAlert} from '#/platform/alert';
import type {AppNavScreenProps} from '#/frame/routes';
import {ANNOTATOR_ID, photoMeal, renderAsAnnotator} from '#/testing/annotatorWorld';
import {type SeenRequest, setUpRecordingServer} from '#/testing/recordingServer';
import {releaseQueryClients} from '#/testing/releasableQueryClient';

import {AnnotationPage} from './AnnotationPage';
import {SAVE_FAILED_MESSAGE} from './annotationSave';

// Jest hoists this call above the imports, so the page and the tests share one mock. It does
// nothing when called, so an alert's buttons are not pressed and a held leave stays held.
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

const OWNER_ID = 41;
const MEAL_ID = 12;
/**
 * A fixed time that a save made during a test cannot produce, so finding it in a request proves
 * the stored review time was kept.
 */
const FIRST_REVIEW = '2026-02-02T10:00:00.000Z';

const server = setUpRecordingServer();

beforeAll(async () => {
  // The meals' foods are built-in ones, looked up as the tests build their meals.
  await FoodDatabase.whenTableLoaded();
  // The depth tool reads its file straight from storage; these tests leave it unread.
  global.fetch = jest.fn(async () => {
    throw new Error('no storage here');
  }) as typeof fetch;
});

beforeEach(() => {
  // The mock lives as long as the file. Without clearing its calls, a failure alert from one test
  // would break the `not.toHaveBeenCalledWith` check of another.
  jest.mocked(showAlert).mockClear();
});

afterEach(releaseQueryClients);

/**
 * Call this only once `beforeAll` has loaded the food table, so from inside a test and not while
 * the file is being read. The cast drops the not-found case from the type.
 */
function friedRice(): FoodNutritionEntryType {
  return FoodDatabase.nutrients('fried rice') as FoodNutritionEntryType;
}

/**
 * `labels` may be absent on a meal, so the empty cases are removed from the type before indexing
 * to get the type of one label.
 */
type NutritionLabel = NonNullable<MealEntity['labels']>[number];

/** A staff nutrition label of these table foods, saved at `date`. */
function nutritionLabel(foods: FoodNutritionEntryType[], date: string): NutritionLabel {
  const data = FoodDatabase.generateNutritionDataWithTotalsFromFoods(foods);
  return {typeName: 'text_submission_nutrition_data', labels: {data}, date};
}

/**
 * The default label is built on each call that omits `labels`, which is after the food table has
 * loaded. It holds exactly one food, and tests that use `getByLabelText('Remove food')` depend on
 * that, since the query throws on two matches.
 */
function labelledMeal(
  attributes: MealEntity['attributes'],
  labels: NutritionLabel[] = [nutritionLabel([friedRice()], '2026-03-01T12:01:00.000Z')],
): MealEntity {
  return photoMeal(MEAL_ID, {userId: OWNER_ID, notes: '', attributes, labels});
}

type Step = 'lookup' | 'label' | 'nutrition attribute' | 'review attribute';

/**
 * Gives undefined for the page's ordinary reads, so they drop out of `writes`.
 */
function stepOf(request: SeenRequest): Step | 'push' | undefined {
  if (request.path === '/labelTypes/find') {
    return 'lookup';
  }
  if (request.path === '/meals/annotate') {
    return 'label';
  }
  // Both attribute writes go to the same path, so only the body tells them apart:
  // `{userLabeledNutritionData: ...}` is the nutrition step, `{isReviewed: true, ...}` the review
  // step. `in` throws on a body that is not an object.
  if (request.path.endsWith('/attribute')) {
    return 'userLabeledNutritionData' in (request.body as object)
      ? 'nutrition attribute'
      : 'review attribute';
  }
  return request.path === '/debug/push-many' ? 'push' : undefined;
}

/**
 * Answers every request, with a 500 for the one step named by `failing`. The push is not a `Step`,
 * so it cannot be chosen to fail.
 */
function serve(meal: MealEntity, failing?: Step) {
  server.answerWith((request) => {
    const step = stepOf(request);
    // The undefined check matters when `failing` is omitted: an ordinary read also has an
    // undefined step, the two would compare equal, and every read would get a 500.
    if (step !== undefined && step === failing) {
      return {status: 500, body: {message: 'down'}};
    }
    // The id 9 given here must come back as `typeId` in the posted label.
    if (step === 'lookup') {
      return {status: 200, body: [{id: 9}]};
    }
    if (step === 'label' || step === 'nutrition attribute' || step === 'review attribute') {
      return {status: 201, body: {}};
    }
    if (request.path === `/user/${OWNER_ID}/meal/${MEAL_ID}`) {
      return {status: 200, body: meal};
    }
    if (request.path.endsWith('/status')) {
      return {status: 200, body: {depth: true}};
    }
    if (request.path === `/user/${ANNOTATOR_ID}/info`) {
      return {status: 200, body: {id: ANNOTATOR_ID, email: 'ann@staff.test', attributes: {}}};
    }
    if (request.path === `/user/${OWNER_ID}/info`) {
      return {status: 200, body: {id: OWNER_ID, email: 'owner@example.org', attributes: {}}};
    }
    if (request.path.startsWith('/record/')) {
      return {status: 200, body: []};
    }
    // The push is answered here, as is any request that no branch above recognises.
    return {status: 200, body: {}};
  });
}

/**
 * A function rather than a value, so each retry of `waitFor` filters the requests seen by then.
 * The label type lookup is counted too, although it is a GET.
 */
const writes = () => server.seen.filter((request) => stepOf(request) !== undefined);

/** The page with a navigation handle whose leave guard a test can set off. */
function renderPage(
  params: Record<string, number> = {targetUserId: OWNER_ID, mealId: MEAL_ID, reviewerId: ANNOTATOR_ID},
) {
  const listeners: Record<string, (event: unknown) => void> = {};
  const navigation = {
    addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
      // Kept by event name so that `tryLeaving` can call the page's `beforeRemove` listener
      // directly.
      listeners[name] = listener;
      // The page returns this from its effect as the cleanup, so it has to be a function.
      return () => undefined;
    }),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    goBack: jest.fn(),
  };
  const route = {key: 'AnnotationPage', name: 'AnnotationPage', params};
  const props = {navigation, route} as unknown as AppNavScreenProps<'AnnotationPage'>;
  renderAsAnnotator(<AnnotationPage {...props} />);
  /** Whether leaving now was held. */
  const tryLeaving = () => {
    // Holds just what the guard uses: `preventDefault`, and the action that its "Continue" button
    // would dispatch again.
    const event = {preventDefault: jest.fn(), data: {action: {type: 'GO_BACK'}}};
    listeners.beforeRemove(event);
    return event.preventDefault.mock.calls.length > 0;
  };
  return {tryLeaving, navigation};
}

/** Waits until the owner's and the reviewer's information have both been read. */
async function pageReady() {
  // The owner's email is shown on the page, so its text can be awaited. The reviewer's read is
  // looked for among the recorded requests instead.
  await screen.findByText(/Send note to user email: owner@example\.org/);
  await waitFor(() =>
    expect(server.seen.some((request) => request.path === `/user/${ANNOTATOR_ID}/info`)).toBe(true),
  );
}

describe('AnnotationPage opened without its meal', () => {
  // The page turns a missing id into 0 and needs both ids above 0, so either one missing is enough
  // for the not-found screen.
  it.each([
    ['no ids', {reviewerId: ANNOTATOR_ID}],
    ['no meal id', {targetUserId: OWNER_ID, reviewerId: ANNOTATOR_ID}],
    ['no owner id', {mealId: MEAL_ID, reviewerId: ANNOTATOR_ID}],
  ])('shows a plain "not found" with Back for %s, and reads nothing', (_case, params) => {
    serve(labelledMeal({isReviewed: false}));
    const {navigation} = renderPage(params);
    // Queried without waiting, so the message has to be there on the first draw and not after a
    // loading state.
    expect(screen.getByText('Meal not found')).toBeTruthy();
    expect(screen.queryByText(/Loading meal|undefined/)).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(server.seen.filter((request) => request.path.includes('/meal/'))).toEqual([]);
  });
});

describe('AnnotationPage saving', () => {
  it('"Save and Notify" posts the label, both attributes, then pushes "meal-updated" to the owner once', async () => {
    serve(labelledMeal({isReviewed: false}));
    const {tryLeaving} = renderPage();
    await pageReady();
    // This is the meal's only food, so the label saved below has an empty `foods` list.
    fireEvent.press(screen.getByLabelText('Remove food'));
    expect(tryLeaving()).toBe(true);

    // The second press comes while the first save is still running. If it started another save,
    // the exact list of five requests below would not match.
    fireEvent.press(screen.getByText('Save and Notify'));
    fireEvent.press(screen.getByText('Save and Notify'));
    // The push is the last step, so once it is seen the other four have been sent.
    await waitFor(() => expect(writes().map(stepOf)).toContain('push'));

    expect(writes().map((request) => `${request.method} ${request.path} ${stepOf(request)}`)).toEqual([
      'GET /labelTypes/find lookup',
      'POST /meals/annotate label',
      `POST /user/${OWNER_ID}/meal/${MEAL_ID}/attribute nutrition attribute`,
      `POST /user/${OWNER_ID}/meal/${MEAL_ID}/attribute review attribute`,
      'POST /debug/push-many push',
    ]);
    const [lookup, label, nutrition, review, push] = writes();
    expect(lookup.query).toEqual({type: 'text_submission_nutrition_data', version: '1'});
    // The label travels as JSON text inside the JSON body, so it is parsed once more here. Its
    // `data` must then equal what the nutrition attribute carries.
    const posted = JSON.parse((label.body as {labels: string}).labels);
    expect(label.body).toMatchObject({typeId: 9, mealId: MEAL_ID, notes: ''});
    expect(posted).toMatchObject({type: 'text_submission_nutrition_data', data: {foods: []}});
    expect(nutrition.body).toEqual({userLabeledNutritionData: posted.data});
    expect(review.body).toEqual({
      isReviewed: true,
      reviewerId: ANNOTATOR_ID,
      reviewerEmail: 'ann@staff.test',
      reviewedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // `data` is compared as text, so the order of its keys is part of the expectation.
    expect(push.body).toEqual({
      userIds: [OWNER_ID],
      title: 'Nutrition for Meal Updated',
      body: 'Your meal is ready for review, check in app to see more.',
      data: `{"userId":${OWNER_ID},"mealId":${MEAL_ID},"type":"meal-updated"}`,
    });
    expect(tryLeaving()).toBe(false);
    expect(showAlert).not.toHaveBeenCalledWith(SAVE_FAILED_MESSAGE);
  });

  it.each<Step>(['lookup', 'label', 'nutrition attribute', 'review attribute'])(
    'stops at a failed %s with the alert, no push, and still asks before leaving',
    async (failing) => {
      serve(labelledMeal({isReviewed: false}), failing);
      const {tryLeaving} = renderPage();
      await pageReady();
      fireEvent.press(screen.getByLabelText('Remove food'));
      fireEvent.press(screen.getByText('Save and Notify'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(SAVE_FAILED_MESSAGE));

      const steps = writes().map(stepOf);
      // The failing step must be the last one sent. With `nutrition attribute` failing, the steps
      // are lookup, label, nutrition attribute, and the review is never written.
      expect(steps.at(-1)).toBe(failing);
      expect(steps).not.toContain('push');
      expect(tryLeaving()).toBe(true);
    },
  );

  it('"Overwrite Silently" keeps the first review time and pushes nothing', async () => {
    serve(
      labelledMeal({
        isReviewed: true,
        reviewerId: 3,
        reviewerEmail: 'first@staff.test',
        reviewedAt: FIRST_REVIEW,
      }),
    );
    renderPage();
    await pageReady();
    // A meal already reviewed offers only the silent save.
    expect(screen.queryByText('Save and Notify')).toBeNull();
    fireEvent.press(screen.getByText('Overwrite Silently'));
    await waitFor(() => expect(writes().map(stepOf)).toContain('review attribute'));

    const review = writes().find((request) => stepOf(request) === 'review attribute');
    // The reviewer changes from 3 to the present annotator while `reviewedAt` stays at the first
    // review.
    expect(review?.body).toEqual({
      isReviewed: true,
      reviewerId: ANNOTATOR_ID,
      reviewerEmail: 'ann@staff.test',
      reviewedAt: FIRST_REVIEW,
    });
    // The push would follow the review write at once; give it the time to show if it were sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(writes().map(stepOf)).not.toContain('push');
  });

  it('posts the foods as edited, never the foods of a copy of the meal read meanwhile', async () => {
    const food = (name: string) => FoodDatabase.nutrients(name) as FoodNutritionEntryType;
    const first = nutritionLabel([friedRice(), food('banana')], '2026-03-01T12:01:00.000Z');
    serve(labelledMeal({isReviewed: false}, [first]));
    renderPage();
    await pageReady();
    // Removes the fried rice, leaving banana as the edited list.
    fireEvent.press(screen.getAllByLabelText('Remove food')[0]);

    // Another annotator's save arrives meanwhile, and the page reads the meal again.
    const other = nutritionLabel([friedRice(), food('banana'), food('apple')], '2026-03-01T12:05:00.000Z');
    // From now on a read of the meal returns a second, later label with three foods.
    serve(labelledMeal({isReviewed: false}, [first, other]));
    const refreshControl = screen.getByTestId('annotation-page').props.refreshControl;
    // Calls the pull-to-refresh handler directly instead of waiting out the page's five-second
    // poll.
    refreshControl.props.onRefresh();
    // Apple exists only in the newer label, so this proves the new copy has reached the page.
    // Saving earlier would not test the case at all.
    await screen.findByText(/Selected Foods:.*apple/);

    fireEvent.press(screen.getByText('Save and Notify'));
    await waitFor(() => expect(writes().map(stepOf)).toContain('label'));
    const label = writes().find((request) => stepOf(request) === 'label');
    const posted = JSON.parse((label?.body as {labels: string}).labels);
    // A save built from the re-read meal would list three foods here.
    expect(posted.data.foods.map((entry: FoodNutritionEntryType) => entry.food_name)).toEqual(['banana']);
    // Lets the save run to its end, so that none of its requests is still to come when the test
    // finishes.
    await waitFor(() => expect(writes().map(stepOf)).toContain('push'));
  });

  it('keeps a review time left on a meal marked unreviewed again', async () => {
    // `isReviewed` is false while a time is present, so the time must be kept for its own sake and
    // not because the meal counts as reviewed.
    serve(labelledMeal({isReviewed: false, reviewedAt: FIRST_REVIEW}));
    renderPage();
    await pageReady();
    fireEvent.press(screen.getByText('Save and Notify'));
    await waitFor(() => expect(writes().map(stepOf)).toContain('push'));
    expect(writes().find((request) => stepOf(request) === 'review attribute')?.body).toMatchObject({
      reviewedAt: FIRST_REVIEW,
    });
  });
});
