/*
 * Renders the meal row from small hand-made meals and checks what the user sees and can press:
 * pending, favourite, unnamed and empty meals, the metric and the thumbnail. Two builders give the
 * tests a reviewed meal of two foods, and a test overrides just the fields it is about. The
 * profile and target queries are mocked to answer at once with no data.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';

import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {loadIconFonts} from '#/testing/iconFonts';

import {LoadedMealLineItemComponent} from './LoadedMealLineItemComponent';
import type {PreprocessedMealObject} from './mealViewModel';

// Jest lifts these mock calls above the imports, so they are in place before the component and the
// modules it pulls in are loaded.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
jest.mock('#/api/userProfile', () => ({useUserProfileQuery: () => ({data: null})}));
jest.mock('#/api/users', () => ({useUserTargetsQuery: () => ({data: undefined})}));

/**
 * The empty nutrition is spread first, so the name and energy given here replace its own and the
 * other nutrients stay as they were.
 */
const food = (name: string, energy: number): FoodNutritionEntryType => ({
  ...FoodDatabase.emptyNutrition(),
  food_name: name,
  energy_kcal: energy,
});

/**
 * The overrides are spread last and so win over the defaults. Left alone, the two foods add up to
 * 400 + 120 = 520 kcal, the figure the metric test looks for.
 */
function meal(overrides: Partial<PreprocessedMealObject> = {}): PreprocessedMealObject {
  return {
    id: 7,
    userId: 3,
    createdAt: '2026-03-01T08:00:00.000Z',
    imageTypeMap: {},
    foods: [food('pancake', 400), food('maple syrup', 120)],
    predictedFoods: [],
    hasInference: false,
    segmentationData: {dairy: 0, food: 0, fruit: 0, protein: 0, starch: 0, vegetables: 0},
    regressionPrediction: {kcal: -1, carb: -1, fat: -1, protein: -1, mass: -1},
    hidePendingReview: false,
    isReviewed: true,
    reviewerEmail: '',
    reviewedAt: '',
    ...overrides,
  };
}

// The arrow function returns the call's result, so if that is a promise Jest waits for it before
// the first test.
beforeAll(() => loadIconFonts());

describe('LoadedMealLineItemComponent', () => {
  it('shows only "Pending review." for a meal waiting for review, its row not pressable', () => {
    const onNext = jest.fn();
    const onInfoPress = jest.fn();
    render(
      <LoadedMealLineItemComponent
        meal={meal({hidePendingReview: true})}
        onNext={onNext}
        onInfoPress={onInfoPress}
      />,
    );
    expect(screen.getByText('Pending review.')).toBeOnTheScreen();
    expect(screen.queryByText('Pancake, Maple Syrup')).toBeNull();
    // A press climbs from the text to the nearest ancestor with a handler; the pending row has
    // none, so onNext stays uncalled although it was passed in.
    fireEvent.press(screen.getByText('Pending review.'));
    expect(onNext).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('About review'));
    expect(onInfoPress).toHaveBeenCalledTimes(1);
  });

  it('titles a favourite by its name over its foods, and badges it with two letters', () => {
    const favourite = meal({attributes: {favoriteMealName: 'Sunday pancakes'}});
    render(<LoadedMealLineItemComponent meal={favourite} useAvatarImage />);
    expect(screen.getByText('Sunday pancakes')).toBeOnTheScreen();
    expect(screen.getByText('Pancake, Maple Syrup')).toBeOnTheScreen();
    // The badge takes the first two characters of the title, "Su", in capitals.
    expect(screen.getByText('SU')).toBeOnTheScreen();
  });

  it('titles a meal without a favourite name by its foods and calls onNext when pressed', () => {
    const onNext = jest.fn();
    // An empty favourite name counts as none, so the foods become the title.
    render(<LoadedMealLineItemComponent meal={meal({attributes: {favoriteMealName: ''}})} onNext={onNext} />);
    fireEvent.press(screen.getByText('Pancake, Maple Syrup'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('shows the primary metric of the foods worked out afresh, not the stored totals', () => {
    // The stored 9999 kcal contradict the foods, so finding 520 below can only come from a fresh
    // sum.
    const stored = FoodDatabase.generateNutritionDataWithTotalsFromFoods([food('old', 9999)]).totalValues;
    const {rerender} = render(
      <LoadedMealLineItemComponent meal={meal({totalValues: stored})} showPrimaryMetric />,
    );
    expect(screen.getByText('520 calories')).toBeOnTheScreen();
    rerender(<LoadedMealLineItemComponent meal={meal({totalValues: stored})} />);
    expect(screen.queryByText('520 calories')).toBeNull();
  });

  it("sets the primary metric, a button of its own, beside the row's button rather than inside it", () => {
    render(<LoadedMealLineItemComponent meal={meal()} onNext={jest.fn()} showPrimaryMetric />);
    // Matches come in tree order, the row before the metric.
    const [row, metric] = screen.getAllByRole('button');
    expect(within(row).getByText('Pancake, Maple Syrup')).toBeOnTheScreen();
    // A scoped query counts its own root as well, so a list of just the row means that no button
    // is nested in it.
    expect(within(row).queryAllByRole('button')).toEqual([row]);
    expect(within(metric).getByRole('progressbar', {name: 'Calories'})).toBeOnTheScreen();
  });

  // The second column only fills the test's title; the callback takes the flag alone.
  it.each([
    [false, 'the text icon'],
    [true, 'an empty badge'],
  ])('shows "No food selected." for an empty meal, with badge %s: %s', (useAvatarImage) => {
    render(<LoadedMealLineItemComponent meal={meal({foods: []})} useAvatarImage={useAvatarImage} />);
    expect(screen.getByText('No food selected.')).toBeOnTheScreen();
    expect(screen.queryAllByText('').length > 0).toBe(useAvatarImage);
  });

  it('loads the meal photo’s small copy', () => {
    // The path is set together with useAvatarImage, so this also shows that a photo wins over the
    // badge.
    render(
      <LoadedMealLineItemComponent
        meal={meal({imagePath: 'http://storage.test/abc123.jpg'})}
        useAvatarImage
      />,
    );
    expect(screen.getByTestId('meal-thumbnail').props.source).toEqual(
      expect.arrayContaining([expect.objectContaining({uri: 'http://storage.test/abc123_resized.jpg'})]),
    );
  });
});
