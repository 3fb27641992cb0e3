/*
 * Checks the caption, ring and tap of the primary metric for different profiles and targets. The
 * two user queries are mocked and fed by setProfile, which has to run before rendering, while meal
 * totals come from the real FoodDatabase. The scoring is real in the unknown case and stubbed
 * where a definite score is wanted. The tap tests install their own analytics sink to watch what
 * is sent and when.
 */
import {NavigationContext} from '@react-navigation/native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import type {ReactElement} from 'react';

import {UserIdContext} from '#/api/UserIdContext';
import {useUserProfileQuery, type UserProfile} from '#/api/userProfile';
import {useUserTargetsQuery, type UserTargets} from '#/api/users';
import {setAnalyticsSink} from '#/platform/analytics';

import {FoodDatabase} from './FoodDatabase';
import type {FoodNutritionEntryType, TotalNutritionType} from './foodNutritionEntry';
import {FoodScore} from './foodScore';
import {PrimaryMetricComponent} from './PrimaryMetricComponent';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
jest.mock('#/api/userProfile', () => ({useUserProfileQuery: jest.fn()}));
jest.mock('#/api/users', () => ({useUserTargetsQuery: jest.fn()}));

/**
 * The metric is widened to any string so that a test can pass one the component does not know.
 */
type Profile = Partial<Omit<UserProfile, 'primaryMetric'>> & {primaryMetric?: string};

/**
 * Leaving out targets makes the query return undefined data, and the component then falls back to
 * its default targets.
 */
function setProfile(profile: Profile | null, targets?: Partial<UserTargets>) {
  jest.mocked(useUserProfileQuery).mockReturnValue({data: profile} as ReturnType<typeof useUserProfileQuery>);
  jest.mocked(useUserTargetsQuery).mockReturnValue({data: targets} as ReturnType<typeof useUserTargetsQuery>);
}

/**
 * Starts from the empty nutrition record, so fields a test does not name keep that record's
 * values; the totals are then built from this single food.
 */
function meal(values: Partial<FoodNutritionEntryType>): TotalNutritionType {
  const food = {...FoodDatabase.emptyNutrition(), food_name: 'stew', ...values};
  return FoodDatabase.generateNutritionDataWithTotalsFromFoods([food]);
}

/**
 * Supplies the user id 42 that the event test expects. Without navigate the navigation context is
 * undefined, as it is outside a navigator.
 */
function renderInApp(element: ReactElement, navigate?: jest.Mock) {
  const navigation = navigate
    ? ({navigate} as unknown as React.ContextType<typeof NavigationContext>)
    : undefined;
  return render(
    <UserIdContext.Provider value={42}>
      <NavigationContext.Provider value={navigation}>{element}</NavigationContext.Provider>
    </UserIdContext.Provider>,
  );
}

