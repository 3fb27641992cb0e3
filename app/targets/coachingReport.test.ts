/*
 * Pins the coaching report's pure functions: which case the block shows, the period and record
 * key, the user block, the averages, and the texts of the report and mail. Most expectations are
 * whole strings, so a changed label, space or line end fails. Weeks come from `weekTotals`, which
 * takes day keys and, optionally, a list of foods for each day in the same order. The profile
 * tests compare single lines, using `blockLines` to vary one field at a time.
 */
import type {UserProfile} from '#/api/userProfile';
import {broccoli, WEEK_OF_MARCH_2, weekTotals} from '#/testing/reportFixtures';
import {seedFood} from '#/testing/reportSeeds';

import {
  coachingCase,
  coachingEmail,
  coachingReportText,
  foodListText,
  periodEnds,
  userBlockText,
  weekAverages,
  weeklyReportKey,
} from './coachingReport';

const NEW_YORK = 'America/New_York';

/** A profile as the survey leaves it. */
const surveyed: Partial<UserProfile> = {
  age: 30,
  gender: 'male',
  sex: 'male',
  weightKg: 80,
  weightUnitPreference: 'lb',
  heightCm: 175,
  heightUnitPreference: 'ft/in',
  amrLifeStyle: 'light',
  showCalories: true,
  showMacros: false,
  lowIntensityExerciseHoursPerWeek: 3,
  highIntensityExerciseHoursPerWeek: 2,
  targetEnergyKcal: 2327.744,
  targetFatsPercent: 25,
  targetCarbsPercent: 45,
  targetProteinPercent: 30,
};

/**
 * Does double duty: filler for tests about profile lines, and the expected result for a week
 * without food.
 */
const noAverages = {calories: 0, fatPercent: 0, carbPercent: 0, proteinPercent: 0};

/**
 * Splits the block so that a test can look for one line without spelling out the other twenty.
 */
function blockLines(profile: Partial<UserProfile>, name = 'Ann'): string[] {
  return userBlockText({
    name,
    timeZone: NEW_YORK,
    profile,
    averages: noAverages,
    goal: 'Eat more greens',
  }).split('\n');
}

describe('coachingCase', () => {
  const week = weekTotals(WEEK_OF_MARCH_2);
  // `now` is passed in so that the results do not depend on the day the tests run. This moment is
  // three days past the week's last day, 03/08.
  const afterTheWeek = new Date('2026-03-11T14:00:00.000Z');
  const onItsLastDay = new Date('2026-03-08T20:00:00.000Z');

  // Rows run in the order the cases are decided, and the first two also meet later conditions: the
  // first holds a report and has no meals, the second has no meals and an unfinished week. They
  // pass only if the earlier case wins.
  it.each([
    ['a generation runs', {isGenerating: true, report: 'stored', mealCount: 0}, afterTheWeek, 'generating'],
    ['a report is held', {isGenerating: false, report: 'stored', mealCount: 0}, onItsLastDay, 'report'],
    [
      'the week has not ended, with meals enough',
      {isGenerating: false, report: '', mealCount: 5},
      onItsLastDay,
      'notFinished',
    ],
    ['fewer than 3 meals', {isGenerating: false, report: '', mealCount: 2}, afterTheWeek, 'tooFewMeals'],
    ['a finished week with 3 meals', {isGenerating: false, report: '', mealCount: 3}, afterTheWeek, 'form'],
  ])('%s', (_case, state, now, shown) => {
    expect(coachingCase({...state, totals: week, now})).toBe(shown);
  });

  it('asks for the weekly view in a month, unless a report is held', () => {
    // Thirty keys, 03/02 to 03/31, so the count differs from the seven a week needs.
    const keys = Array.from(
      {length: 30},
      (_unused, index) => `03/${String(index + 2).padStart(2, '0')}/2026`,
    );
    // Nine meals and a date in May rule out the other refusals, leaving the length of the period
    // as the reason.
    const month = weekTotals(keys);
    expect(
      coachingCase({
        isGenerating: false,
        report: '',
        totals: month,
        mealCount: 9,
        now: new Date('2026-05-01'),
      }),
    ).toBe('notWeekly');
    // The held report is returned before the length is looked at, so `now` can be left out.
    expect(coachingCase({isGenerating: false, report: 'x', totals: month, mealCount: 9})).toBe('report');
  });
});

