/*
 * Tests the survey's one-tap pages for sex, gender, activity and weight goal against a service
 * reached through a proxy. A test usually stores a profile, renders a page, presses an answer,
 * waits for the navigation mock, and then reads the profile back from the service. The proxy's
 * record of requests shows how many profile writes were sent, and its faults and holds stand for
 * refused or slow calls. The first group pins the load, save and move protocol on the sex and
 * gender pages, the table then runs the answers of the four pages, and the last group covers the
 * weight goal's units.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {ComponentType} from 'react';
import {Alert} from 'react-native';

import {isProfileWrite, renderSurveyPage, setUpSurveyWorld} from '#/testing/surveyWorld';

import {SetTargetsAMRPage} from './SetTargetsAMRPage';
import {SetTargetsGenderPage} from './SetTargetsGenderPage';
import {surveySteps} from './SetTargetsScreenStack';
import type {SurveyRoute, SurveyScreenProps} from './setTargetsRoutes';
import {SetTargetsSexPage} from './SetTargetsSexPage';
import {SetTargetsWeightGoalPage} from './SetTargetsWeightGoalPage';

/**
 * Shared by the tests below: it supplies the signed-in user, the proxy, the stored profile and the
 * logged events.
 */
const world = setUpSurveyWorld();

/**
 * Reads the next page from the real step list, so the table below follows the survey's own order
 * instead of repeating it. A route that is not in the list gives undefined.
 */
function nextPageOf(route: SurveyRoute): SurveyRoute | undefined {
  return surveySteps.find((step) => step.name === route)?.nextPage;
}

/**
 * Counts requests seen by the proxy, refused ones included, so it measures attempts and not
 * successful saves.
 */
function profileWrites(): number {
  return world.proxy.seen.filter(({method, path}) => isProfileWrite(method, path)).length;
}

/**
 * `pet` is a field the survey does not ask about; it shows that a save carries unknown fields
 * along. The id 0 is a placeholder that the tests replace with the real user's id.
 */
const STORED = {
  userId: 0,
  age: 41,
  isOnboarded: true,
  onboardDateStr: '2026-01-02T03:04:05.000Z',
  pet: 'cat',
};

