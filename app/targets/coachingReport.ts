/*
 * Decides what the coaching block shows and builds the texts it needs, without fetching or storing
 * anything itself. The day totals of a period are the common input: their keys give the period's
 * ends and length, and their foods give the averages and the food list. `weekAverages` feeds
 * `userBlockText`, whose text goes both into the question for the assistant and into the finished
 * report. That report is in turn the top of the mail. Day order is the insertion order of the
 * totals' keys, so callers must supply the days from first to last.
 */
import {convertCmToFtIn} from '#/api/helpers';
import type {UserProfile} from '#/api/userProfile';
import {FoodDatabase} from '#/nutrition/FoodDatabase';

import {hasDayEnded, type DayTotals} from './reportPeriod';
import {convertKGToLBS} from './weightLog';

export const COACHING_SYSTEM_TEXT =
  'You are an AI nutritonist prividing coaching feedback to a user of a nutrition tracking app. The relevant information about the user is below. Give helpful coaching guidance to help the user accomplish their goals.';

export const COACHING_MAX_LENGTH = 2048;

export const DEFAULT_GOAL = 'Improve diet and energy.';

const DISCLAIMER =
  'User data used to generate coaching guidance is listed first, followed by the recommendations ' +
  'provided by our AI algorithm. Please note the AI algorithm will sometimes confidently give ' +
  'bad advice. This is meant as an educational tool and you should not replace professional guidance ' +
  'by a licensed professional. Please consult your doctor for anything health or medical related.';

const FOOD_BLOCK_INTRO =
  'Food logged over the course of a week below. Some users may not log all of the food that they eat.';

const UNKNOWN = 'unknown';
/**
 * The least number of meals that opens the form: 2 is too few, 3 is enough.
 */
const MIN_MEALS = 3;
const WEEK_DAYS = 7;

/** The first and last day keys; both empty unless the period has more than one day. */
export function periodEnds(totals: DayTotals): {startDate: string; endDate: string} {
  const keys = Object.keys(totals);
  if (keys.length <= 1) {
    return {startDate: '', endDate: ''};
  }
  // Keys such as "03/02/2026" are not integer-like, so JavaScript keeps them in the order they
  // were added; nothing here sorts them.
  return {startDate: keys[0], endDate: keys[keys.length - 1]};
}

export type CoachingCase = 'generating' | 'report' | 'notWeekly' | 'notFinished' | 'tooFewMeals' | 'form';

/** What the block shows: the first case that holds. */
export function coachingCase({
  isGenerating,
  report,
  totals,
  mealCount,
  now = new Date(),
}: {
  isGenerating: boolean;
  /**
   * An empty string means that no report is held.
   */
  report: string;
  totals: DayTotals;
  mealCount: number;
  /**
   * Can be passed in to fix the moment the last day is judged against.
   */
  now?: Date;
}): CoachingCase {
  // The order is the rule. A running generation hides a held report, and a held report shows even
  // for a month, an unfinished week or a week with no meals.
  if (isGenerating) {
    return 'generating';
  }
  if (report !== '') {
    return 'report';
  }
  const keys = Object.keys(totals);
  // The length is tested before the last key is read, so an empty period ends here and
  // `hasDayEnded` gets a real key.
  if (keys.length !== WEEK_DAYS) {
    return 'notWeekly';
  }
  if (!hasDayEnded(keys[keys.length - 1], now)) {
    return 'notFinished';
  }
  if (mealCount < MIN_MEALS) {
    return 'tooFewMeals';
  }
  return 'form';
}

/** The weekly report's record key: "appMibboWeeklyReport_" and the first day with "_" for "/". */
export function weeklyReportKey(startDate: string): string {
  return 'appMibboWeeklyReport_' + startDate.split('/').join('_');
}