describe('periodEnds and the record key', () => {
  it('names the first and last days, and keys the record by the first with underscores', () => {
    const ends = periodEnds(weekTotals(WEEK_OF_MARCH_2));
    expect(ends).toEqual({startDate: '03/02/2026', endDate: '03/08/2026'});
    // The slashes of 03/02/2026 become underscores in the key.
    expect(weeklyReportKey(ends.startDate)).toBe('appMibboWeeklyReport_03_02_2026');
  });

  // One day has no separate first and last, so both ends are empty strings.
  it('gives empty days for a period of one day', () => {
    expect(periodEnds(weekTotals(['03/02/2026']))).toEqual({startDate: '', endDate: ''});
  });
});

describe('the user block', () => {
  // Derived values in this block: 80 kg is 176.37 lb, written 176; 175 cm is 5 ft 8.9 in, written
  // 5'9"; 2327.744 kcal is written 2328. Hiding macros (`showMacros: false`) turns into "Avoid
  // discussing macros: true".
  it('writes every line in order for a surveyed profile', () => {
    expect(
      userBlockText({
        name: 'Ann',
        timeZone: NEW_YORK,
        profile: surveyed,
        averages: {calories: 300, fatPercent: 31, carbPercent: 49, proteinPercent: 20},
        goal: 'Eat more greens',
      }),
    ).toBe(
      [
        'Name: Ann',
        'Timezone: America/New_York',
        'Age: 30',
        'Gender: male',
        'Sex: male',
        'Weight (lb): 176',
        'Height (ft/in): 5\'9"',
        'AMR Lifestyle: light',
        'Avoid discussing calories: false',
        'Avoid discussing macros: true',
        'Low intensity exercise (hours per week): 3',
        'High intensity exercise (hours per week): 2',
        'Target daily calories: 2328',
        'Average daily calories: 300',
        'Target percent fat: 25%',
        'Average percent fat: 31%',
        'Target percent carb: 45%',
        'Average percent carb: 49%',
        'Target percent protein: 30%',
        'Average percent protein: 20%',
        'User goal: Eat more greens',
      ].join('\n'),
    );
  });

  // Rows cover missing, zero and rounded fields. 182.5 cm is 71.85 in, that is 5 ft 11.85 in, and
  // the inches round to 12 without carrying into the feet. A weight or height without a unit reads
  // unknown although the number is there, under the label of the default unit.
  it.each([
    ['a weight without a unit', {weightKg: 80}, 'Weight (kg): unknown'],
    ['a weight in kilograms', {weightKg: 80.4, weightUnitPreference: 'kg'}, 'Weight (kg): 80'],
    ['no weight at all', {}, 'Weight (kg): unknown'],
    [
      '182.5 cm, whose inches round up to 12',
      {heightCm: 182.5, heightUnitPreference: 'ft/in'},
      'Height (ft/in): 5\'12"',
    ],
    [
      'a height in centimetres, unrounded',
      {heightCm: 182.5, heightUnitPreference: 'cm'},
      'Height (cm): 182.5',
    ],
    ['a height without a unit', {heightCm: 175}, 'Height (cm): unknown'],
    ['no fat target', {}, 'Target percent fat: unkown%'],
    ['a carb target of 0', {targetCarbsPercent: 0}, 'Target percent carb: unknown%'],
    ['no calorie target', {}, 'Target daily calories: unknown'],
    ['no calorie switch', {}, 'Avoid discussing calories: true'],
    ['no age', {}, 'Age: unknown'],
    ['no lifestyle', {}, 'AMR Lifestyle: unknown'],
    ['no exercise hours', {}, 'Low intensity exercise (hours per week): unknown'],
  ] as const)('%s', (_case, profile, line) => {
    expect(blockLines(profile)).toContain(line);
  });

  // An empty name counts as missing, just as undefined does.
  it('writes "unknown" for a user without a name', () => {
    expect(blockLines(surveyed, '')[0]).toBe('Name: unknown');
  });
});

