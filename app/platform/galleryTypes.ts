/** The photo library's permission as the platform reports it. */
export type LibraryPermission = {granted: boolean; canAskAgain: boolean};

export type LibrarySubscription = {remove(): void};

/** The picker's media kinds, as the image picker names them. */
export type PickerMediaType = 'images' | 'videos' | 'livePhotos';

/** The picker's fixed settings: one image, cropped square, at full quality, without EXIF. */
export const SQUARE_PICK_OPTIONS = {
  allowsEditing: true,
  aspect: [1, 1] as [number, number],
  quality: 1,
  exif: false,
  base64: false,
  allowsMultipleSelection: false,
};
