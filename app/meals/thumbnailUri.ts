import {imageFileSuffixes} from './mealRecords';

/** The narrow copy that the upload stores beside a meal photo: its first ".jpg" becomes "_resized.jpg". */
export function thumbnailUri(photoUri: string): string {
  return photoUri.replace(imageFileSuffixes.photo, imageFileSuffixes.thumbnail);
}
