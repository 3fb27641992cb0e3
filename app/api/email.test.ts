/*
 * Checks the exact mails that the email functions post, and the question and reply of talkToMibbo.
 * A recording server takes the requests and the phone facts come from a mock, so whole bodies can
 * be compared. The coach summary is tried with totals that sit on rounding edges, with a day
 * without foods, and with addresses for which nothing may be sent. Tests that set no answer rely
 * on the server's default, a success with an empty object.
 */
import {SUPPORT_EMAIL} from '#/config/settings';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {setUpRecordingServer} from '#/testing/recordingServer';

import {sendCoachEmail, sendEmail, sendHelpEmail} from './email';
import {talkToMibbo} from './mibbo';

// Jest hoists this call above the imports, so the email module gets these fixed facts although its
// import stands earlier. deviceModelId is async because sendHelpEmail awaits it.
jest.mock('#/platform/device', () => ({
  manifestAppVersion: () => '1.0.0',
  platformName: () => 'ios',
  osVersionText: () => '18.2',
  deviceModelId: async () => 'iPhone15,3',
}));

const server = setUpRecordingServer();

/**
 * Nutrients are 0 because the mail reads only name, quantity and unit from a single food; its
 * nutrition block comes from the totals.
 */
function food(name: string, qty: number, unit: string): FoodNutritionEntryType {
  return {
    food_name: name,
    mass_g: 100,
    energy_kcal: 0,
    fat_g: 0,
    saturates_g: 0,
    cholesterol_mg: 0,
    sodium_mg: 0,
    potassium_mg: 0,
    carb_g: 0,
    fiber_g: 0,
    sugar_g: 0,
    protein_g: 0,
    serving_qty: qty,
    serving_unit: unit,
    alt_measures: [],
  };
}

describe('sendHelpEmail', () => {
  it('sends the subject and the body with the app and phone facts to the support address', async () => {
    await sendHelpEmail('In-App User Feedback', 'Love it');
    expect(server.seen[0]).toMatchObject({method: 'POST', path: '/debug/notify'});
    expect(server.seen[0].body).toEqual({
      subject: '[Frontend Info] In-App User Feedback',
      body: 'Love it\n\nApp Version: 1.0.0\n\nOS: ios 18.2\n\nDevice Type: iPhone15,3\n\n',
      address: SUPPORT_EMAIL,
    });
  });

  it('fails on any answer but 200', async () => {
    server.answerWith(() => ({status: 500, body: {}}));
    await expect(sendEmail({subject: 's', body: 'b', address: 'a@b.co'})).rejects.toThrow(
      'Send Email: Error sending email',
    );
  });
});

describe('sendCoachEmail', () => {
  // The values test rounding halves up. 1.25 and 1.15 must give 1.3 and 1.2, although 1.15 is
  // stored slightly below its written value and toFixed(1) would give 1.1. Likewise 612.5, 3.5,
  // 9.5 and 240.5 must become 613, 4, 10 and 241, while 12.49 falls to 12.
  const day = {
    foods: [food('oats', 1.25, 'cup'), food('banana', 2, 'medium'), food('milk', 1.15, 'cup')],
    totalValues: {
      ...food('total', 1, 'meal'),
      energy_kcal: 612.5,
      fat_g: 12.49,
      saturates_g: 3.5,
      cholesterol_mg: 10,
      carb_g: 101.2,
      fiber_g: 9.5,
      sugar_g: 30.4,
      protein_g: 21.6,
      sodium_mg: 240.5,
    },
  };

  it('sends the summary with the date unpadded, quantities to one decimal and totals whole', async () => {
    // Date counts months from 0, so month 2 is March and the subject reads 3/7/2026. The date is
    // both built and written in local time, so the machine's zone does not matter.
    const result = await sendCoachEmail({
      coachEmail: 'coach@example.com',
      userName: 'Ada',
      userEmail: 'ada@example.com',
      nutritionData: day,
      date: new Date(2026, 2, 7, 12),
    });
    // The answer's data is passed on, and even an empty object differs from the false that a
    // refused address gives.
    expect(result).toEqual({});
    expect(server.seen[0].body).toEqual({
      subject: '[Bitevale] Coach Summary [ada@example.com] [3/7/2026]',
      address: 'coach@example.com',
      body: [
        'Your client has sent you a summary of their meals for the day, ada@example.com (Ada)',
        '',
        'Logs:',
        '* 1.3 cup oats',
        '* 2 medium banana',
        '* 1.2 cup milk',
        '',
        'Nutrition:',
        'Calories (kcal): 613',
        'Fat (g): 12',
        'Saturated Fat (g): 4',
        'Cholesterol (mg): 10',
        'Carbs (g): 101',
        'Fiber (g): 10',
        'Sugar (g): 30',
        'Protein (g): 22',
        'Sodium (mg): 241',
        '',
      ].join('\r\n'),
    });
  });

  it('keeps a blank line after "Logs:" on a day without foods, and mails a total that is not a number as 0', async () => {
    await sendCoachEmail({
      coachEmail: 'coach@example.com',
      userName: 'Ada',
      userEmail: 'ada@example.com',
      nutritionData: {foods: [], totalValues: {...day.totalValues, energy_kcal: Number.NaN}},
      date: new Date(2026, 2, 7, 12),
    });
    const body = (server.seen[0].body as {body: string}).body;
    // Joining no foods gives '', so three line ends follow "Logs:" and two blank lines show. The
    // NaN is written as 0 while the fat total beside it is still rounded as usual.
    expect(body).toContain(
      '(Ada)\r\n\r\nLogs:\r\n\r\n\r\nNutrition:\r\nCalories (kcal): 0\r\nFat (g): 12\r\n',
    );
    expect(body).not.toContain('NaN');
  });

  // The first value is text that ValidateEmail refuses; undefined and 42 already stop at the type
  // check before it.
  it.each([['coach@example'], [undefined], [42]])(
    'gives false and sends nothing for the coach address %p',
    async (coachEmail) => {
      const result = await sendCoachEmail({
        coachEmail,
        userName: 'Ada',
        userEmail: 'ada@example.com',
        nutritionData: day,
        date: new Date(2026, 2, 7),
      });
      expect(result).toBe(false);
      expect(server.seen).toEqual([]);
    },
  );
});

describe('talkToMibbo', () => {
  it('posts the question and gives the reply, or fails unless 200', async () => {
    server.answerWith(() => ({status: 200, body: {message: {content: 'Eat greens.'}}}));
    const request = {userId: 4, system: '', fullQuery: 'What now?', temperature: 0};
    await expect(talkToMibbo(request)).resolves.toEqual({message: {content: 'Eat greens.'}});
    // The request object is itself the posted body, so userId travels in the body and not in the
    // path.
    expect(server.seen[0]).toMatchObject({path: '/debug/mibbo', body: request});

    // The answer brings a message of its own, yet the error has to carry talkToMibbo's text.
    server.answerWith(() => ({status: 404, body: {message: 'Error with request'}}));
    await expect(talkToMibbo(request)).rejects.toThrow('Error talking to mibbo');
  });
});