describe('the page protocol', () => {
  it('shows only the loading screen while the first read is held back, then the question', async () => {
    await world.storeProfile({...STORED, userId: world.user.id});
    // The hold must be in place before the page renders, or the first read could finish before the
    // loading text is checked.
    const release = world.holdProfileReads();
    renderSurveyPage(SetTargetsSexPage, {userId: world.user.id, nextPage: 'Gender'});
    expect(await screen.findByText('Loading your user targets from the server...')).toBeTruthy();
    expect(screen.queryByText('Male')).toBeNull();
    act(() => release());
    expect(await screen.findByText('Male')).toBeTruthy();
    // Loading and drawing the question must not write; a write takes a press.
    expect(profileWrites()).toBe(0);
  });

  it('keeps every other field, onboarding marks and unknown fields included', async () => {
    await world.storeProfile({...STORED, userId: world.user.id});
    const {navigation} = renderSurveyPage(SetTargetsSexPage, {userId: world.user.id, nextPage: 'Gender'});
    fireEvent.press(await screen.findByText('Female'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('Gender'));
    // Exact equality catches both a dropped field and an extra one: the stored record plus `sex`
    // is the whole result.
    expect(await world.storedProfile()).toEqual({...STORED, userId: world.user.id, sex: 'female'});
  });

  // With nothing stored there is no record to merge into, so the result holds just the id and the
  // answer. "Prefer Not To Say" is stored as 'unknown' and not left out.
  it('creates the record with the user id and the answer for a user with no profile', async () => {
    const {navigation} = renderSurveyPage(SetTargetsSexPage, {userId: world.user.id, nextPage: 'Gender'});
    fireEvent.press(await screen.findByText('Prefer Not To Say'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    expect(await world.storedProfile()).toEqual({userId: world.user.id, sex: 'unknown'});
  });

  it('neither moves nor shows anything on a refused write, and the service keeps the old record', async () => {
    // The spy lets the test prove that a refused write stays silent.
    const alert = jest.spyOn(Alert, 'alert');
    await world.storeProfile({...STORED, userId: world.user.id, sex: 'male'});
    world.refuseProfileWrite();
    const {navigation} = renderSurveyPage(SetTargetsSexPage, {userId: world.user.id, nextPage: 'Gender'});
    fireEvent.press(await screen.findByText('Female'));
    // Waiting for the write to be seen comes first; checked right after the press, "did not
    // navigate" would hold even for a page that navigates later.
    await waitFor(() => expect(profileWrites()).toBe(1));
    await waitFor(() => expect(screen.getByText('Female')).toBeTruthy());
    expect(navigation.push).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(await world.storedProfile()).toEqual({...STORED, userId: world.user.id, sex: 'male'});

    // The refusal covers a single write, so pressing again on the same page goes through. This
    // shows that a failed save leaves the buttons usable.
    fireEvent.press(screen.getByText('Female'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('Gender'));
    expect((await world.storedProfile())?.sex).toBe('female');
  });

  it('ignores a second press while the first write is on its way', async () => {
    const {navigation} = renderSurveyPage(SetTargetsSexPage, {userId: world.user.id, nextPage: 'Gender'});
    const male = await screen.findByText('Male');
    fireEvent.press(male);
    // Both presses are fired with no wait between them, before the first write can be answered.
    // One write and one push show that the second was dropped.
    fireEvent.press(male);
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    expect(profileWrites()).toBe(1);
  });

  // No `nextPage` is passed here, so a successful save ends in `goBack` instead of `push`.
  it('goes back one screen when the page has no next page', async () => {
    const {navigation} = renderSurveyPage(SetTargetsGenderPage, {userId: world.user.id});
    fireEvent.press(await screen.findByText('Male'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows the error screen and writes nothing when the profile cannot be read', async () => {
    // The fault is spent on one GET, which is why "Try again" then loads the question.
    world.proxy.inject({matches: ({method}) => method === 'GET', fault: 'refuse'});
    renderSurveyPage(SetTargetsSexPage, {userId: world.user.id, nextPage: 'Gender'});
    expect(await screen.findByText('Error loading profile')).toBeTruthy();
    // The answers stay hidden after a failed read, since a press there would save without knowing
    // the stored fields.
    expect(screen.queryByText('Male')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Male')).toBeTruthy();
    expect(profileWrites()).toBe(0);
  });

  it('logs its event on every draw', async () => {
    renderSurveyPage(SetTargetsSexPage, {userId: world.user.id, nextPage: 'Gender'});
    await screen.findByText('Male');
    const loaded = world.events.filter(({name}) => name === 'set_targets_sex_page_loaded');
    // The loading draw and the question draw make at least two events. There is no upper bound,
    // because further redraws log as well.
    expect(loaded.length).toBeGreaterThanOrEqual(2);
    expect(loaded[0].params).toEqual({userId: world.user.id});
  });
});

/**
 * A row holds the route, the label to press, the fields the press must write and the page to
 * render. Labels repeat across pages with different results: "Prefer Not To Say" writes 'unknown'
 * for sex but 'other' for gender.
 */
const oneTapCases: [SurveyRoute, string, Record<string, unknown>, ComponentType<SurveyScreenProps>][] = [
  ['Sex', 'Male', {sex: 'male'}, SetTargetsSexPage],
  ['Sex', 'Female', {sex: 'female'}, SetTargetsSexPage],
  ['Sex', 'Prefer Not To Say', {sex: 'unknown'}, SetTargetsSexPage],
  ['Gender', 'Male', {gender: 'male'}, SetTargetsGenderPage],
  ['Gender', 'Female', {gender: 'female'}, SetTargetsGenderPage],
  ['Gender', 'Non-binary', {gender: 'nonbinary'}, SetTargetsGenderPage],
  ['Gender', 'Prefer Not To Say', {gender: 'other'}, SetTargetsGenderPage],
  ['AMR', 'Mainly Sitting', {amrLifeStyle: 'sedentary', amrLifestyleAdjFactor: 1.2}, SetTargetsAMRPage],
  ['AMR', 'Some Time On Feet', {amrLifeStyle: 'light', amrLifestyleAdjFactor: 1.375}, SetTargetsAMRPage],
  ['AMR', 'Majority On Feet', {amrLifeStyle: 'moderate', amrLifestyleAdjFactor: 1.55}, SetTargetsAMRPage],
  [
    'AMR',
    'High Physical Activity',
    {amrLifeStyle: 'active', amrLifestyleAdjFactor: 1.725},
    SetTargetsAMRPage,
  ],
  ['WeightGoal', 'Gain 1 lb per week', {weightTargetKcalAdjustment: 500}, SetTargetsWeightGoalPage],
  ['WeightGoal', 'Gain 1/2 lb per week', {weightTargetKcalAdjustment: 250}, SetTargetsWeightGoalPage],
  ['WeightGoal', 'Maintain weight', {weightTargetKcalAdjustment: 0}, SetTargetsWeightGoalPage],
  ['WeightGoal', 'Lose 1/2 lb per week', {weightTargetKcalAdjustment: -250}, SetTargetsWeightGoalPage],
  ['WeightGoal', 'Lose 1 lb per week', {weightTargetKcalAdjustment: -500}, SetTargetsWeightGoalPage],
];

describe('one-tap answers', () => {
  it.each(oneTapCases)(
    '%s: "%s" writes its fields and opens the next page',
    async (route, label, fields, Page) => {
      // Starting values let a row show replacement as well as addition. "Maintain weight" must
      // turn 100 into 0, which fails if the page treats 0 as no answer; the activity rows add two
      // fields and leave these alone.
      const stored = {
        userId: world.user.id,
        sex: 'female',
        gender: 'female',
        weightTargetKcalAdjustment: 100,
      };
      await world.storeProfile(stored);
      const nextPage = nextPageOf(route);
      const {navigation} = renderSurveyPage(Page, {userId: world.user.id, nextPage});
      fireEvent.press(await screen.findByText(label));
      await waitFor(() => expect(navigation.push).toHaveBeenCalledWith(nextPage));
      expect(await world.storedProfile()).toEqual({...stored, ...fields});
    },
  );

  it('leads through the chain in order', () => {
    // Pins the real chain that the table takes on trust, since there `nextPageOf` supplies both
    // the prop and the expected value.
    expect(['Sex', 'Gender', 'AMR', 'WeightGoal'].map((route) => nextPageOf(route as SurveyRoute))).toEqual([
      'Gender',
      'Age',
      'WeeklyExercise',
      'MetabolicProfile',
    ]);
  });
});

describe('the weight goal unit', () => {
  it('opens in the stored kg, switches labels to lb and stores only the adjustment', async () => {
    const stored = {userId: world.user.id, weightUnitPreference: 'kg'};
    await world.storeProfile(stored);
    const {navigation} = renderSurveyPage(SetTargetsWeightGoalPage, {
      userId: world.user.id,
      nextPage: 'MetabolicProfile',
    });
    // The kg labels carry other amounts than the lb ones: 1/2 and 1/4 kg where lb has 1 and 1/2.
    expect(await screen.findByText('Gain 1/2 kg per week')).toBeTruthy();
    expect(screen.getByText('Lose 1/4 kg per week')).toBeTruthy();
    fireEvent.press(screen.getByText('lb'));
    fireEvent.press(await screen.findByText('Gain 1 lb per week'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('MetabolicProfile'));
    // The stored unit is still 'kg' after switching to lb, so the toggle is local to the page; the
    // press adds the adjustment of 500 alone.
    expect(await world.storedProfile()).toEqual({...stored, weightTargetKcalAdjustment: 500});
  });

  // Both a missing unit and one the page does not know fall back to lb.
  it.each([[undefined], ['stone']])('opens in lb when the stored unit is %p', async (unit) => {
    await world.storeProfile({userId: world.user.id, weightUnitPreference: unit});
    renderSurveyPage(SetTargetsWeightGoalPage, {userId: world.user.id});
    expect(await screen.findByText('Gain 1 lb per week')).toBeTruthy();
  });
});
