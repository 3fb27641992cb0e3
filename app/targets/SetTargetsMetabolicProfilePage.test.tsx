/*
 * Drives the metabolic profile page against a survey world whose stored profile each case chooses,
 * and reads the figures back from the rendered fields. Every case starts with openWith, which
 * stores the answers, renders the page and waits for its content; it then types, presses or just
 * compares what is shown. The fields show rounded figures, while the case that saves also reads
 * the stored profile, where the fractions are kept.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';

import {isErrorLineShown, renderSurveyPage, setUpSurveyWorld} from '#/testing/surveyWorld';

import {SetTargetsMetabolicProfilePage} from './SetTargetsMetabolicProfilePage';

/**
 * Has to match, word for word, the text that the page keeps unexported.
 */
const WARNING = 'Your current caloric deficit exceeds the CDC recommendation for healthy weight loss.';

/** A man of 30, 180 cm and 80 kg with a light lifestyle: BMR 1853.632, AMR 2548.744. */
const MAN = {
  sex: 'male',
  age: 30,
  heightCm: 180,
  weightKg: 80,
  amrLifeStyle: 'light',
  amrLifestyleAdjFactor: 1.375,
};

const world = setUpSurveyWorld();

/**
 * Storing comes first because the page fills its fields from the stored profile. "Continue" sits
 * inside the gate, so finding it means that the fields are mounted too.
 */
async function openWith(stored: Record<string, unknown>) {
  await world.storeProfile({userId: world.user.id, ...stored});
  const rendered = renderSurveyPage(SetTargetsMetabolicProfilePage, {
    userId: world.user.id,
    nextPage: 'MacroBreakdown',
  });
  await screen.findByText('Continue');
  return rendered;
}

const field = (testID: string) => screen.getByTestId(testID).props.value as string;

it('shows the BMR, the lifestyle share and the AMR of the stored answers', async () => {
  await openWith(MAN);
  // The BMR is floored, 1853.632 to 1853, while the lifestyle share is rounded: 1853.632 * 1.375 -
  // 1853.632 = 695.112.
  expect(screen.getByText('1853 (BMR) + 695 (light lifestyle)')).toBeTruthy();
  expect(field('amr-field')).toBe('2549');
  expect(field('daily-target-field')).toBe('2549');
  expect(screen.getByText('(Maintain Weight)')).toBeTruthy();
});

it('disables "Continue" while the AMR is cleared and shows the BMR as the target', async () => {
  const {navigation} = await openWith(MAN);
  fireEvent.changeText(screen.getByTestId('amr-field'), '');
  // The same BMR reads 1854 here, since this field rounds where the line above the AMR floors.
  expect(field('daily-target-field')).toBe('1854');
  fireEvent.press(screen.getByText('Continue'));
  expect(navigation.push).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('amr-field'), '2000');
  expect(field('daily-target-field')).toBe('2000');
});

it.each([
  ['2000 kcal', '2000'],
  ['2e3', '2'],
  ['1800.5e1', '1801'],
])('reads the AMR typed as %p by its leading decimal number: the target shows %p', async (typed, shown) => {
  await openWith(MAN);
  fireEvent.changeText(screen.getByTestId('amr-field'), typed);
  expect(field('daily-target-field')).toBe(shown);
});

it('counts a typed adjustment only when editing ends, halves away from zero', async () => {
  await openWith(MAN);
  const adjustment = screen.getByTestId('adjustment-field');
  fireEvent.changeText(adjustment, '-250.5');
  // Typing changes only the text, so the sum still lacks the adjustment.
  expect(field('daily-target-field')).toBe('2549');
  fireEvent(adjustment, 'endEditing');
  expect(field('adjustment-field')).toBe('-251');
  // 2548.744 - 250.5 = 2298.244, shown as 2298.
  expect(field('daily-target-field')).toBe('2298');
  expect(screen.getByText('(Lose around 1/2 lb per week)')).toBeTruthy();
});

// The limit itself does not warn: -1000 passes and -1001 is the first whole number beyond it.
it.each([
  [-1001, true],
  [-1000, false],
])('an adjustment of %p warns: %p', async (adjustment, isWarned) => {
  await openWith({...MAN, weightTargetKcalAdjustment: adjustment});
  expect(isErrorLineShown(WARNING)).toBe(isWarned);
});

it('flips the adjustment with the sign button', async () => {
  await openWith({...MAN, weightTargetKcalAdjustment: -500});
  fireEvent.press(screen.getByLabelText('Change sign'));
  expect(field('adjustment-field')).toBe('500');
  expect(screen.getByText('(Gain around 1  lb per week)')).toBeTruthy();
});

// A stored total wins even at 0; the two intensities are added only when no total is stored.
it.each([
  [{lowIntensityExerciseKcalPerDay: 200, highIntensityExerciseKcalPerDay: 100}, '300'],
  [
    {lowIntensityExerciseKcalPerDay: 200, highIntensityExerciseKcalPerDay: 100, totalExerciseKcalPerDay: 0},
    '0',
  ],
])('takes the exercise of %p as %s', async (exercise, shown) => {
  await openWith({...MAN, ...exercise});
  expect(field('exercise-field')).toBe(shown);
});

it('stores the unrounded sum as the daily target', async () => {
  const {navigation} = await openWith({
    ...MAN,
    totalExerciseKcalPerDay: 279,
    weightTargetKcalAdjustment: -500,
  });
  expect(field('daily-target-field')).toBe('2328');
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('MacroBreakdown'));
  const stored = await world.storedProfile();
  // 2548.744 + 279 - 500 = 2327.744. Adding the rounded figures would store 2328 instead.
  expect(stored?.targetEnergyKcal).toBeCloseTo(2327.744, 6);
  expect(stored?.amrKcal).toBeCloseTo(2548.744, 6);
  // The answers stored earlier must survive the save beside the new figures.
  expect(stored).toMatchObject({...MAN, totalExerciseKcalPerDay: 279, weightTargetKcalAdjustment: -500});
});

// The first profile has no sex, so no BMR results. The second has a BMR but a factor of 0, which
// the page treats as absent.
it.each([
  [{age: 30, heightCm: 180, weightKg: 80}, 'Error calculating BMR'],
  [{...MAN, amrLifestyleAdjFactor: 0}, 'Error calculating AMR'],
])('shows the error of a profile lacking figures: %p', async (stored, error) => {
  await openWith(stored);
  expect(isErrorLineShown(error)).toBe(true);
});
