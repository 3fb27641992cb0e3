/*
 * Runs the coach button against a test service that keeps the mails it was asked to send. Before
 * each test the user signs in and a valid coach address is stored; the tests then press the button
 * and compare the alert and the stored mail, or change the address and check that nothing is
 * drawn. Native alerts are replaced by a spy, so their text can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {Alert} from 'react-native';

import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {FoodGroup} from '#/nutrition/foodNutritionEntry';
import {drawSignedIn, testFood, testNavigation} from '#/testing/diaryWorld';
import {loadIconFonts} from '#/testing/iconFonts';
import {setUpMealsWorld} from '#/testing/mealsWorld';

import {CoachEmailButton} from './CoachEmailButton';

// An empty dictionary stands in for the real module, so its contents are not loaded; the foods
// here come from testFood.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

const COACH = 'coach@example.org';
let alerts: jest.SpyInstance;

beforeAll(() => loadIconFonts());

const world = setUpMealsWorld();

beforeEach(async () => {
  // Keeps console errors, such as those a refused request may cause, out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // Signing in comes before setCoach, which sends the user's access token.
  await world.signInAs(world.user);
  await setCoach(COACH);
});

/**
 * The record's value is itself a JSON string inside the JSON body, so the email object is encoded
 * twice.
 */
async function setCoach(email: string) {
  await world.service.request({
    method: 'PUT',
    path: `/user/${world.user.id}/record/coachEmail?type=coachEmail`,
    token: world.user.accessToken,
    json: {value: JSON.stringify({email})},
  });
}

/**
 * Months count from 0, so this is 7 March 2026 in local time and the subject must read 3/7/2026. A
 * date other than today shows that the viewed day is used.
 */
const VIEWED_DAY = new Date(2026, 2, 7, 9, 15);

/**
 * Without an argument the totals are those of an empty food list, which is the empty day.
 */
async function drawButton(dailyTotal = FoodDatabase.generateNutritionDataWithTotalsFromFoods([])) {
  drawSignedIn(<CoachEmailButton userId={world.user.id} currDate={VIEWED_DAY} dailyTotal={dailyTotal} />, {
    userId: world.user.id,
    navigation: testNavigation(),
  });
}

async function mailsToCoach() {
  return world.service.emails(COACH);
}

describe('the coach summary', () => {
  it('mails the two foods with their quantities to one decimal and the whole totals, dated by the viewed day', async () => {
    // The figures are picked to show rounding: 1.25 cups becomes 1.3 in the log line, and 150.5 +
    // 210 = 360.5 kcal becomes 361 in the totals.
    const foods = [
      testFood('oats', FoodGroup.BreadsAndGrains, {
        serving_qty: 1.25,
        serving_unit: 'cup',
        energy_kcal: 150.5,
      }),
      testFood('banana', FoodGroup.Fruit, {serving_qty: 2, serving_unit: 'medium', energy_kcal: 210}),
    ];
    await drawButton(FoodDatabase.generateNutritionDataWithTotalsFromFoods(foods));
    // Mails are counted relative to this point, so ones left by earlier tests do not matter.
    const before = (await mailsToCoach()).length;
    await waitFor(() => expect(screen.getByText('Send Daily Summary')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Send Daily Summary')));
    // The alert follows the awaited send, so once it has appeared the mail can be read from the
    // service.
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Daily Summary Sent!', undefined, undefined));
    const mail = (await mailsToCoach()).at(-1);
    expect((await mailsToCoach()).length).toBe(before + 1);
    expect(mail?.subject).toBe(`[Bitevale] Coach Summary [${world.user.email}] [3/7/2026]`);
    expect(mail?.body).toBe(
      [
        `Your client has sent you a summary of their meals for the day, ${world.user.email} (${world.user.email.split('@')[0]})`,
        '',
        'Logs:',
        '* 1.3 cup oats',
        '* 2 medium banana',
        '',
        'Nutrition:',
        'Calories (kcal): 361',
        'Fat (g): 10',
        'Saturated Fat (g): 2',
        'Cholesterol (mg): 0',
        'Carbs (g): 20',
        'Fiber (g): 4',
        'Sugar (g): 6',
        'Protein (g): 8',
        'Sodium (mg): 100',
        '',
      ].join('\r\n'),
    );
  });

  it('mails an empty day with no log lines and every total 0', async () => {
    await drawButton();
    await waitFor(() => expect(screen.getByText('Send Daily Summary')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Send Daily Summary')));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Daily Summary Sent!', undefined, undefined));
    const body = (await mailsToCoach()).at(-1)?.body ?? '';
    // With no foods the log section is one empty line, followed by the usual blank line before
    // Nutrition, which makes three line breaks in a row after the heading.
    expect(body).toContain('\r\n\r\nLogs:\r\n\r\n\r\nNutrition:\r\nCalories (kcal): 0\r\n');
    expect(body.endsWith('Sodium (mg): 0\r\n')).toBe(true);
  });

  it('shows the error and sends nothing when the user details cannot be read', async () => {
    // Several refusals are set up because the details are read when the button mounts and again
    // when it is pressed; a single one would let the second read succeed.
    world.proxy.inject({matches: (request) => request.path.endsWith('/info'), fault: 'refuse', times: 5});
    await drawButton();
    await waitFor(() => expect(screen.getByText('Send Daily Summary')).toBeTruthy());
    const before = (await mailsToCoach()).length;
    await act(async () => fireEvent.press(screen.getByText('Send Daily Summary')));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Error sending email, check internet and try again.',
        undefined,
        undefined,
      ),
    );
    // The details are read before the mail is sent, so a failed read must leave the count
    // unchanged.
    expect((await mailsToCoach()).length).toBe(before);
  });

  it.each([[''], ['not-an-address']])('is not drawn for the coach address %p', async (address) => {
    await setCoach(address);
    await drawButton();
    // The button is also absent before the record has been read, so the test first waits until the
    // request for it was seen.
    await waitFor(() =>
      expect(world.proxy.seen.some((request) => request.path.endsWith('/coachEmail'))).toBe(true),
    );
    // Gives the answer time to arrive and be drawn; otherwise the check would pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Send Daily Summary')).toBeNull();
  });
});
