import {useCallback, useLayoutEffect, useMemo, useRef, useState} from 'react';

import {useRecordQuery} from '#/api/records';

import {FoodDatabase} from './FoodDatabase';
import type {FoodNutritionEntryType, TotalNutritionType} from './foodNutritionEntry';
import {requestNutritionForText, requestNutritionForTextGPT} from './nutritionLookups';

/** Set on the service only; a missing record leaves the assistant on. */
export const ASSISTANT_SWITCH_KEY = 'a-feature-chatgptfreetext';

type AssistantSwitch = {enabled?: boolean};

/** The foods selected for one meal while a screen edits them, with the operations that change them. */
export type FoodHooks = {
  selectedFoods: FoodNutritionEntryType[];
  totalNutrition: TotalNutritionType;
  isSearching: boolean;
  /** Settles when the lookup is done; never rejects: a failed lookup is written to the console. */
  findNutritionixFood: (
    text: string,
    add?: boolean,
    useAssistant?: boolean,
    userId?: number,
  ) => Promise<void>;
  addFoodToSelectionList: (foods: FoodNutritionEntryType[]) => void;
  removeFoodFromSelectionList: (index: number) => void;
  replaceFood: (index: number, entry: FoodNutritionEntryType) => void;
};

/** Each food worked out again at its quantity and unit; a food the database cannot resolve adds nothing. */
export function nutritionOfSelection(foods: readonly FoodNutritionEntryType[]): TotalNutritionType {
  const entries: FoodNutritionEntryType[] = [];
  for (const food of foods) {
    if (typeof food.food_name !== 'string') {
      continue;
    }
    const entry = FoodDatabase.nutrients(food.food_name, food.serving_qty, food.serving_unit);
    if (entry) {
      entries.push(entry);
    }
  }
  return FoodDatabase.generateNutritionDataWithTotalsFromFoods(entries);
}

/** The answer's foods are the food database's own entries; the selection holds copies. */
function copyOf(food: FoodNutritionEntryType): FoodNutritionEntryType {
  const copy: FoodNutritionEntryType = {
    ...food,
    alt_measures: food.alt_measures.map((measure) => ({...measure})),
  };
  if (food.micros) {
    copy.micros = Object.fromEntries(Object.entries(food.micros).map(([name, entry]) => [name, {...entry}]));
  }
  return copy;
}

export function useFoodItems(
  nutrition: TotalNutritionType,
  setNutrition: (nutrition: TotalNutritionType) => void,
): FoodHooks {
  const [selectedFoods, setSelectedFoods] = useState<FoodNutritionEntryType[]>(() => nutrition.foods);
  const [isSearching, setIsSearching] = useState(false);
  // The current selection outside React's updaters: a change reads it, reports once, then replaces it,
  // and a lookup that ends later appends to whatever the selection has become meanwhile.
  const selection = useRef(selectedFoods);
  const report = useRef(setNutrition);

  const assistantSwitch = useRecordQuery<AssistantSwitch>({
    key: ASSISTANT_SWITCH_KEY,
    defaultValue: {enabled: true},
  });
  // Read while the record has no value (loading, or failed) as off.
  const isAssistantOn = assistantSwitch.data?.enabled === true;
  const isAssistantAllowed = useRef(isAssistantOn);

  // The actions keep their identity; they read the owner's latest setter and switch through these.
  useLayoutEffect(() => {
    report.current = setNutrition;
    isAssistantAllowed.current = isAssistantOn;
  });

  const commit = useCallback((foods: FoodNutritionEntryType[]) => {
    report.current(nutritionOfSelection(foods));
    selection.current = foods;
    setSelectedFoods(foods);
  }, []);

  const addFoodToSelectionList = useCallback(
    (foods: FoodNutritionEntryType[]) => {
      const selectedNames = new Set(selection.current.map((food) => food.food_name));
      const kept = foods.filter((food) => !selectedNames.has(food.food_name));
      commit([...selection.current, ...kept]);
    },
    [commit],
  );

  const removeFoodFromSelectionList = useCallback(
    (index: number) => {
      commit(selection.current.filter((_food, position) => position !== index));
    },
    [commit],
  );

  const replaceFood = useCallback(
    (index: number, entry: FoodNutritionEntryType) => {
      commit(selection.current.map((food, position) => (position === index ? entry : food)));
    },
    [commit],
  );

  const findNutritionixFood = useCallback(
    async (text: string, add = false, useAssistant = false, userId = -1) => {
      setIsSearching(true);
      try {
        let answer: TotalNutritionType | false = false;
        if (useAssistant && isAssistantAllowed.current) {
          answer = await requestNutritionForTextGPT(text, userId);
        }
        if (answer === false) {
          answer = await requestNutritionForText(text);
        }
        if (answer === false) {
          console.log('No data found for ' + text);
          return;
        }
        if (add) {
          console.log('Adding ' + answer.foods.length + ' foods to selection list');
          addFoodToSelectionList(answer.foods.map(copyOf));
        }
      } catch (error) {
        // The screens start lookups without waiting on them; a refusal ends the search like no result.
        console.log('Lookup of "' + text + '" failed: ' + String(error));
      } finally {
        setIsSearching(false);
      }
    },
    [addFoodToSelectionList],
  );

  return useMemo(
    () => ({
      selectedFoods,
      totalNutrition: nutrition,
      isSearching,
      findNutritionixFood,
      addFoodToSelectionList,
      removeFoodFromSelectionList,
      replaceFood,
    }),
    [
      selectedFoods,
      nutrition,
      isSearching,
      findNutritionixFood,
      addFoodToSelectionList,
      removeFoodFromSelectionList,
      replaceFood,
    ],
  );
}