/** Each day's key and foods, one line a food, with an empty line after each day; LF line ends. */
export function foodListText(totals: DayTotals): string {
  return Object.entries(totals)
    .map(([dayKey, day]) => {
      // Quantities are rounded to whole numbers, so 1.5 cup prints as 2 cup and 0.4 as 0. A line
      // carries its own line feed, which leaves an empty day with just its key and the blank line.
      const foods = day.foods.map(
        (food) => Math.round(food.serving_qty) + ' ' + food.serving_unit + ' ' + food.food_name + '\n',
      );
      return dayKey + ':\n' + foods.join('') + '\n';
    })
    .join('');
}

/**
 * Whole numbers, ready to print. The three shares are rounded separately and need not add up to
 * 100: three equal parts give 33 + 33 + 33 = 99.
 */
export type WeekAverages = {
  calories: number;
  fatPercent: number;
  carbPercent: number;
  proteinPercent: number;
};

/** The week's daily calories and the share of each macro in the macro energy; no macro energy gives 0 %. */
export function weekAverages(totals: DayTotals): WeekAverages {
  const days = Object.values(totals);
  // Foods of the whole period are pooled and totalled once, so the shares weigh days by what was
  // eaten and are not a mean of daily percentages.
  const all = FoodDatabase.generateNutritionDataWithTotalsFromFoods(days.flatMap((day) => day.foods));
  const {energy_kcal, fat_g, carb_g, protein_g} = all.totalValues;
  // Energy per gram is taken as 9 kcal for fat and 4 for carbohydrate and protein. Shares use this
  // sum and not `energy_kcal`, which may differ from it.
  const fatKcal = fat_g * 9;
  const carbKcal = carb_g * 4;
  const proteinKcal = protein_g * 4;
  const macroKcal = fatKcal + carbKcal + proteinKcal;
  const percentOf = (part: number) => (macroKcal > 0 ? Math.round((100 * part) / macroKcal) : 0);
  return {
    calories: days.length > 0 ? Math.round(energy_kcal / days.length) : 0,
    fatPercent: percentOf(fatKcal),
    carbPercent: percentOf(carbKcal),
    proteinPercent: percentOf(proteinKcal),
  };
}

/** A field as the user block writes it: missing fields read "unknown"; numbers in their shortest form. */
function known(value: string | number | boolean | undefined | null): string {
  // Tests for the missing values by name and not by truthiness, so 0 hours of exercise prints "0"
  // and not "unknown".
  if (value === undefined || value === null || value === '') {
    return UNKNOWN;
  }
  return String(value);
}

/** A rounded target, or the missing text when there is none or it is 0. */
function roundedTarget(value: number | undefined, missing: string): string {
  // 0 and NaN are falsy and count as missing too, unlike in `known`.
  return value ? String(Math.round(value)) : missing;
}

function weightText(profile: Partial<UserProfile>): string {
  const {weightKg, weightUnitPreference} = profile;
  // A weight needs its unit: 80 with no preference reads "unknown", while the label in the block
  // falls back to kg.
  if (!weightKg || !weightUnitPreference) {
    return UNKNOWN;
  }
  // Stored kilograms are converted before rounding: 80 kg is 176.37 lb, printed as 176. A unit
  // other than 'lb' prints the kilograms.
  return String(Math.round(weightUnitPreference === 'lb' ? convertKGToLBS(weightKg) : weightKg));
}

/** Feet and inches are each rounded on their own, so 5 ft 11.9 in prints as 5'12". */
function heightText(profile: Partial<UserProfile>): string {
  const {heightCm, heightUnitPreference} = profile;
  if (!heightCm || !heightUnitPreference) {
    return UNKNOWN;
  }
  if (heightUnitPreference !== 'ft/in') {
    // Centimetres are printed as stored, so 182.5 stays 182.5.
    return String(heightCm);
  }
  const {feet, inches} = convertCmToFtIn(heightCm);
  return Math.round(feet) + "'" + Math.round(inches) + '"';
}

