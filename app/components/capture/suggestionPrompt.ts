/** The options of the suggestion form; each value is text, used in the prompt as typed. */
export type SuggestionForm = {
  maxFoodTypes: string;
  hasMealType: boolean;
  mealType: string;
  hasCalories: boolean;
  calories: string;
  hasFat: boolean;
  fat: string;
  hasCarbs: boolean;
  carbs: string;
  hasProtein: boolean;
  protein: string;
  isLactoseFree: boolean;
  isGlutenFree: boolean;
  isVegan: boolean;
  isVegetarian: boolean;
  isKosher: boolean;
  isKeto: boolean;
  shouldAvoidRecent: boolean;
  requests: string;
};

const MOST_FOOD_TYPES = 10;

/** The leading whole number of the text, at most 10; "NaN" when it begins with no digits. */
export function foodTypesText(text: string): string {
  return String(Math.min(Number.parseInt(text, 10), MOST_FOOD_TYPES));
}

/** The question put to the assistant, piece by piece from the ticked options. */
export function buildSuggestionPrompt(form: SuggestionForm, priorFoods: string): string {
  const hasAmounts = form.hasCalories || form.hasFat || form.hasCarbs || form.hasProtein;
  const pieces = [
    'Suggest a ' + (form.hasMealType ? form.mealType : 'meal'),
    ' ',
    hasAmounts ? 'with approximately ' : '',
    form.hasCalories ? form.calories + ' calories, ' : '',
    form.hasFat ? form.fat + ' g fat, ' : '',
    form.hasCarbs ? form.carbs + ' g carbs, ' : '',
    form.hasProtein ? form.protein + ' g protein, ' : '',
    '. ',
    form.isLactoseFree ? 'Make it lactose free. ' : '',
    form.isGlutenFree ? 'Make it gluten free. ' : '',
    form.isVegetarian ? 'Make it vegetarian. ' : '',
    form.isVegan ? 'Make it vegan. ' : '',
    form.isKosher ? 'Make it kosher. ' : '',
    form.isKeto ? 'Make it keto. ' : '',
    form.shouldAvoidRecent && priorFoods !== ''
      ? 'If possible use foods other than ' + priorFoods + '. '
      : '',
    form.requests,
    '. List amounts and foods in one sentence, put a comma between each food. ',
    'Max ' + foodTypesText(form.maxFoodTypes) + ' types of food.',
  ];
  return pieces.join('');
}
