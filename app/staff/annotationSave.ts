import {useRef, useState} from 'react';

import {showAlert} from '#/platform/alert';
import {pushNotifyUsers} from '#/api/push';
import {useAddNutritionTextToMealMutator, useUpdateMealAttributeMutator} from '#/meals/mealsApi';
import type {MealAttributes} from '#/meals/mealRecords';
import type {TotalNutritionType} from '#/nutrition/foodNutritionEntry';

export const SAVE_FAILED_MESSAGE = 'Save failed, please check internet and try again.';

export type AnnotationSaveInput = {
  mealId: number;
  ownerId: number;
  /** The meal's attributes as last fetched. */
  attributes: MealAttributes | undefined;
  reviewerId: number;
  /** "" while the reviewer's information has not been read. */
  reviewerEmail: string;
  nutritionData: TotalNutritionType;
  setHasUnsavedFoodChanges: (hasChanges: boolean) => void;
};

/** The review marks of a save; an earlier review time survives every later save. */
export function reviewRecordOf(
  attributes: MealAttributes | undefined,
  reviewerId: number,
  reviewerEmail: string,
  now: Date,
): MealAttributes {
  const isReviewedBefore = attributes !== undefined && 'reviewedAt' in attributes;
  return {
    isReviewed: true,
    reviewerId,
    reviewerEmail,
    reviewedAt: isReviewedBefore ? attributes.reviewedAt : now.toISOString(),
  };
}

/** Asks the service to push "meal-updated" to the meal's owner; nothing waits for the answer. */
export function notifyUser(ownerId: number, mealId: number): void {
  pushNotifyUsers({
    userIds: [ownerId],
    title: 'Nutrition for Meal Updated',
    body: 'Your meal is ready for review, check in app to see more.',
    data: JSON.stringify({userId: ownerId, mealId, type: 'meal-updated'}),
  }).catch((error: unknown) => console.log('notifyUser - ' + String(error)));
}

/**
 * The annotation page's saves. One pass runs at a time: a press while a pass runs does nothing, so a
 * second press cannot post everything again or push twice.
 */
export function useAnnotationSave(input: AnnotationSaveInput) {
  const addNutrition = useAddNutritionTextToMealMutator();
  const updateAttributes = useUpdateMealAttributeMutator();
  const isRunning = useRef(false);
  const [isSaving, setIsSaving] = useState(false);

  const saveAnnotations = async (): Promise<boolean> => {
    const {mealId, ownerId, attributes, reviewerId, reviewerEmail, nutritionData} = input;
    try {
      await addNutrition.mutateAsync({userId: ownerId, mealId, nutritionData});
      await updateAttributes.mutateAsync({
        userId: ownerId,
        mealId,
        attributes: reviewRecordOf(attributes, reviewerId, reviewerEmail, new Date()),
      });
    } catch {
      showAlert(SAVE_FAILED_MESSAGE);
      return false;
    }
    input.setHasUnsavedFoodChanges(false);
    return true;
  };

  const runPass = async (shouldNotify: boolean): Promise<boolean> => {
    if (isRunning.current) {
      return false;
    }
    isRunning.current = true;
    setIsSaving(true);
    try {
      const isSaved = await saveAnnotations();
      if (isSaved && shouldNotify) {
        notifyUser(input.ownerId, input.mealId);
      }
      return isSaved;
    } finally {
      isRunning.current = false;
      setIsSaving(false);
    }
  };

  return {
    isSaving,
    /** "Overwrite Silently". */
    saveAnnotations: () => runPass(false),
    /** "Save and Notify" and "Overwrite and Notify". */
    handleSaveAndNotify: () => runPass(true),
  };
}
