import {useQueryClient} from '@tanstack/react-query';
import {useCallback, useEffect, useState} from 'react';

import {adminIds, mealRatingRecipientIds} from '#/config/settings';
import {pushNotifyUsers} from '#/api/push';
import {mealKeys} from '#/meals/mealKeys';
import {MealRating} from '#/meals/mealRecords';
import {rateMeal, rateMealText, useAddNutritionTextToMealMutator} from '#/meals/mealsApi';
import type {PreprocessedMealObject} from '#/meals/mealViewModel';
import type {FoodGroup, FoodNutritionEntryType, TotalNutritionType} from '#/nutrition/foodNutritionEntry';
import {logEvent} from '#/platform/analytics';

import {askForReview, mayAskForReview} from './reviewPromptRecord';
import {appendInOrder, writeInOrder} from './writesInOrder';

/** Each food's group as the meal holds it; a food with no group takes the database's later. */
function groupsByName(foods: readonly FoodNutritionEntryType[]): Map<string, FoodGroup> {
  const groups = new Map<string, FoodGroup>();
  for (const food of foods) {
    if (typeof food.food_group === 'number') {
      groups.set(food.food_name, food.food_group);
    }
  }
  return groups;
}

function ignoreFailure(what: string): (error: unknown) => void {
  return (error) => console.log(what + String(error));
}

/**
 * The page's food list and its saves. Saves start without waiting but go out one at a time per meal (the
 * newest replacing one not yet sent), so the label the service keeps last is the newest. An edit rebuilds
 * foods from the database with the database's groups, so the groups the meal's foods came with (chosen
 * on an earlier visit) and those chosen here are laid, by food name, over every later list.
 */
export function useMealNutrition(meal: PreprocessedMealObject, initial: TotalNutritionType) {
  const [nutrition, setNutrition] = useState(initial);
  // Kept across renders and changed in place: the map is read by saves, never drawn.
  const [chosenGroups] = useState(() => groupsByName(initial.foods));
  const {mutateAsync: saveNutrition} = useAddNutritionTextToMealMutator();
  const owner = meal.userId;
  const mealId = meal.id;

  const save = useCallback(
    (next: TotalNutritionType) => {
      const withChosenGroups: TotalNutritionType = {
        ...next,
        foods: next.foods.map((food) =>
          chosenGroups.has(food.food_name) ? {...food, food_group: chosenGroups.get(food.food_name)} : food,
        ),
      };
      void logEvent('meal_nutrition_updated', {userId: owner, mealId});
      setNutrition(withChosenGroups);
      writeInOrder(`meal-nutrition-${mealId}`, () =>
        saveNutrition({userId: owner, mealId, nutritionData: withChosenGroups}),
      );
    },
    [owner, mealId, saveNutrition, chosenGroups],
  );

  const chooseGroup = useCallback(
    (index: number, group: FoodGroup) => {
      const copy = JSON.parse(JSON.stringify(nutrition)) as TotalNutritionType;
      const food = copy.foods[index];
      if (!food) {
        return;
      }
      food.food_group = group;
      chosenGroups.set(food.food_name, group);
      save(copy);
    },
    [nutrition, save, chosenGroups],
  );

  return {nutrition, save, chooseGroup};
}

/** The rating buttons and the feedback line of a photo meal. */
export function useMealRating(meal: PreprocessedMealObject) {
  const client = useQueryClient();
  const [chosenRating, setChosenRating] = useState<number>(meal.rating ?? -1);
  const [feedbackText, setFeedbackText] = useState(meal.ratingText ?? '');
  const [isFeedbackGiven, setIsFeedbackGiven] = useState(
    typeof meal.ratingText === 'string' && meal.ratingText !== '',
  );
  const [mayAsk, setMayAsk] = useState(false);
  const imageId = meal.imageTypeMap.MEAL?.id ?? '';
  const owner = meal.userId;
  const mealId = meal.id;

  useEffect(() => {
    let isCurrent = true;
    mayAskForReview()
      .then((isAllowed) => {
        if (isCurrent && isAllowed) {
          setMayAsk(true);
        }
      })
      .catch(ignoreFailure('Could not read the review mark: '));
    return () => {
      isCurrent = false;
    };
  }, []);

  const submitFeedback = (rating: MealRating) => {
    void logEvent('meal_rating_submitted', {userId: owner, mealId, rating});
    setChosenRating(rating);
    // Each press is kept as a label and the newest counts, so a press is sent only once the one before it is in.
    appendInOrder(`meal-rating-${imageId}`, () =>
      rateMeal(imageId, rating).catch(ignoreFailure('Rating not stored: ')),
    );
    if (rating === MealRating.GOOD) {
      if (mayAsk) {
        setMayAsk(false);
        askForReview()
          .then((wasAsked) => {
            if (!wasAsked) {
              setMayAsk(true);
            }
          })
          .catch(ignoreFailure('In-app review failed: '));
      } else {
        console.log('In-app review unavailable!');
      }
    }
    if (owner && !adminIds.includes(owner)) {
      pushNotifyUsers({
        userIds: [...mealRatingRecipientIds],
        title: 'A Meal Recieved a Rating!',
        body: `UserID: ${owner} | MealID: ${mealId}`,
        data: {userId: owner, mealId, type: 'new-meal-rating'},
      }).catch(ignoreFailure('There was an error sending notifications to admins of type '));
    }
  };

  const submitFeedbackText = () => {
    const text = feedbackText;
    client.setQueryData<PreprocessedMealObject>(mealKeys.preprocessedByUser(owner, mealId), (cached) =>
      cached ? {...cached, ratingText: text} : cached,
    );
    rateMealText(imageId, text).catch(ignoreFailure('Feedback not stored: '));
    setIsFeedbackGiven(true);
  };

  return {chosenRating, submitFeedback, feedbackText, setFeedbackText, isFeedbackGiven, submitFeedbackText};
}
