import AsyncStorage from '@react-native-async-storage/async-storage';

import {isReviewPromptAvailable, requestReviewPrompt} from '#/platform/links';

/** When the store's review prompt was asked for on this device, in milliseconds as decimal text. */
export const ASKED_FOR_REVIEW_KEY = 'askedForInAppReview';

/** Whether this device has never asked for the prompt. */
export async function mayAskForReview(): Promise<boolean> {
  return (await AsyncStorage.getItem(ASKED_FOR_REVIEW_KEY)) === null;
}

/** Asks for the prompt where it is available and notes that it was asked; true when it was. */
export async function askForReview(): Promise<boolean> {
  if (!(await isReviewPromptAvailable())) {
    console.log('In-app review unavailable!');
    return false;
  }
  console.log('Requesting in-app review!');
  await requestReviewPrompt();
  await AsyncStorage.setItem(ASKED_FOR_REVIEW_KEY, String(Date.now()));
  return true;
}
