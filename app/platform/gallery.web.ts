import * as ImagePicker from 'expo-image-picker';

import {
  SQUARE_PICK_OPTIONS,
  type LibraryPermission,
  type LibrarySubscription,
  type PickerMediaType,
} from './galleryTypes';

export type {LibraryPermission, LibrarySubscription, PickerMediaType} from './galleryTypes';

/** A browser has no photo library to show: nothing is asked, and the picker is the file chooser. */
const NO_LIBRARY: LibraryPermission = {granted: false, canAskAgain: false};

export async function isLibraryAvailable(): Promise<boolean> {
  return false;
}

export async function getLibraryPermission(): Promise<LibraryPermission> {
  return NO_LIBRARY;
}

export async function requestLibraryPermission(): Promise<LibraryPermission> {
  return NO_LIBRARY;
}

export async function newestPhotoUri(): Promise<string | null> {
  return null;
}

export function onLibraryChange(): LibrarySubscription {
  return {remove: () => undefined};
}

/** Opens the browser's file chooser; the chosen image's address, or null when the user cancels. */
export async function pickSquareImage(mediaTypes: PickerMediaType[]): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({...SQUARE_PICK_OPTIONS, mediaTypes});
  if (result.canceled) {
    return null;
  }
  return result.assets[0]?.uri ?? null;
}
