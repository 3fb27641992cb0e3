/*
 * Runs the last survey pages against the shared survey world, which holds the stored profile and
 * targets, the recorded events and a proxy that can drop requests. Each test stores the profile it
 * needs before drawing, presses through the page, waits for a navigation call or an event, and
 * then reads back what was stored. That wait matters, because the checks after it look only once.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import {Alert} from 'react-native';

import {renderSurveyPage, setUpSurveyWorld} from '#/testing/surveyWorld';

import {HideMetricsPage} from './HideMetricsPage';
import {PrimaryMetricPage} from './PrimaryMetricPage';
import {SetTargetsPlanSummaryPage} from './SetTargetsPlanSummaryPage';

/**
 * The figures agree with each other at 4 kcal per gram of protein and carbs and 9 per gram of fat:
 * 698.3232 + 1047.4848 + 581.936 = 2327.744. Their long decimals make a rounded save visible.
 */
const PLAN = {
  targetEnergyKcal: 2327.744,
  weightTargetKcalAdjustment: -500,
  weightUnitPreference: 'kg',
  targetFatsG: 64.65955555555556,
  targetCarbsG: 261.8712,
  targetProteinG: 174.5808,
};

const world = setUpSurveyWorld();
let alert: jest.SpyInstance;

beforeEach(() => {
  // Stands in for the native dialog, so tests can check its title and text.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('the plan summary', () => {
  it('shows the plan and saves the unrounded targets once, however often "Done" is pressed', async () => {
    await world.storeProfile({userId: world.user.id, ...PLAN});
    const {navigation} = renderSurveyPage(SetTargetsPlanSummaryPage, {
      userId: world.user.id,
      nextPage: 'HideMetrics',
    });
    expect(await screen.findByText('Lose around 1/2 kg per week')).toBeTruthy();
    // Rounded for display only: 174.5808 shows as 175, 64.66 as 65 and 261.87 as 262.
    expect(screen.getByText('175g Protein, 65g Fat, 262g Carbs')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    // The second press comes with no await after the first, so it lands while the save is still
    // under way.
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('HideMetrics'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    // The proxy records other traffic too, so only the posts of targets are counted.
    const targetPosts = world.proxy.seen.filter(
      ({method, path}) => method === 'POST' && path.endsWith('/targets'),
    );
    expect(targetPosts).toHaveLength(1);
    expect(JSON.parse(targetPosts[0].body.toString())).toEqual({
      energy_kcal: PLAN.targetEnergyKcal,
      protein_g: PLAN.targetProteinG,
      fat_g: PLAN.targetFatsG,
      carb_g: PLAN.targetCarbsG,
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts "Failed to save targets." over the next page when the service is unreachable', async () => {
    await world.storeProfile({userId: world.user.id, ...PLAN});
    const {navigation} = renderSurveyPage(SetTargetsPlanSummaryPage, {
      userId: world.user.id,
      nextPage: 'HideMetrics',
    });
    await screen.findByText('Done');
    // Injected only after "Done" is on screen, so the profile read succeeds and the save is what
    // fails. The high count leaves repeated attempts failing as well.
    world.proxy.inject({matches: () => true, fault: 'drop', times: 100});
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('HideMetrics'));
    // This check does not wait, so the alert must have been raised by the time the push is
    // noticed.
    expect(alert).toHaveBeenCalledWith(
      'Failed to save targets.',
      'Check your connection and try again later.',
      undefined,
    );
  });

  it('saves targets of 0 from a profile without them', async () => {
    await world.storeProfile({userId: world.user.id});
    const {navigation} = renderSurveyPage(SetTargetsPlanSummaryPage, {userId: world.user.id});
    // A profile without a weekly adjustment reads as keeping the weight.
    expect(await screen.findByText('Maintain Weight')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    // No next page was given, so the page goes back instead of pushing.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(await world.storedTargets()).toMatchObject({energy_kcal: 0, fat_g: 0, carb_g: 0, protein_g: 0});
  });
});

describe('the end of the survey', () => {
  it.each([
    [true, 'set_targets_finished_for_old_user'],
    [false, 'set_targets_finished_for_new_user'],
  ])('isOnboarded %p ends with %s', async (isOnboarded, event) => {
    await world.storeProfile({userId: world.user.id, isOnboarded});
    const {navigation} = renderSurveyPage(HideMetricsPage, {userId: world.user.id});
    fireEvent.press(await screen.findByText('Next'));
    await waitFor(() => expect(world.events.map(({name}) => name)).toContain(event));
    // Both endings act on the outer navigator: an onboarded user returns to a page by popTo, a new
    // one is sent on to onboarding.
    if (isOnboarded) {
      expect(navigation.appNav.popTo).toHaveBeenCalledWith('MyDataPage');
    } else {
      expect(navigation.appNav.navigate).toHaveBeenCalledWith('OnboardPage');
    }
  });

  it('stores both switches as on for a profile without them, and what the user turned off', async () => {
    await world.storeProfile({userId: world.user.id, showMacros: false});
    renderSurveyPage(HideMetricsPage, {userId: world.user.id});
    // The profile holds no showCalories, so this change is the only source of the false stored
    // below; showMacros keeps its stored false.
    fireEvent(await screen.findByLabelText('Show Calories'), 'valueChange', false);
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() =>
      expect(world.events.map(({name}) => name)).toContain('set_targets_finished_for_new_user'),
    );
    expect(await world.storedProfile()).toEqual({
      userId: world.user.id,
      showCalories: false,
      showMacros: false,
    });
  });

  it('stores the diet focus "NutriScore (Beta)" as "NutriScore"', async () => {
    const {navigation} = renderSurveyPage(PrimaryMetricPage, {userId: world.user.id});
    // Choosing the option is itself the answer; no "Next" follows. With no profile stored
    // beforehand, the new record holds just the id and the metric.
    fireEvent.press(await screen.findByText('NutriScore (Beta)'));
    await waitFor(() => expect(navigation.appNav.navigate).toHaveBeenCalledWith('OnboardPage'));
    expect(await world.storedProfile()).toEqual({userId: world.user.id, primaryMetric: 'NutriScore'});
  });
});
