/*
 * Checks the survey pages where the user types or counts an answer: age, weight, height and weekly
 * exercise. Most tests store a profile, open the page on it, enter something, press "Next" and
 * compare the profile then stored; blocked input is checked by its error line and by the absence
 * of a push. The conversions behind height and exercise are also tested directly through the
 * functions their pages export.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';

import {isErrorLineShown, renderSurveyPage, setUpSurveyWorld} from '#/testing/surveyWorld';

import {SetTargetsAgePage} from './SetTargetsAgePage';
import {heightTexts, SetTargetsHeightPage} from './SetTargetsHeightPage';
import {exerciseAnswer, SetTargetsWeeklyExercisePage} from './SetTargetsWeeklyExercisePage';
import {SetTargetsWeightPage} from './SetTargetsWeightPage';

const world = setUpSurveyWorld();

/**
 * Stores the profile before drawing and returns once "Next" is on screen, so callers can use the
 * fields at once. The next page given here must stay the one that pressNextAndStore waits for.
 */
async function openWith(Page: Parameters<typeof renderSurveyPage>[0], stored: Record<string, unknown>) {
  await world.storeProfile({userId: world.user.id, ...stored});
  const rendered = renderSurveyPage(Page, {userId: world.user.id, nextPage: 'AMR'});
  await screen.findByText('Next');
  return rendered;
}

async function pressNextAndStore(push: jest.Mock) {
  fireEvent.press(screen.getByText('Next'));
  // The push is taken as the sign that the write has finished, so the profile read after it holds
  // the new answer.
  await waitFor(() => expect(push).toHaveBeenCalledWith('AMR'));
  return world.storedProfile();
}

describe('the age page', () => {
  it('blocks 17 with its line, takes 18 and stores it', async () => {
    const {navigation} = await openWith(SetTargetsAgePage, {});
    fireEvent.changeText(screen.getByPlaceholderText('age'), '17');
    // The line appears on typing alone, before "Next" is pressed.
    expect(isErrorLineShown('Bitevale is only designed for ages 18 and up.')).toBe(true);
    fireEvent.press(screen.getByText('Next'));
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('age'), '18');
    expect(isErrorLineShown('Bitevale is only designed for ages 18 and up.')).toBe(false);
    // The typed text is stored as a number, and the comparison covers the whole record.
    expect(await pressNextAndStore(navigation.push)).toEqual({userId: world.user.id, age: 18});
  });

  it('does nothing on "Next" before an age is typed', async () => {
    const {navigation} = await openWith(SetTargetsAgePage, {});
    fireEvent.press(screen.getByText('Next'));
    // Gives work started by the press a turn before the checks that nothing happened.
    await screen.findByText('Next');
    expect(navigation.push).not.toHaveBeenCalled();
    expect(await world.storedProfile()).toEqual({userId: world.user.id});
  });

  it('shows the stored age', async () => {
    await openWith(SetTargetsAgePage, {age: 44});
    expect(screen.getByPlaceholderText('age').props.value).toBe('44');
  });
});

