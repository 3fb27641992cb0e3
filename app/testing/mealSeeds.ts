/*
 * Meals written straight to a local service the way finished logs leave them: the meal, then its
 * nutrition label, as the logging pages and the annotators send them. Jest worlds, browser tests and
 * benchmarks each pass their own client, so this imports nothing of the app.
 */

/** One request to the service, whichever client sends it; the body comes back parsed. */
export type ServiceCall = (request: {
  method: string;
  path: string;
  token: string;
  json?: unknown;
}) => Promise<{status: number; body: unknown}>;

const NUTRITION_LABEL = 'text_submission_nutrition_data';

async function expectStatus(answer: Promise<{status: number; body: unknown}>, status: number, what: string) {
  const {status: got, body} = await answer;
  if (got !== status) {
    throw new Error(`${what} answered ${got}: ${JSON.stringify(body)}`);
  }
  return body;
}

/** The id of the nutrition label type, which every seeded meal's label names. */
export async function nutritionLabelTypeId(call: ServiceCall, token: string): Promise<number> {
  const body = await expectStatus(
    call({method: 'GET', path: `/labelTypes/find?type=${NUTRITION_LABEL}&version=1`, token}),
    200,
    'the label type',
  );
  return (body as {id: number}).id;
}

/** A new meal of the user at the given time, reviewed or waiting for review; answers its id. */
export async function addMeal(
  call: ServiceCall,
  meal: {userId: number; token: string; createdAt: string; type: string; isReviewed: boolean},
): Promise<number> {
  const created = await expectStatus(
    call({
      method: 'PUT',
      path: `/user/${meal.userId}/meal`,
      token: meal.token,
      json: {
        createdAt: meal.createdAt,
        type: meal.type,
        notes: '',
        attributes: {isReviewed: meal.isReviewed},
        deleted: false,
      },
    }),
    201,
    'the new meal',
  );
  return (created as {id: number}).id;
}

/** The meal's nutrition label holding the foods and their totals. */
export async function addNutritionLabel(
  call: ServiceCall,
  label: {token: string; typeId: number; mealId: number; foods: readonly object[]; totalValues: object},
): Promise<void> {
  const data = {foods: label.foods, totalValues: label.totalValues};
  await expectStatus(
    call({
      method: 'POST',
      path: '/meals/annotate',
      token: label.token,
      json: {
        typeId: label.typeId,
        mealId: label.mealId,
        notes: '',
        labels: JSON.stringify({type: NUTRITION_LABEL, data}),
      },
    }),
    201,
    'the nutrition label',
  );
}
