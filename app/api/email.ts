import {SUPPORT_EMAIL} from '#/config/settings';
import {deviceModelId, manifestAppVersion, osVersionText, platformName} from '#/platform/device';

import {roundHalfUp} from './helpers';
import {http} from './http';
import {ValidateEmail} from './tokens';

export type EmailRequest = {subject: string; body: string; address: string};

export async function sendEmail(request: EmailRequest): Promise<unknown> {
  const result = await http.post('/debug/notify', request);
  if (result.status !== 200) {
    throw new Error('Send Email: Error sending email');
  }
  return result.data;
}

/** A message to the support address, with the app and phone it came from. */
export async function sendHelpEmail(subject: string, message: string): Promise<unknown> {
  const body =
    message +
    '\n\nApp Version: ' +
    manifestAppVersion() +
    '\n\nOS: ' +
    platformName() +
    ' ' +
    osVersionText() +
    '\n\nDevice Type: ' +
    (await deviceModelId()) +
    '\n\n';
  return sendEmail({subject: '[Frontend Info] ' + subject, body, address: SUPPORT_EMAIL});
}

const nutritionLines = [
  ['Calories (kcal): ', 'energy_kcal'],
  ['Fat (g): ', 'fat_g'],
  ['Saturated Fat (g): ', 'saturates_g'],
  ['Cholesterol (mg): ', 'cholesterol_mg'],
  ['Carbs (g): ', 'carb_g'],
  ['Fiber (g): ', 'fiber_g'],
  ['Sugar (g): ', 'sugar_g'],
  ['Protein (g): ', 'protein_g'],
  ['Sodium (mg): ', 'sodium_mg'],
] as const;

/** What the summary reads of a day's nutrition; the food model's totals of a day have this shape. */
export type CoachSummaryNutrition = {
  foods: readonly {food_name: string; serving_qty: number; serving_unit: string}[];
  totalValues: Record<(typeof nutritionLines)[number][1], number>;
};

export type CoachEmailRequest = {
  coachEmail: unknown;
  userName: string;
  userEmail: string;
  nutritionData: CoachSummaryNutrition;
  date: Date;
};

const CRLF = '\r\n';

/** A total over a food that lacks the nutrient is not a number; the coach reads 0, as the diary's dials show. */
function wholeOrZero(value: number): number {
  const rounded = roundHalfUp(value, 0);
  return Number.isFinite(rounded) ? rounded : 0;
}

/** Month/day/year without leading zeros, as the coach reads dates. */
function coachDate(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The day's summary to the user's coach; false, with nothing sent, when the coach's address is not valid. */
export async function sendCoachEmail({
  coachEmail,
  userName,
  userEmail,
  nutritionData,
  date,
}: CoachEmailRequest): Promise<unknown> {
  if (typeof coachEmail !== 'string' || !ValidateEmail(coachEmail)) {
    return false;
  }
  const foodLines = nutritionData.foods.map(
    (food) => '* ' + roundHalfUp(food.serving_qty, 1) + ' ' + food.serving_unit + ' ' + food.food_name,
  );
  const totals = nutritionData.totalValues;
  // The log lines are joined among themselves, so a day without foods still keeps the blank line after
  // "Logs:" before the one that ends the block.
  const body =
    'Your client has sent you a summary of their meals for the day, ' +
    userEmail +
    ' (' +
    userName +
    ')' +
    CRLF +
    CRLF +
    'Logs:' +
    CRLF +
    foodLines.join(CRLF) +
    CRLF +
    CRLF +
    'Nutrition:' +
    CRLF +
    nutritionLines.map(([label, key]) => label + wholeOrZero(totals[key]) + CRLF).join('');
  return sendEmail({
    subject: '[Bitevale] Coach Summary [' + userEmail + '] [' + coachDate(date) + ']',
    body,
    address: coachEmail,
  });
}
