/*
 * Checks the prompt builder by itself and then the whole suggestion page against a test service.
 * The table at the top compares complete prompts, each made from one base form with a few changes.
 * The page tests press the real controls and then look at what left the page: requests seen by the
 * service, stored suggestions, logged events, alerts and navigation calls. Failures are switched
 * on through `world.faults` before the page is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {fireEvent, screen, waitFor} from '@testing-library/react-native';

import type {LogRouteParams} from '#/frame/routes';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';
import {userKeys} from '#/api/userKeys';
import * as mibbo from '#/api/mibbo';
import {screenProps} from '#/testing/screenProps';
import {
  MEAL_ID,
  mealWrites,
  renderWithService,
  type ServiceFaults,
  setUpTextLogWorld,
  USER_EMAIL,
  USER_ID,
} from '#/testing/textLogWorld';

import {PRIOR_SUGGESTIONS_KEY} from './priorSuggestions';
import {SUGGESTION_FAILED_TITLE, SuggestionMealCapturePage} from './SuggestionMealCapturePage';
import {buildSuggestionPrompt, type SuggestionForm} from './suggestionPrompt';

// Jest lifts these mock calls above the imports, so the page already loads with them in place.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));

/**
 * The base for each table row. The unticked amounts still hold numbers, so a prompt that took them
 * in without looking at their flags would fail the first case.
 */
const initial: SuggestionForm = {
  maxFoodTypes: '3',
  hasMealType: true,
  mealType: 'unknown',
  hasCalories: true,
  calories: '667',
  hasFat: false,
  fat: '19',
  hasCarbs: false,
  carbs: '92',
  hasProtein: false,
  protein: '33',
  isLactoseFree: false,
  isGlutenFree: false,
  isVegan: false,
  isVegetarian: false,
  isKosher: false,
  isKeto: false,
  shouldAvoidRecent: false,
  requests: '',
};

/**
 * Begins with its own full stop. After a sentence that already closed with ". " the expected text
 * reads "calories, . . List amounts", while a request runs straight into it: "no nuts. List
 * amounts".
 */
const TAIL = '. List amounts and foods in one sentence, put a comma between each food. ';

describe('the suggestion prompt', () => {
  // Columns: the case name, the changes to the base form, the remembered foods as one string, and
  // the full prompt. The cap on food types shows in the last rows: "25" becomes 10, and " 4 kinds"
  // is read as 4.
  it.each<[string, Partial<SuggestionForm>, string, string]>([
    [
      'the initial form',
      {},
      '',
      `Suggest a unknown with approximately 667 calories, . ${TAIL}Max 3 types of food.`,
    ],
    ['no amount ticked', {hasCalories: false}, '', `Suggest a unknown . ${TAIL}Max 3 types of food.`],
    [
      'every amount, no meal type',
      {hasMealType: false, hasFat: true, hasCarbs: true, hasProtein: true},
      '',
      `Suggest a meal with approximately 667 calories, 19 g fat, 92 g carbs, 33 g protein, . ${TAIL}Max 3 types of food.`,
    ],
    [
      'every diet in the order of the prompt, and a request',
      {
        isLactoseFree: true,
        isGlutenFree: true,
        isVegan: true,
        isVegetarian: true,
        isKosher: true,
        isKeto: true,
        requests: 'no nuts',
      },
      '',
      'Suggest a unknown with approximately 667 calories, . Make it lactose free. Make it gluten free. ' +
        `Make it vegetarian. Make it vegan. Make it kosher. Make it keto. no nuts${TAIL}Max 3 types of food.`,
    ],
    [
      'avoiding recent ones with none stored',
      {shouldAvoidRecent: true},
      '',
      `Suggest a unknown with approximately 667 calories, . ${TAIL}Max 3 types of food.`,
    ],
    [
      'avoiding recent ones',
      {shouldAvoidRecent: true},
      'rice, egg',
      `Suggest a unknown with approximately 667 calories, . If possible use foods other than rice, egg. ${TAIL}Max 3 types of food.`,
    ],
    [
      'food types that are not a number',
      {maxFoodTypes: 'lots'},
      '',
      `Suggest a unknown with approximately 667 calories, . ${TAIL}Max NaN types of food.`,
    ],
    [
      '25 food types',
      {maxFoodTypes: '25'},
      '',
      `Suggest a unknown with approximately 667 calories, . ${TAIL}Max 10 types of food.`,
    ],
    [
      '" 4 kinds"',
      {maxFoodTypes: ' 4 kinds'},
      '',
      `Suggest a unknown with approximately 667 calories, . ${TAIL}Max 4 types of food.`,
    ],
  ])('%s', (_case, change, prior, prompt) => {
    // An exact comparison, so the order of the parts, the spaces and the punctuation are all fixed
    // here. Vegetarian comes before vegan in the prompt, although the form lists vegan first.
    expect(buildSuggestionPrompt({...initial, ...change}, prior)).toBe(prompt);
  });
});