// Without a call to setProfile of its own, a test runs with a null profile and no targets, and so
// measures energy against the default.
beforeEach(() => {
  setProfile(null);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Undoes the stubbed score, so a later test gets the real calculation again.
afterEach(() => jest.restoreAllMocks());

describe('the share of a target', () => {
  it('shows the rounded energy and its share in the compact form: 523 calories (26% DV)', () => {
    renderInApp(<PrimaryMetricComponent totalNutrition={meal({energy_kcal: 522.6})} compact />);
    expect(screen.getByText('523 calories (26% DV)')).toBeOnTheScreen();
    // The share can also be found alone because it is a Text nested in the caption; the outer
    // match covers the joined string.
    expect(screen.getByText('26% DV')).toBeOnTheScreen();
  });

  // 650 of 500 is 130%, which the ring limits to 100%, while the caption still gives the 650
  // eaten.
  it('caps the ring at 100 % while the caption keeps the meal’s own energy', () => {
    setProfile({}, {energy_kcal: 500});
    renderInApp(<PrimaryMetricComponent totalNutrition={meal({energy_kcal: 650})} />);
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(screen.getByText('650 calories')).toBeOnTheScreen();
  });

  // Protein is 20 of 50, so 40%, and carbs are 10 of 100, so 10%. Fat has no target here and uses
  // the default; its 27.7 is rounded to 28 in the caption.
  it.each<[string, Profile, Partial<UserTargets> | undefined, string]>([
    ['macros against the default fat target', {primaryMetric: 'Fat'}, undefined, '28g fat (50% DV)'],
    ['protein against its own target', {primaryMetric: 'Protein'}, {protein_g: 50}, '20g protein (40% DV)'],
    ['carbs', {primaryMetric: 'Carbs'}, {carb_g: 100}, '10g carbs (10% DV)'],
  ])('measures %s', (_case, profile, targets, text) => {
    setProfile(profile, targets);
    renderInApp(
      <PrimaryMetricComponent totalNutrition={meal({fat_g: 27.7, protein_g: 20, carb_g: 10})} compact />,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // A target of 0 leaves nothing to take a share of, so it is treated like a metric switched off.
  // The providers add no elements, so a null tree means the component drew nothing.
  it.each<[string, Profile, Partial<UserTargets> | undefined]>([
    ['calories switched off', {showCalories: false}, undefined],
    ['an energy target of 0', {}, {energy_kcal: 0}],
    ['macros switched off', {primaryMetric: 'Fat', showMacros: false}, undefined],
  ])('draws nothing for %s', (_case, profile, targets) => {
    setProfile(profile, targets);
    renderInApp(<PrimaryMetricComponent totalNutrition={meal({energy_kcal: 300, fat_g: 10})} compact />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the NutriScore', () => {
  it('shows "Unknown NutriScore" without a ring when too little is known', () => {
    setProfile({primaryMetric: 'NutriScore'});
    // Energy is the one value set, which is too little for the real scoring to produce a result.
    const unknown = meal({energy_kcal: 200});
    renderInApp(<PrimaryMetricComponent totalNutrition={unknown} />);
    expect(screen.getByText('Unknown NutriScore')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The first form is unmounted so that the compact check cannot match text left over from it.
    screen.unmount();
    renderInApp(<PrimaryMetricComponent totalNutrition={unknown} compact />);
    expect(screen.getByText('Unknown NutriScore')).toHaveStyle({color: 'gray'});
  });

  it('draws a purple ring for a score of 80, without a suffix', () => {
    setProfile({primaryMetric: 'NutriScore'});
    // Fixing the score ties the ring and its colour to 80 without depending on how a meal is
    // scored.
    jest.spyOn(FoodScore, 'microScoreForTotalNutrition').mockReturnValue(80);
    renderInApp(<PrimaryMetricComponent totalNutrition={meal({energy_kcal: 200})} />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText('80')).toBeOnTheScreen();
    expect(screen.getByText('NutriScore')).toBeOnTheScreen();
    // The stroke colour has no text or role to query, so the tree is searched by prop. Several
    // elements can carry the same stroke, so the check asks for at least one.
    expect(screen.UNSAFE_getAllByProps({stroke: 'purple'})).not.toHaveLength(0);
  });

  // The value comes from the NutriScore, but the caption uses the "% DV" form of the other
  // metrics, unlike a profile that names NutriScore itself.
  it('scores a metric it does not know as NutriScore, in the share layout', () => {
    setProfile({primaryMetric: 'Fibre'});
    jest.spyOn(FoodScore, 'microScoreForTotalNutrition').mockReturnValue(57);
    renderInApp(<PrimaryMetricComponent totalNutrition={meal({energy_kcal: 200})} compact />);
    expect(screen.getByText('NutriScore (57% DV)')).toBeOnTheScreen();
  });
});

describe('a tap', () => {
  it('sends the event with the user id before opening the page where the metric is chosen', () => {
    // Events and navigation are written to one array, so the expectation checks their order as
    // well as their content.
    const steps: string[] = [];
    setAnalyticsSink({
      logEvent: (event) => steps.push(`${event.name} ${JSON.stringify(event.params)}`),
      setUserId: () => undefined,
    });
    const navigate = jest.fn((route: string) => steps.push(route));
    renderInApp(<PrimaryMetricComponent totalNutrition={meal({energy_kcal: 100})} compact />, navigate);
    fireEvent.press(screen.getByText('100 calories (5% DV)'));
    expect(steps).toEqual(['primary_metric_page_opened {"userId":42}', 'SelectPrimaryMetricPage']);
  });

  it('does nothing outside a navigator', () => {
    const logEvent = jest.fn();
    setAnalyticsSink({logEvent, setUserId: () => undefined});
    renderInApp(<PrimaryMetricComponent totalNutrition={meal({energy_kcal: 100})} compact />);
    fireEvent.press(screen.getByText('100 calories (5% DV)'));
    // With no navigator there is no page to open, so the tap must not report one as opened either.
    expect(logEvent).not.toHaveBeenCalled();
  });
});
