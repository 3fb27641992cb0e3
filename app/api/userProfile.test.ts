/*
 * Checks the energy formulas against worked figures, then runs the profile query and its mutator
 * against a recording server. Both hooks render under one query client, so a write shows up in the
 * query's data. The server keeps one stored profile, which a PUT replaces and other requests read
 * back, and each hook test starts with a new client and the same 41-year-old profile.
 */
import type {QueryClient} from '@tanstack/react-query';
import {act, renderHook, waitFor} from '@testing-library/react-native';

import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';

import {
  amrFactorOf,
  calcAmrKcalFromBmrAndActivity,
  calcBmrFromUserProfile,
  calcExerciseKcalPerDay,
  calcMacroTargetsG,
  profileKey,
  useUserProfileMutator,
  useUserProfileQuery,
  type UserProfile,
} from './userProfile';

describe('energy formulas', () => {
  const man = {age: 30, heightCm: 180, weightKg: 80, sex: 'male'} as const;

  it.each([
    ['male', 1853.632],
    ['female', 1615.093],
    ['unknown', 1615.093],
  ] as const)('gives the BMR of a %s profile of 30 years, 180 cm and 80 kg', (sex, bmr) => {
    // An unknown sex gives the same figure as female. Nine decimals of tolerance would expose a
    // rounded result.
    expect(calcBmrFromUserProfile({...man, sex})).toBeCloseTo(bmr, 9);
  });

  it.each([
    ['age 0', {...man, age: 0}],
    ['no height', {...man, heightCm: undefined}],
    ['no sex', {...man, sex: undefined}],
    ['no profile', null],
  ])('gives no BMR with %s', (_case, profile) => {
    expect(calcBmrFromUserProfile(profile)).toBeUndefined();
  });

  it('multiplies BMR by the activity factor unrounded', () => {
    const bmr = calcBmrFromUserProfile(man) as number;
    expect(calcAmrKcalFromBmrAndActivity(bmr, amrFactorOf('sedentary'))).toBeCloseTo(1853.632 * 1.2, 9);
    expect(amrFactorOf('moderate')).toBe(1.55);
  });

  it('takes an unknown lifestyle as sedentary', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(amrFactorOf('couch')).toBe(1.2);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('spreads weekly exercise over the days', () => {
    // The weekly totals behind these are 586 and 537 kcal: 586 / 7 = 83.714 and 537 / 7 = 76.714.
    expect(calcExerciseKcalPerDay(2, 'low')).toBeCloseTo(83.714, 3);
    expect(calcExerciseKcalPerDay(1, 'high')).toBeCloseTo(76.714, 3);
  });

  it('splits 2000 kcal at 25/45/30 into 55.6 g fat, 225 g carbohydrate and 150 g protein', () => {
    // Fat counts 9 kcal per gram, carbohydrate and protein 4: 500 / 9 = 55.6, 900 / 4 = 225 and
    // 600 / 4 = 150.
    const {fatG, carbsG, proteinG} = calcMacroTargetsG(2000, {fat: 25, carbs: 45, protein: 30});
    expect(fatG.toFixed(1)).toBe('55.6');
    expect(carbsG).toBe(225);
    expect(proteinG).toBe(150);
  });
});

describe('profile hooks', () => {
  const server = setUpRecordingServer();
  let client: QueryClient;
  let stored: UserProfile | null;

  beforeEach(() => {
    client = createTestQueryClient();
    stored = {userId: 7, sex: 'female', age: 41, targetEnergyKcal: 1900};
    // The profile travels as JSON text in the record's value, so it is parsed on writing and
    // serialised again on reading; with nothing stored the answer is an empty list.
    server.answerWith((request) => {
      if (request.method === 'PUT') {
        stored = JSON.parse((request.body as {value: string}).value);
        return {status: 201, body: {}};
      }
      const value = JSON.stringify(stored);
      return {status: 200, body: stored ? [{id: 1, key: 'user_profile_app_flow', value, createdAt: ''}] : []};
    });
  });

  afterEach(() => client.clear());

  function renderProfile(userId: number) {
    return renderHook(() => ({query: useUserProfileQuery({userId}), write: useUserProfileMutator()}), {
      wrapper: queryWrapper(client),
    });
  }

  it('replaces the whole record when a profile with one field is written', async () => {
    const {result} = renderProfile(7);
    await waitFor(() => expect(result.current.query.data).toMatchObject({age: 41}));

    await act(() => result.current.write({userId: 7}));
    const write = server.seen.find((request) => request.method === 'PUT');
    expect(write).toMatchObject({
      path: '/user/7/record/user_profile_app_flow',
      query: {type: 'user_profile'},
    });
    // The stored profile had an age and an energy target; neither survives, because the write
    // sends only what it was given and merges nothing.
    expect(JSON.parse((write?.body as {value: string}).value)).toEqual({userId: 7});
    await waitFor(() => expect(result.current.query.data).toEqual({userId: 7}));
  });

  it('restores the cached profile and rejects when the write fails', async () => {
    const {result} = renderProfile(7);
    await waitFor(() => expect(result.current.query.data).toMatchObject({age: 41}));
    const before = client.getQueryData(profileKey(7));
    // Reads fail from here on as well, so the old profile can only come from the cache being
    // restored, not from a fresh read.
    server.answerWith((request) =>
      request.method === 'PUT' ? {status: 500, body: {message: 'down'}} : {status: 500, body: {}},
    );

    let failure: unknown;
    await act(async () => {
      // Catching the rejection inside act turns it into a value that can be checked afterwards.
      failure = await result.current.write({userId: 7, age: 42}).catch((error) => error);
    });
    expect(String(failure)).toContain('Error writing user key-value record: down');
    expect(client.getQueryData(profileKey(7))).toEqual(before);
  });

  it('does not read without a user id', () => {
    renderProfile(0);
    // An id of 0 counts as no user, so rendering sends no request.
    expect(server.seen).toEqual([]);
  });
});
