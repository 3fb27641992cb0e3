export type CameraKind = 'unknown' | 'vision-camera' | 'ar-camera' | 'emulator';

export enum CapturePageState {
  DISH_CAPTURE = 'dishCapture',
  PHOTO_PREVIEW = 'photoPreview',
  SCANNING = 'scanning',
}

export enum CapturePhotoState {
  STABILIZING = 'stabilizing',
  CAPTURING = 'capturing',
  COMPLETE = 'complete',
  UPLOADING = 'uploading',
  /** A capture failed; the shutter tries again. */
  ERROR = 'error',
}

/** What the prompt bar says for the capture state, the level flag and nutrition-label mode. */
export function promptFor(
  captureState: CapturePhotoState,
  isLevel: boolean,
  isNutritionLabel: boolean,
): string {
  switch (captureState) {
    case CapturePhotoState.STABILIZING:
      if (isLevel) {
        return 'Take Photo!';
      }
      return isNutritionLabel ? 'Capture nutrition label' : 'Bring phone above plate';
    case CapturePhotoState.CAPTURING:
      return 'Capturing photo';
    case CapturePhotoState.COMPLETE:
      return 'Review photo';
    case CapturePhotoState.UPLOADING:
      return 'Processing...';
    case CapturePhotoState.ERROR:
      return 'Error capturing photo';
  }
}
