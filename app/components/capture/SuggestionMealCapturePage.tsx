/*
 * Collects meal wishes in a form, turns them into a prompt for the assistant, and logs the meal
 * that comes back. `generate` runs the steps strictly in order: remembered foods, prompt, answer,
 * nutrition lookup, support mail, remembering the new foods, upload, page change. Once it is under
 * way a loading page replaces the form. Leaving that page does not stop the calls; it sets a ref
 * that `generate` checks before the upload and before the page change, and that `fail` checks
 * before alerting.
 */
import {useContext, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';

import {KeyboardAwarePage} from '#/components/utils/KeyboardAwarePage';
import {sendHelpEmail} from '#/api/email';
import {talkToMibbo} from '#/api/mibbo';
import {UserIdContext} from '#/api/UserIdContext';
import {type UserTargets, useUserInfoQuery, useUserTargetsQuery} from '#/api/users';
import {AppButton} from '#/components/utils/AppButton';
import {ThemedRNTextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {LoadingScreen} from '#/frame/LoadingScreen';
import type {AppNavScreenProps} from '#/frame/routes';
import {useUploadMealMutator} from '#/meals/uploadChain';
import {DailyNutritionalRecommendations} from '#/nutrition/dailyRecommendations';
import {requestNutritionForText} from '#/nutrition/nutritionLookups';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';
import {supportEmailBody} from '#/targets/supportEmail';

import {mealTimeOf, mealTypeOf} from './logRouteParams';
import {readPriorSuggestions, storePriorSuggestions} from './priorSuggestions';
import {CheckBox} from './SuggestionCheckBox';
import {buildSuggestionPrompt, type SuggestionForm} from './suggestionPrompt';

/**
 * One text for a failure at any step: the answer, the lookup, the mail or the upload.
 */
export const SUGGESTION_FAILED_TITLE = 'Something went wrong, please check your internet and try again.';
/**
 * The mail arrives with "[Frontend Info] " in front of this; that prefix is not added here.
 */
export const SUGGESTION_MAIL_SUBJECT = 'In-App Meal Suggestion Generated';

/** A third of the day's target, or of the default day where the user has set none. */
function thirdOf(target: number | null | undefined, fallback: number): string {
  // A target of 0 is a number and gives "0"; null and undefined take the fallback. For example,
  // 1800 gives "600" and 62 gives "21".
  return String(Math.round((typeof target === 'number' ? target : fallback) / 3));
}

/**
 * Amounts are strings because they feed text inputs directly. The meal type is lower-cased for the
 * prompt, so UNKNOWN reads "unknown"; the upload uses the original spelling.
 */
function initialForm(targets: UserTargets | undefined, mealType: string): SuggestionForm {
  return {
    maxFoodTypes: '3',
    hasMealType: true,
    mealType: mealType.toLowerCase(),
    hasCalories: true,
    calories: thirdOf(targets?.energy_kcal, DailyNutritionalRecommendations.energyKcal),
    hasFat: false,
    fat: thirdOf(targets?.fat_g, DailyNutritionalRecommendations.fatG),
    hasCarbs: false,
    carbs: thirdOf(targets?.carb_g, DailyNutritionalRecommendations.carbsG),
    hasProtein: false,
    protein: thirdOf(targets?.protein_g, DailyNutritionalRecommendations.proteinG),
    isLactoseFree: false,
    isGlutenFree: false,
    isVegan: false,
    isVegetarian: false,
    isKosher: false,
    isKeto: false,
    shouldAvoidRecent: false,
    requests: '',
  };
}

/**
 * Maps each boolean key of the form to its own name and the others to never, then collects the
 * names. `setFlag` therefore cannot be given a text field, and a new boolean in the form is
 * accepted without a change here.
 */
type Flag = {
  [K in keyof SuggestionForm]: SuggestionForm[K] extends boolean ? K : never;
}[keyof SuggestionForm];
/**
 * The same for the string keys, which keeps `setField` away from the flags.
 */
type Field = {
  [K in keyof SuggestionForm]: SuggestionForm[K] extends string ? K : never;
}[keyof SuggestionForm];

/**
 * Each entry ties a tick box to the text it reveals. `flag` is also the React key, so it may
 * appear once; `name` labels the box, and with " value" added it labels the input.
 */
const AMOUNT_OPTIONS: {flag: Flag; field: Field; name: string; isNumber: boolean}[] = [
  {flag: 'hasMealType', field: 'mealType', name: 'Meal Type', isNumber: false},
  {flag: 'hasCalories', field: 'calories', name: 'Calories', isNumber: true},
  {flag: 'hasFat', field: 'fat', name: 'Fat (g)', isNumber: true},
  {flag: 'hasCarbs', field: 'carbs', name: 'Carb (g)', isNumber: true},
  {flag: 'hasProtein', field: 'protein', name: 'Protein (g)', isNumber: true},
];

/**
 * Each inner list is one line on the screen. Its first flag is the key of that line, so a row must
 * not be empty.
 */
const DIET_ROWS: {flag: Flag; name: string}[][] = [
  [
    {flag: 'isLactoseFree', name: 'Lactose Free'},
    {flag: 'isGlutenFree', name: 'Gluten Free'},
    {flag: 'isVegan', name: 'Vegan'},
  ],
  [
    {flag: 'isVegetarian', name: 'Vegetarian'},
    {flag: 'isKosher', name: 'Kosher'},
    {flag: 'isKeto', name: 'Keto'},
  ],
];

/** The assistant plans a meal from a few options; the meal it suggests is logged. */
export function SuggestionMealCapturePage({
  navigation,
  route,
}: AppNavScreenProps<'SuggestionMealCapturePage'>) {
  // The page can be opened without parameters, which then behaves like an empty set of them.
  const params = route.params ?? {};
  const userId = useContext(UserIdContext);
  // Fills the form's first value and is later logged as the type. Editing the Meal Type text
  // changes the prompt but not the logged type.
  const mealType = mealTypeOf(params.mealType);
  const targets = useUserTargetsQuery({userId});
  const userInfo = useUserInfoQuery(userId);
  const upload = useUploadMealMutator();
  // Taken once, on the first drawing: targets that arrive later do not change the form.
  const [form, setForm] = useState(() => initialForm(targets.data, mealType));
  // Goes to true once and is not set back, so after a failure the loading page stays until the
  // user leaves it.
  const [isLoading, setIsLoading] = useState(false);
  // A ref, because it changes at once: a second press before the next drawing already sees it. It
  // is not reset, so one opened page makes at most one request.
  const isGenerating = useRef(false);
  // Also a ref: a running `generate` would see state as it was at the press, but reads this one
  // fresh after each wait.
  const isCancelled = useRef(false);

  // Both setters work from the current form rather than the drawn one, so two changes in quick
  // succession do not undo each other.
  const setFlag = (flag: Flag) => (value: boolean) => setForm((current) => ({...current, [flag]: value}));
  const setField = (field: Field) => (text: string) => setForm((current) => ({...current, [field]: text}));

  /** The sender's address for the support mail, waited for; "unknown" when it cannot be read. */
  const userEmail = async (): Promise<string> => {
    const info = userInfo.data ?? (await userInfo.refetch()).data;
    return info?.email ?? 'unknown';
  };

  // Stays silent after a cancel, as the user has already left the page.
  const fail = () => {
    if (!isCancelled.current) {
      showAlert(SUGGESTION_FAILED_TITLE);
    }
  };

  const generate = async () => {
    if (isGenerating.current) {
      return;
    }
    isGenerating.current = true;
    // Read before the loading page appears. The prompt is then built from the form as it was drawn
    // at the press, so edits made during this read are not included.
    const priorFoods = await readPriorSuggestions();
    const prompt = buildSuggestionPrompt(form, priorFoods);
    setIsLoading(true);
    try {
      const reply = await talkToMibbo({userId: userId ?? -1, system: '', fullQuery: prompt});
      const answer = reply.message.content;
      const resolved = await requestNutritionForText(answer);
      // The lookup reports failure by returning false, which the catch below would not notice.
      if (resolved === false) {
        fail();
        return;
      }
      const description = resolved.totalValues.description ?? '';
      // The empty entries become blank lines between the three parts of the mail.
      const lines = [
        'Query: ' + prompt,
        '',
        'MibboSuggestion: ' + answer,
        '',
        'Resolved Foods: ' + description,
      ];
      // Waited for inside the try, so a mail that fails ends the run with the alert and no meal is
      // logged.
      await sendHelpEmail(SUGGESTION_MAIL_SUBJECT, supportEmailBody(lines, await userEmail()));
      // Done before the cancel check, so a cancelled suggestion also counts as recent next time.
      await storePriorSuggestions(resolved.foods.map((food) => food.food_name));
      // A cancelled request goes no further: its meal is not logged and no page follows.
      if (isCancelled.current) {
        return;
      }
      // Worked out once and used twice below, so the upload and its meal info carry the same time.
      const createdAt = mealTimeOf(params.createdAtIsoString);
      let mealId: number;
      // Has its own catch that returns, so a failed upload gives a single alert and neither the
      // event nor the page change follows.
      try {
        const meal = await upload.mutateAsync({
          userId: userId ?? 0,
          nutritionData: resolved,
          createdAt,
          uploadAttemptedAt: null,
          newMealInfo: {createdAt, type: mealType},
        });
        mealId = meal.id;
      } catch {
        console.error('Upload failed for meal!');
        fail();
        return;
      }
      // Not waited for, so the page change is not held up by it.
      void logEvent('mibbo_suggest_meal_capture', {
        id: mealId,
        chatGPTOutput: answer,
        resolvedFoods: description,
      });
      // Checked again because the user may cancel during the upload. The meal is then logged, but
      // the user is not pulled away from the page they returned to.
      if (!isCancelled.current) {
        navigation.replace('LogEncouragementPage');
      }
    } catch (error) {
      console.log('Meal suggestion failed: ' + String(error));
      fail();
    }
  };

  // Marks the run before leaving. The calls already made go on; `generate` decides at its next
  // check what is left out.
  const cancel = () => {
    isCancelled.current = true;
    navigation.popToTop();
  };

  // Placed after all the hooks, which React needs in the same order on each drawing.
  if (isLoading) {
    return (
      <LoadingScreen
        message="Mibbo is crunching your numbers... this may take a few minutes."
        onExit={cancel}
        buttonText="Cancel request"
      />
    );
  }

  return (
    <KeyboardAwarePage isScrollable contentContainerStyle={styles.page}>
      <Text style={styles.intro}>
        Let Mibbo plan a healthy meal for you. Simply select the different options you want and click
        generate.
      </Text>
      <View style={styles.row}>
        <Text style={styles.label}>Max Food Types (less than 10)</Text>
        <ThemedRNTextInput
          accessibilityLabel="Max Food Types (less than 10)"
          style={styles.input}
          value={form.maxFoodTypes}
          onChangeText={setField('maxFoodTypes')}
          keyboardType="number-pad"
          returnKeyType="done"
        />
      </View>
      {AMOUNT_OPTIONS.map((option) => (
        <CheckBox
          key={option.flag}
          name={option.name}
          value={form[option.flag]}
          onChange={setFlag(option.flag)}
        >
          <ThemedRNTextInput
            accessibilityLabel={option.name + ' value'}
            style={styles.input}
            value={form[option.field]}
            onChangeText={setField(option.field)}
            keyboardType={option.isNumber ? 'number-pad' : 'default'}
            returnKeyType="done"
          />
        </CheckBox>
      ))}
      {DIET_ROWS.map((row) => (
        <View key={row[0].flag} style={styles.dietRow}>
          {row.map((option) => (
            <CheckBox
              key={option.flag}
              name={option.name}
              value={form[option.flag]}
              onChange={setFlag(option.flag)}
            />
          ))}
        </View>
      ))}
      <CheckBox
        name="Avoid Recent Suggestions"
        value={form.shouldAvoidRecent}
        onChange={setFlag('shouldAvoidRecent')}
      />
      <ThemedRNTextInput
        style={[styles.input, styles.requests]}
        value={form.requests}
        onChangeText={setField('requests')}
        placeholder="add any additional restrictions or requests"
        placeholderTextColor={theme.mocks.textLightGray}
        multiline
      />
      <AppButton title="Generate" onPress={() => void generate()} containerStyle={styles.button} />
    </KeyboardAwarePage>
  );
}

/**
 * `requests` is laid over `input`, so its `flex: 0` replaces the `flex: 1` there and the box keeps
 * to its own height.
 */
const styles = StyleSheet.create({
  page: {padding: 16, backgroundColor: theme.bitevale.background},
  intro: {marginBottom: 12},
  row: {flexDirection: 'row', alignItems: 'center', marginVertical: 4},
  label: {marginRight: 8},
  input: {
    flex: 1,
    minWidth: 60,
    borderBottomWidth: 1,
    borderBottomColor: theme.mocks.borderDarkGray,
    fontSize: 16,
    color: theme.bitevale.textColor,
    paddingVertical: 2,
  },
  dietRow: {flexDirection: 'row', justifyContent: 'space-between'},
  requests: {minHeight: 60, marginTop: 10, flex: 0},
  button: {marginTop: 20},
});
