import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';

import {
  SQUARE_PICK_OPTIONS,
  type LibraryPermission,
  type LibrarySubscription,
  type PickerMediaType,
} from './galleryTypes';

export type {LibraryPermission, LibrarySubscription, PickerMediaType} from './galleryTypes';

function permissionOf(response: MediaLibrary.PermissionResponse): LibraryPermission {
  return {granted: response.granted, canAskAgain: response.canAskAgain};
}

export function isLibraryAvailable(): Promise<boolean> {
  return MediaLibrary.isAvailableAsync();
}

export async function getLibraryPermission(): Promise<LibraryPermission> {
  return permissionOf(await MediaLibrary.getPermissionsAsync());
}

/** Shows the system prompt while the user has not answered yet. */
export async function requestLibraryPermission(): Promise<LibraryPermission> {
  return permissionOf(await MediaLibrary.requestPermissionsAsync());
}

/** The newest photo of the library, or null when it holds none. */
export async function newestPhotoUri(): Promise<string | null> {
  const page = await MediaLibrary.getAssetsAsync({
    first: 1,
    mediaType: MediaLibrary.MediaType.photo,
    sortBy: [[MediaLibrary.SortBy.creationTime, false]],
  });
  return page.assets[0]?.uri ?? null;
}

/** Called on every change of the library (a photo saved or deleted). */
export function onLibraryChange(listener: (event: unknown) => void): LibrarySubscription {
  return MediaLibrary.addListener(listener);
}

/** Opens the system picker; the picked image's URI, or null when the user cancels. */
export async function pickSquareImage(mediaTypes: PickerMediaType[]): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    ...SQUARE_PICK_OPTIONS,
    mediaTypes,
    presentationStyle: ImagePicker.UIImagePickerPresentationStyle.PAGE_SHEET,
  });
  if (result.canceled) {
    return null;
  }
  return result.assets[0]?.uri ?? null;
}