/**
 * `averages` are worked out beforehand with `weekAverages`, and `goal` is printed as given, with
 * no default put in here.
 */
export type UserBlockInput = {
  name: string | undefined;
  timeZone: string;
  profile: Partial<UserProfile>;
  averages: WeekAverages;
  goal: string;
};

/** What the assistant is told about the user, one "label: value" line each. */
export function userBlockText({name, timeZone, profile, averages, goal}: UserBlockInput): string {
  // The switches are turned round: a "show" setting that is false or missing becomes "Avoid
  // discussing ...: true", so an unset profile leans towards avoiding the subject.
  const lines = [
    'Name: ' + known(name),
    'Timezone: ' + timeZone,
    'Age: ' + known(profile.age),
    'Gender: ' + known(profile.gender),
    'Sex: ' + known(profile.sex),
    'Weight (' + (profile.weightUnitPreference ?? 'kg') + '): ' + weightText(profile),
    'Height (' + (profile.heightUnitPreference ?? 'cm') + '): ' + heightText(profile),
    'AMR Lifestyle: ' + known(profile.amrLifeStyle),
    'Avoid discussing calories: ' + String(profile.showCalories !== true),
    'Avoid discussing macros: ' + String(profile.showMacros !== true),
    'Low intensity exercise (hours per week): ' + known(profile.lowIntensityExerciseHoursPerWeek),
    'High intensity exercise (hours per week): ' + known(profile.highIntensityExerciseHoursPerWeek),
    'Target daily calories: ' + roundedTarget(profile.targetEnergyKcal, UNKNOWN),
    'Average daily calories: ' + averages.calories,
    // Spelled so in every report already written.
    'Target percent fat: ' + roundedTarget(profile.targetFatsPercent, 'unkown') + '%',
    'Average percent fat: ' + averages.fatPercent + '%',
    'Target percent carb: ' + roundedTarget(profile.targetCarbsPercent, UNKNOWN) + '%',
    'Average percent carb: ' + averages.carbPercent + '%',
    'Target percent protein: ' + roundedTarget(profile.targetProteinPercent, UNKNOWN) + '%',
    'Average percent protein: ' + averages.proteinPercent + '%',
    'User goal: ' + goal,
  ];
  return lines.join('\n');
}

/**
 * Puts the food list last, after an intro warning that the log may be incomplete, so that gaps are
 * not read as days without eating.
 */
export function coachingQuestion(userBlock: string, totals: DayTotals): string {
  return userBlock + '\n\n' + FOOD_BLOCK_INTRO + '\n\n' + foodListText(totals);
}

/**
 * Repeats the user block the question was built from, so the reader sees the data the answer rests
 * on. The answer is appended as it came.
 */
export function coachingReportText({
  startDate,
  endDate,
  userBlock,
  answer,
}: {
  startDate: string;
  endDate: string;
  userBlock: string;
  answer: string;
}): string {
  return (
    'Coaching report for ' +
    startDate +
    ' to ' +
    endDate +
    ':\n\n' +
    DISCLAIMER +
    '\n\n' +
    userBlock +
    '\n\nAI Coaching Guidance:\n\n' +
    answer
  );
}

/**
 * The food list is added here and not in the report, which keeps it out of the text the user sees.
 * The frame uses CR LF, while the report and list keep their bare line feeds, so the body mixes
 * both.
 */
export function coachingEmail({
  name,
  email,
  startDate,
  endDate,
  report,
  totals,
}: {
  name: string;
  email: string;
  startDate: string;
  endDate: string;
  report: string;
  totals: DayTotals;
}): {subject: string; body: string} {
  return {
    subject: 'In-App Coaching Report Generated [' + name + '] [' + startDate + ' to ' + endDate + ']',
    body:
      report +
      '\r\n\r\nData not shown to users below.\r\n\r\nFood Summary\r\n\r\n' +
      foodListText(totals) +
      '\r\n\r\nEmail: ' +
      email,
  };
}
