/*
 * Runs the redirect hook against a shared service world and checks its two effects: the redirect
 * call and the move of an old device flag into the stored profile. A case describes its starting
 * data as a Setup, which userWith writes to the service and the device before signing in. runHook
 * then draws the hook and waits for its traffic to end, so a count of zero redirects means the
 * hook decided against one, not that it had yet to decide. Results are read back from the service
 * and from AsyncStorage, not from the hook's cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type {QueryClient} from '@tanstack/react-query';
import {renderHook, waitFor} from '@testing-library/react-native';

import {setLocalKey} from '#/api/localState';
import {UserIdContext} from '#/api/UserIdContext';
import {setUpMealsWorld} from '#/testing/mealsWorld';
import {queryWrapper} from '#/testing/queryClient';
import {createReleasableQueryClient} from '#/testing/releasableQueryClient';

import type {SeededUser} from '../../../service/src/testing/harness';
import {useRedirectToOnboardFlow} from './useRedirectToOnboardFlow';

const world = setUpMealsWorld();

beforeEach(async () => {
  // The world outlives each test, and runHook looks for request paths here by their ending,
  // whoever the user is. A request left from an earlier test would end its wait too soon.
  world.proxy.seen.length = 0;
  await AsyncStorage.clear();
});

/**
 * A part left out is never written, so leaving out profile gives a user with no profile record,
 * which differs from an empty one.
 */
type Setup = {profile?: Record<string, unknown>; targets?: Record<string, unknown>; oldFlag?: unknown};

async function userWith({profile, targets, oldFlag}: Setup): Promise<SeededUser> {
  const user = await world.service.seedUser();
  if (targets) {
    await world.service.request({
      method: 'POST',
      path: `/user/${user.id}/profile/targets`,
      token: user.accessToken,
      json: targets,
    });
  }
  if (profile) {
    await world.service.request({
      method: 'PUT',
      path: `/user/${user.id}/record/user_profile_app_flow?type=user_profile`,
      token: user.accessToken,
      json: {value: JSON.stringify({userId: user.id, ...profile})},
    });
  }
  // Compared with undefined, not tested for truth, because false is itself a flag the migration
  // has to pick up.
  if (oldFlag !== undefined) {
    await setLocalKey({key: 'onboarded', value: oldFlag});
  }
  await world.signInAs(user);
  return user;
}

async function storedProfile(user: SeededUser): Promise<Record<string, unknown> | null> {
  const response = await world.service.request({
    path: `/user/${user.id}/record/user_profile_app_flow`,
    token: user.accessToken,
  });
  // The service answers with a list; an empty one leaves record undefined and becomes null.
  const [record] = response.json<{value: string}[]>();
  return record ? (JSON.parse(record.value) as Record<string, unknown>) : null;
}

/** Runs the hook until both reads have answered; gives the redirect's calls and a way to draw again. */
async function runHook(user: SeededUser) {
  const redirect = jest.fn();
  const client = createReleasableQueryClient();
  const Query = queryWrapper(client);
  const view = renderHook(() => useRedirectToOnboardFlow({userId: user.id, redirectFunction: redirect}), {
    wrapper: ({children}) => (
      <Query>
        <UserIdContext.Provider value={user.id}>{children}</UserIdContext.Provider>
      </Query>
    ),
  });
  // Shows only that the request went out, which also holds for a read the proxy refuses.
  const hasAnswered = (ending: string) =>
    world.proxy.seen.some((request) => request.method === 'GET' && request.path.endsWith(ending));
  await waitFor(() =>
    expect(hasAnswered('/profile/targets') && hasAnswered('/user_profile_app_flow')).toBe(true),
  );
  // A seen request may not have reached the hook yet, so the client's running queries and
  // mutations must also drop to zero.
  await settled(client);
  return {redirect, view, client};
}

/** Every read and write the hook started has answered and reached it. */
const settled = (client: QueryClient) =>
  waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));

describe('the onboarding redirect', () => {
  // Each row gives the case, the stored data and the expected redirects. Only presence counts: an
  // empty profile lacks targetEnergyKcal and gives 1, while null in both fields still counts as
  // set and gives 0.
  it.each<[string, Setup, number]>([
    ['a profile without an energy target', {profile: {}, targets: {energy_kcal: 1800}}, 1],
    ['server targets without energy', {profile: {targetEnergyKcal: 1800}, targets: {fat_g: 50}}, 1],
    ['no profile at all', {targets: {energy_kcal: 1800}}, 1],
    [
      'both energy fields present though null',
      {profile: {targetEnergyKcal: null}, targets: {energy_kcal: null}},
      0,
    ],
    ['both targets set', {profile: {targetEnergyKcal: 1800}, targets: {energy_kcal: 1800}}, 0],
  ])('with %s redirects %p times', async (_case, setup, times) => {
    const user = await userWith(setup);
    const {redirect, view, client} = await runHook(user);
    // Draws the hook again after its decision; a case that redirected must stay at 1 call.
    view.rerender({});
    await settled(client);
    expect(redirect).toHaveBeenCalledTimes(times);
  });

  it('does nothing while the targets cannot be read', async () => {
    const user = await userWith({profile: {}});
    // The empty profile would be enough to redirect, but with the targets unread the hook's effect
    // returns before it looks at either.
    world.proxy.inject({matches: (request) => request.path.endsWith('/profile/targets'), fault: 'refuse'});
    const {redirect} = await runHook(user);
    expect(redirect).not.toHaveBeenCalled();
  });

  it('moves an old device flag of false into the stored profile, keeping its fields', async () => {
    // Both energy fields are present, so the redirect stays out of the way and only the migration
    // acts.
    const user = await userWith({
      profile: {targetEnergyKcal: 1800, sex: 'female'},
      targets: {energy_kcal: 1800},
      oldFlag: false,
    });
    const {redirect} = await runHook(user);
    // The hook does not wait for its profile write, so the stored record is polled.
    await waitFor(async () => expect(await storedProfile(user)).toMatchObject({isOnboarded: true}));
    const profile = await storedProfile(user);
    expect(profile).toMatchObject({
      userId: user.id,
      targetEnergyKcal: 1800,
      sex: 'female',
      onboadedAppVersion: expect.any(String),
    });
    // A missing date would fail here too, since a Date made from undefined has the time NaN.
    expect(new Date(profile?.onboardDateStr as string).getTime()).not.toBeNaN();
    const localState = JSON.parse((await AsyncStorage.getItem('@bitevale-local-state')) ?? '{}');
    expect(localState).not.toHaveProperty('onboarded');
    expect(redirect).not.toHaveBeenCalled();
  });

  it('writes only the onboarding marks for a user without a profile, and still redirects', async () => {
    const user = await userWith({targets: {energy_kcal: 1800}, oldFlag: true});
    const {redirect} = await runHook(user);
    await waitFor(async () => expect(await storedProfile(user)).not.toBeNull());
    // The exact key list, unlike toMatchObject, fails if the migration adds any other field to a
    // profile that did not exist.
    expect(Object.keys((await storedProfile(user)) ?? {}).sort()).toEqual([
      'isOnboarded',
      'onboadedAppVersion',
      'onboardDateStr',
      'userId',
    ]);
    // The same effect run migrates and redirects: it judges the profile as read, which was null,
    // not the one it has just written.
    expect(redirect).toHaveBeenCalledTimes(1);
  });
});
