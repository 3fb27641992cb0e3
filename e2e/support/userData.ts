import {seedReviewedMeals, type SeededMeal, type ServiceCall} from '../../app/testing/reportSeeds';

import {requestService, type SeededUser} from './service';

/** One request to the run's service as the user, the answer parsed. */
export const callAsUser: ServiceCall = requestService;

async function getAs<T>(user: SeededUser, path: string): Promise<T> {
  const {status, body} = await callAsUser({method: 'GET', path, token: user.accessToken});
  if (status !== 200) {
    throw new Error(`GET ${path} answered ${status}: ${JSON.stringify(body)}`);
  }
  return body as T;
}

export type StoredRecord = {key: string; type: string; value: unknown};

/** The user's own record under the key, its value parsed, or null when there is none. */
export async function readUserRecord(user: SeededUser, key: string): Promise<StoredRecord | null> {
  const records = await getAs<{key: string; type: string; value: string}[]>(
    user,
    `/user/${user.id}/record/${encodeURIComponent(key)}`,
  );
  const [record] = records;
  return record === undefined ? null : {key: record.key, type: record.type, value: JSON.parse(record.value)};
}

/** The user's profile record's value, or null. */
export async function readProfile(user: SeededUser): Promise<Record<string, unknown> | null> {
  const record = await readUserRecord(user, 'user_profile_app_flow');
  return record === null ? null : (record.value as Record<string, unknown>);
}

export async function writeProfile(user: SeededUser, profile: Record<string, unknown>): Promise<void> {
  const {status, body} = await callAsUser({
    method: 'PUT',
    path: `/user/${user.id}/record/user_profile_app_flow?type=user_profile`,
    token: user.accessToken,
    json: {value: JSON.stringify(profile)},
  });
  if (status !== 201) {
    throw new Error(`the profile was not written: ${status} ${JSON.stringify(body)}`);
  }
}

export function readTargets(user: SeededUser): Promise<Record<string, number | null>> {
  return getAs(user, `/user/${user.id}/profile/targets`);
}

/** Reviewed meals with nutrition labels, as finished logs leave them. */
export function seedMeals(user: SeededUser, meals: readonly SeededMeal[]): Promise<number[]> {
  return seedReviewedMeals(callAsUser, user, meals);
}

/** The user's server targets, as the survey's plan summary saves them. */
export async function writeTargets(user: SeededUser, targets: Record<string, number | null>): Promise<void> {
  const {status, body} = await callAsUser({
    method: 'POST',
    path: `/user/${user.id}/profile/targets`,
    token: user.accessToken,
    json: targets,
  });
  if (status !== 201) {
    throw new Error(`the targets were not written: ${status} ${JSON.stringify(body)}`);
  }
}
