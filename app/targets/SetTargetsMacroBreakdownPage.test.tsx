/*
 * Checks the macro arithmetic on its own and then the page built on it. The first group feeds
 * fixed numbers to gramsOf, splitOfHandles and handlesOf. The second stores a profile, renders the
 * page with PlanSummary as the next step, and compares both the texts on screen and the profile
 * that was saved.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';

import {isErrorLineShown, renderSurveyPage, setUpSurveyWorld} from '#/testing/surveyWorld';

import {gramsOf, handlesOf, READY_SPLITS, splitOfHandles} from './macroSplit';
import {SetTargetsMacroBreakdownPage} from './SetTargetsMacroBreakdownPage';

describe('splits', () => {
  // Fat counts 9 kcal per gram, carbs and protein 4. Balanced at 2000 kcal gives fat 25% = 500 / 9
  // = 55.5556 g, carbs 45% = 900 / 4 = 225 g and protein 30% = 600 / 4 = 150 g.
  it.each([
    ['Balanced', 2000, {fatG: 55.5556, carbsG: 225, proteinG: 150}],
    ['Keto', 1800, {fatG: 150, carbsG: 22.5, proteinG: 90}],
    ['High Protein', 2000, {fatG: 77.7778, carbsG: 125, proteinG: 200}],
    ['Low Carb', 2000, {fatG: 88.8889, carbsG: 150, proteinG: 150}],
  ])('%s of %p kcal gives %p', (title, kcal, grams) => {
    const split = READY_SPLITS.find((ready) => ready.title === title)?.split;
    const result = gramsOf(kcal, split!);
    // The expected grams are rounded to four decimals, so the comparison allows for that instead
    // of asking for equality.
    expect(result.fatG).toBeCloseTo(grams.fatG, 3);
    expect(result.carbsG).toBeCloseTo(grams.carbsG, 3);
    expect(result.proteinG).toBeCloseTo(grams.proteinG, 3);
  });

  // Fat runs from 0 to the low handle, carbs between the handles, protein from the high one to
  // 100: 25 and 80 give 25, 55 and 20. Handles that meet leave carbs at 0.
  it.each([
    [30, 70, {fat: 30, carbs: 40, protein: 30}],
    [25, 80, {fat: 25, carbs: 55, protein: 20}],
    [50, 50, {fat: 50, carbs: 0, protein: 50}],
    [100, 100, {fat: 100, carbs: 0, protein: 0}],
  ])('handles at %p and %p split %p', (low, high, split) => {
    expect(splitOfHandles(low, high)).toEqual(split);
  });

  it('puts the handles at a split boundary', () => {
    expect(handlesOf({fat: 40, carbs: 30, protein: 30})).toEqual({low: 40, high: 70});
  });
});

describe('the macro breakdown page', () => {
  const world = setUpSurveyWorld();

  // The profile must be stored before rendering, since the page takes its start values from it.
  // Waiting for Continue, which sits inside the ProfileGate, makes sure the form is there before a
  // test touches it.
  async function openWith(stored: Record<string, unknown>) {
    await world.storeProfile({userId: world.user.id, ...stored});
    const rendered = renderSurveyPage(SetTargetsMacroBreakdownPage, {
      userId: world.user.id,
      nextPage: 'PlanSummary',
    });
    await screen.findByText('Continue');
    return rendered;
  }

  it('shows and stores a ready split, grams unrounded', async () => {
    const {navigation} = await openWith({targetEnergyKcal: 1800});
    fireEvent.press(screen.getByText('Keto'));
    expect(screen.getByText('150g')).toBeTruthy();
    // Carbs are 5% of 1800 = 90 kcal = 22.5 g. The screen rounds that to 23, while the stored
    // value below must stay 22.5.
    expect(screen.getByText('23g')).toBeTruthy();
    expect(screen.getByText('90g')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('PlanSummary'));
    expect(await world.storedProfile()).toMatchObject({
      targetFatsPercent: 75,
      targetCarbsPercent: 5,
      targetProteinPercent: 20,
      targetFatsG: 150,
      targetCarbsG: 22.5,
      targetProteinG: 90,
    });
  });

  it('opens at the stored split', async () => {
    await openWith({
      targetEnergyKcal: 2000,
      targetFatsPercent: 35,
      targetCarbsPercent: 25,
      targetProteinPercent: 40,
    });
    expect(screen.getByText('35%')).toBeTruthy();
    expect(screen.getByText('200g')).toBeTruthy();
  });

  // The stored percents add up to 150, so the page refuses them as a whole.
  it('keeps the default split when the stored one does not add up to 100', async () => {
    await openWith({
      targetEnergyKcal: 2000,
      targetFatsPercent: 50,
      targetCarbsPercent: 50,
      targetProteinPercent: 50,
    });
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('45%')).toBeTruthy();
  });

  // With no calorie target the grams come out as 0, and the error does not stop the user from
  // continuing.
  it('reports a missing daily target and stores grams of 0', async () => {
    const {navigation} = await openWith({});
    expect(isErrorLineShown('Error: Daily target calories needs to be set before this page')).toBe(true);
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    expect(await world.storedProfile()).toMatchObject({targetFatsG: 0, targetCarbsG: 0, targetProteinG: 0});
  });
});