describe('the weight page', () => {
  it.each<[Record<string, unknown>, string]>([
    [{weightKg: 80}, '176.4'],
    [{weightKg: 80, weightUnitPreference: 'kg'}, '80.0'],
  ])('prefills %p as %s', async (stored, text) => {
    await openWith(SetTargetsWeightPage, stored);
    expect(screen.getByPlaceholderText('weight').props.value).toBe(text);
  });

  // Only the leading decimal number counts: "80e1" gives 80, not 800, and the text after 72.5 is
  // dropped. For pounds, 150 × 0.453592 = 68.0388 kg.
  it.each([
    ['150', 'lb', {weightKg: 68.0388, weightUnitPreference: 'lb'}],
    ['80', 'kg', {weightKg: 80, weightUnitPreference: 'kg'}],
    ['80e1', 'kg', {weightKg: 80, weightUnitPreference: 'kg'}],
    ['72.5 kg', 'kg', {weightKg: 72.5, weightUnitPreference: 'kg'}],
  ])('stores %s %s as kilograms', async (typed, unit, fields) => {
    const {navigation} = await openWith(SetTargetsWeightPage, {});
    if (unit === 'kg') {
      // The unit is chosen before typing, because a switch converts whatever the field shows.
      fireEvent.press(screen.getByText('kg'));
    }
    fireEvent.changeText(screen.getByPlaceholderText('weight'), typed);
    const stored = await pressNextAndStore(navigation.push);
    expect(stored?.weightUnitPreference).toBe(fields.weightUnitPreference);
    expect(stored?.weightKg).toBeCloseTo(fields.weightKg, 6);
  });

  it('converts the shown weight at each unit switch', async () => {
    await openWith(SetTargetsWeightPage, {});
    const field = () => screen.getByPlaceholderText('weight');
    fireEvent.changeText(field(), '150');
    fireEvent.press(screen.getByText('kg'));
    expect(field().props.value).toBe('68.0');
    fireEvent.press(screen.getByText('lb'));
    // The switch back starts from the rounded text: 68.0 kg is about 149.91 lb, so 149.9 appears.
    // Converting the unrounded 68.0388 kg would have given 150.0 again.
    expect(field().props.value).toBe('149.9');
  });

  // 19 is too low and 1000 too high in pounds, the unit of an empty profile. The exponent forms
  // are read by their leading digits, "5e1" as 5 and "1e3" as 1, so both are too low.
  it.each(['19', '', 'abc', '1000', '5e1', '1e3', 'Infinity'])('blocks %p with its line', async (typed) => {
    const {navigation} = await openWith(SetTargetsWeightPage, {});
    fireEvent.changeText(screen.getByPlaceholderText('weight'), typed);
    expect(isErrorLineShown('Please enter a valid weight')).toBe(true);
    fireEvent.press(screen.getByText('Next'));
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('the height page', () => {
  // Feet are cut to a whole number first and the remaining inches are then rounded without a
  // carry. 182 cm is 71.65 in, so 5 ft and 11.65 in, shown as 12. 180.34 cm is exactly 71 in,
  // giving 5 and 11.
  it.each([
    [180.34, {cm: '180', feet: '5', inches: '11'}],
    [182, {cm: '182', feet: '5', inches: '12'}],
    [403.86, {cm: '404', feet: '13', inches: '3'}],
    [170, {cm: '170', feet: '5', inches: '7'}],
  ])('shows %p cm as %p', (cm, texts) => {
    expect(heightTexts(cm)).toEqual(texts);
  });

  it('stores feet and inches as centimetres', async () => {
    const {navigation} = await openWith(SetTargetsHeightPage, {});
    fireEvent.changeText(screen.getByPlaceholderText('ft'), '5');
    fireEvent.changeText(screen.getByPlaceholderText('in'), '11');
    const stored = await pressNextAndStore(navigation.push);
    // 5 × 30.48 + 11 × 2.54 = 180.34; the tolerance covers floating-point error.
    expect(stored?.heightCm).toBeCloseTo(180.34, 6);
    expect(stored?.heightUnitPreference).toBe('ft/in');
  });

  it('shows a stored 182 cm as 5 ft 12 in', async () => {
    await openWith(SetTargetsHeightPage, {heightCm: 182});
    expect(screen.getByPlaceholderText('ft').props.value).toBe('5');
    expect(screen.getByPlaceholderText('in').props.value).toBe('12');
  });

  it('keeps a height typed in cm when the unit switches, and stores the unit shown', async () => {
    const {navigation} = await openWith(SetTargetsHeightPage, {heightUnitPreference: 'cm'});
    fireEvent.changeText(screen.getByPlaceholderText('cm'), '170');
    fireEvent.press(screen.getByText('ft/in'));
    expect(screen.getByPlaceholderText('in').props.value).toBe('7');
    const stored = await pressNextAndStore(navigation.push);
    // The centimetres as typed are kept behind the fields. Recomputing from the 5 ft 7 in shown
    // would store 170.18 instead of 170.
    expect(stored).toMatchObject({heightCm: 170, heightUnitPreference: 'ft/in'});
  });

  it('blocks "Next" with only the feet typed', async () => {
    const {navigation} = await openWith(SetTargetsHeightPage, {});
    // The empty inches field is not taken as 0, so the height stays incomplete.
    fireEvent.changeText(screen.getByPlaceholderText('ft'), '5');
    fireEvent.press(screen.getByText('Next'));
    expect(isErrorLineShown('Please enter a valid height')).toBe(true);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('the weekly exercise page', () => {
  // The rows work out to 293 kcal per low hour and 537 per high hour, spread over seven days: 3 ×
  // 293 / 7 = 125.571428 and 2 × 537 / 7 = 153.428571. The total is the sum of both.
  it.each([
    [0, 0, 0, 0],
    [3, 2, 125.571428, 153.428571],
    [1, 0, 41.857142, 0],
  ])('%p low and %p high hours burn %p and %p kcal a day', (low, high, lowKcal, highKcal) => {
    const answer = exerciseAnswer(low, high);
    expect(answer.lowIntensityExerciseKcalPerDay).toBeCloseTo(lowKcal, 5);
    expect(answer.highIntensityExerciseKcalPerDay).toBeCloseTo(highKcal, 5);
    expect(answer.totalExerciseKcalPerDay).toBeCloseTo(lowKcal + highKcal, 5);
    expect(answer).toMatchObject({
      lowIntensityExerciseHoursPerWeek: low,
      highIntensityExerciseHoursPerWeek: high,
    });
  });

  it('counts hours with the buttons, never below 0, and stores them', async () => {
    await world.storeProfile({userId: world.user.id, highIntensityExerciseHoursPerWeek: 1});
    const {navigation} = renderSurveyPage(SetTargetsWeeklyExercisePage, {
      userId: world.user.id,
      nextPage: 'WeightGoal',
    });
    // Pressed while the count is 0. If it fell to -1, the three presses that follow would end at 2
    // instead of 3.
    fireEvent.press(await screen.findByLabelText('Low Intensity minus'));
    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(screen.getByLabelText('Low Intensity plus'));
    }
    // Counts on from the stored 1, giving the 2 expected below.
    fireEvent.press(screen.getByLabelText('High Intensity plus'));
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('WeightGoal'));
    const stored = await world.storedProfile();
    expect(stored).toMatchObject({lowIntensityExerciseHoursPerWeek: 3, highIntensityExerciseHoursPerWeek: 2});
    // (3 × 293 + 2 × 537) / 7 = 1953 / 7 = 279.
    expect(stored?.totalExerciseKcalPerDay).toBeCloseTo(279, 6);
  });

  it('does nothing on "Next" for a user with no stored profile', async () => {
    const {navigation} = renderSurveyPage(SetTargetsWeeklyExercisePage, {
      userId: world.user.id,
      nextPage: 'WeightGoal',
    });
    fireEvent.press(await screen.findByText('Next'));
    expect(navigation.push).not.toHaveBeenCalled();
    // Null shows that the press did not create a record holding only exercise fields.
    expect(await world.storedProfile()).toBeNull();
  });
});