const world = setUpTextLogWorld();

// Stored suggestions would otherwise carry over into the next test. `mockClear` forgets the calls
// but keeps the implementations, so `mock.calls[0]` below belongs to the running test and
// `logEvent` still returns a promise.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(logEvent).mockClear();
});

/**
 * Returns the navigation mock, through which the tests see where the page wanted to go.
 */
function openPage(params?: LogRouteParams) {
  const {props, navigation} = screenProps('SuggestionMealCapturePage', params);
  renderWithService(<SuggestionMealCapturePage {...props} />);
  return navigation;
}

const mails = () =>
  world.server.seen
    .filter((request) => request.path === '/debug/notify')
    .map((request) => request.body as {subject: string; body: string});
/**
 * Takes the first question sent to the assistant and throws if there was none, so call it after
 * the page has asked.
 */
const question = () =>
  (world.server.seen.find((request) => request.path === '/debug/mibbo')?.body as {fullQuery: string})
    .fullQuery;

describe('SuggestionMealCapturePage', () => {
  it('asks, mails the exchange with CR LF lines, remembers the foods and logs the meal under the route’s type', async () => {
    // The route's type and the typed one differ on purpose: "hearty brunch" may reach the prompt
    // alone, while the logged meal must stay LUNCH.
    const navigation = openPage({mealType: 'LUNCH', createdAtIsoString: '2026-02-03T12:00:00.000Z'});
    fireEvent.changeText(screen.getByLabelText('Meal Type value'), 'hearty brunch');
    fireEvent.press(screen.getByLabelText('Vegan'));
    fireEvent.press(screen.getByText('Generate'));
    // Waited for, because the page reads the stored suggestions before it switches to the loading
    // page.
    expect(await screen.findByText('Cancel request')).toBeTruthy();
    // The page change is the last step of a successful run, so the mail, the upload and the event
    // can be checked without further waiting.
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LogEncouragementPage'));

    const prompt = question();
    expect(prompt).toBe(
      `Suggest a hearty brunch with approximately 667 calories, . Make it vegan. ${TAIL}Max 3 types of food.`,
    );
    const [mail] = mails();
    expect(mail.subject).toBe('[Frontend Info] In-App Meal Suggestion Generated');
    // The answer and the resolved foods are taken from the logged event, then looked for in the
    // mail. This ties the two together without repeating the service's texts here.
    const answer = (jest.mocked(logEvent).mock.calls[0][1] as {chatGPTOutput: string}).chatGPTOutput;
    const resolved = (jest.mocked(logEvent).mock.calls[0][1] as {resolvedFoods: string}).resolvedFoods;
    // Compares the beginning only; what follows the address in the mail is left open. The page's
    // own lines are parted by CR LF, but two plain line feeds come after the address.
    expect(
      mail.body.startsWith(
        `Query: ${prompt}\r\n\r\nMibboSuggestion: ${answer}\r\n\r\nResolved Foods: ${resolved}\r\n\r\nEmail: ${USER_EMAIL}\n\n`,
      ),
    ).toBe(true);
    expect(logEvent).toHaveBeenCalledWith('mibbo_suggest_meal_capture', {
      id: MEAL_ID,
      chatGPTOutput: answer,
      resolvedFoods: resolved,
    });
    expect(mealWrites(world.server)[0].body).toMatchObject({
      type: 'LUNCH',
      createdAt: '2026-02-03T12:00:00.000Z',
    });
    expect(await AsyncStorage.getItem(PRIOR_SUGGESTIONS_KEY)).not.toBe('');
  });

  // Two fallbacks in one run: absent route parameters must not break the page, and a failed user
  // lookup must not stop the mail or the meal.
  it('with no parameters logs an UNKNOWN meal; an unreadable user gives "Email: unknown"', async () => {
    world.faults.userInfo = true;
    const navigation = openPage(undefined);
    fireEvent.press(screen.getByText('Generate'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(mails()[0].body).toContain('\r\n\r\nEmail: unknown\n\n');
    expect(mealWrites(world.server)[0].body).toMatchObject({type: 'UNKNOWN'});
  });

  // One fault for each awaited service step, in the order the page reaches them. All four must end
  // in the same alert.
  it.each<[string, ServiceFaults]>([
    ['the assistant', {mibbo: true}],
    ['the lookup', {itemLookup: true}],
    ['the e-mail', {mail: true}],
    ['the upload', {createMeal: true}],
  ])(
    'when %s fails: the alert, the loading page stays with "Cancel request", no page change',
    async (_case, fault) => {
      Object.assign(world.faults, fault);
      const navigation = openPage({mealType: 'DINNER'});
      fireEvent.press(screen.getByText('Generate'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(SUGGESTION_FAILED_TITLE));
      expect(screen.getByText('Cancel request')).toBeTruthy();
      expect(navigation.replace).not.toHaveBeenCalled();
      // The loading page is still up after a failure, so its button has to keep working as the way
      // out.
      fireEvent.press(screen.getByText('Cancel request'));
      expect(navigation.popToTop).toHaveBeenCalled();
    },
  );

  it('"Cancel request" goes back at once; the suggestion then starts no upload and moves no page', async () => {
    // The assistant answers only once the user has cancelled.
    let answer: () => void = () => undefined;
    // The promise runs its callback at once, so `answer` is already the real resolver when it is
    // called further down.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The real function is taken before the spy goes in, so the delayed call reaches it instead of
    // coming back to the spy.
    const {talkToMibbo} = jest.requireActual<typeof mibbo>('#/api/mibbo');
    jest.spyOn(mibbo, 'talkToMibbo').mockImplementation(async (request) => {
      await answered;
      return talkToMibbo(request);
    });
    const navigation = openPage({mealType: 'DINNER'});
    fireEvent.press(screen.getByText('Generate'));
    fireEvent.press(await screen.findByText('Cancel request'));
    expect(navigation.popToTop).toHaveBeenCalled();
    answer();
    // A cancelled run still sends its mail and stores its foods. Waiting for both shows that the
    // run got as far as the upload decision; without that, the empty list of writes below could
    // pass simply because it was checked too early.
    await waitFor(() => expect(mails()).toHaveLength(1));
    await waitFor(async () => expect(await AsyncStorage.getItem(PRIOR_SUGGESTIONS_KEY)).not.toBeNull());
    expect(mealWrites(world.server).map((r) => r.method + ' ' + r.path)).toEqual([]);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The targets go into the query cache up front, since the form takes its numbers on the first
  // drawing and does not follow later ones.
  it('starts from a third of the user’s targets, to the nearest whole number', () => {
    const {props} = screenProps('SuggestionMealCapturePage', {});
    renderWithService(<SuggestionMealCapturePage {...props} />, (client) =>
      client.setQueryData(userKeys.targets(USER_ID), {
        energy_kcal: 1800,
        fat_g: 62,
        carb_g: 200,
        protein_g: 91,
      }),
    );
    // 1800 / 3 = 600. Below, 62 / 3 = 20.67 rounds up to 21 and 91 / 3 = 30.33 rounds down to 30.
    expect(screen.getByLabelText('Calories value').props.value).toBe('600');
    // Fat and protein start unticked and their inputs are not drawn until then, so they are ticked
    // before being read. Calories starts ticked.
    fireEvent.press(screen.getByLabelText('Fat (g)'));
    fireEvent.press(screen.getByLabelText('Protein (g)'));
    expect(screen.getByLabelText('Fat (g) value').props.value).toBe('21');
    expect(screen.getByLabelText('Protein (g) value').props.value).toBe('30');
  });
});