describe('weekAverages', () => {
  it('averages calories over every day and splits the macro energy into whole percents', () => {
    // All the food sits on the first day, yet 2100 kcal is divided by seven days, giving 300. Fat
    // gives 70 × 9 = 630, carbs 250 × 4 = 1000 and protein 100 × 4 = 400, together 2030; the
    // shares 31.03, 49.26 and 19.70 round to 31, 49 and 20.
    const foods = [seedFood('mix', {energy_kcal: 2100, fat_g: 70, carb_g: 250, protein_g: 100})];
    expect(weekAverages(weekTotals(WEEK_OF_MARCH_2, [foods]))).toEqual({
      calories: 300,
      fatPercent: 31,
      carbPercent: 49,
      proteinPercent: 20,
    });
  });

  // Without the guard the shares would be 0 / 0, which is NaN.
  it('gives 0 % for a week without macro energy', () => {
    expect(weekAverages(weekTotals(WEEK_OF_MARCH_2))).toEqual(noAverages);
  });
});

describe('the texts around the answer', () => {
  // The second day is empty on purpose and four more follow without foods, so the list must still
  // print their keys.
  const totals = weekTotals(WEEK_OF_MARCH_2, [
    [broccoli({serving_qty: 1.5}), seedFood('rice', {serving_qty: 2, serving_unit: 'cup'})],
    [],
    [broccoli()],
  ]);

  // The quantity 1.5 rounds to 2. An empty day is its key followed by a blank line, and the text
  // ends in two line feeds.
  it('lists the foods day by day with LF line ends', () => {
    expect(foodListText(totals)).toBe(
      '03/02/2026:\n2 cup broccoli\n2 cup rice\n\n03/03/2026:\n\n03/04/2026:\n1 cup broccoli\n\n' +
        '03/05/2026:\n\n03/06/2026:\n\n03/07/2026:\n\n03/08/2026:\n\n',
    );
  });

  // The answer comes last and unaltered, so its own formatting reaches the reader.
  it('frames the report with its heading, disclaimer, user block and guidance', () => {
    const report = coachingReportText({
      startDate: '03/02/2026',
      endDate: '03/08/2026',
      userBlock: 'Name: Ann',
      answer: 'Eat well.',
    });
    expect(report).toBe(
      'Coaching report for 03/02/2026 to 03/08/2026:\n\n' +
        'User data used to generate coaching guidance is listed first, followed by the recommendations provided by our AI algorithm. Please note the AI algorithm will sometimes confidently give bad advice. This is meant as an educational tool and you should not replace professional guidance by a licensed professional. Please consult your doctor for anything health or medical related.' +
        '\n\nName: Ann\n\nAI Coaching Guidance:\n\nEat well.',
    );
  });

  // The food list is built by the function under test elsewhere, so this test is about the frame:
  // CR LF pairs around it, while the list keeps its bare line feeds.
  it('mails the report with CR LF around the LF food list and the sender last', () => {
    const mail = coachingEmail({
      name: 'Ann',
      email: 'ann@example.com',
      startDate: '03/02/2026',
      endDate: '03/08/2026',
      report: 'REPORT',
      totals,
    });
    expect(mail.subject).toBe('In-App Coaching Report Generated [Ann] [03/02/2026 to 03/08/2026]');
    expect(mail.body).toBe(
      'REPORT\r\n\r\nData not shown to users below.\r\n\r\nFood Summary\r\n\r\n' +
        foodListText(totals) +
        '\r\n\r\nEmail: ann@example.com',
    );
  });
});
