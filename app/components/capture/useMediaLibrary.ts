/*
 * Asks for library permission and checks availability on mount, then looks up the newest photo
 * once permission is held. Later library changes repeat that lookup through the same callback,
 * which does nothing without permission. Picking an image runs apart from this and fills its own
 * state, so the newest photo and the chosen one never overwrite each other here.
 */
import {useCallback, useEffect, useRef, useState} from 'react';

import {
  isLibraryAvailable,
  newestPhotoUri,
  onLibraryChange,
  pickSquareImage,
  requestLibraryPermission,
  type LibraryPermission,
  type PickerMediaType,
} from '#/platform/gallery';

export type MediaLibraryOptions = {
  mediaType?: PickerMediaType[];
  onImageSelected?: (uri: string) => void;
};

export type MediaLibraryAccess = {
  selectedImg: string | undefined;
  setSelectedImg: (uri: string | undefined) => void;
  mediaImg: string | undefined;
  setMediaImg: (uri: string | undefined) => void;
  isMediaLoading: boolean;
  hasMediaPerm: boolean | undefined;
  isMediaLibraryAvailable: boolean | undefined;
  pickImage: () => Promise<void>;
  mediaPermStatus: LibraryPermission | undefined;
};

/**
 * Kept at module level so the default has one identity; an array literal in the parameters would
 * rebuild `pickImage` on each render.
 */
const IMAGES: PickerMediaType[] = ['images'];

/**
 * Builds a rejection handler that only logs, so a failed call leaves the state as it was.
 */
function logged(operation: string) {
  return (error: unknown) => console.log(`useMediaLibrary - ${operation}: ${String(error)}`);
}

/** The photo library behind the gallery square: its permission, its newest photo and the picker. */
export function useMediaLibrary({
  mediaType = IMAGES,
  onImageSelected,
}: MediaLibraryOptions = {}): MediaLibraryAccess {
  const [mediaPermStatus, setMediaPermStatus] = useState<LibraryPermission>();
  const [isMediaLibraryAvailable, setIsMediaLibraryAvailable] = useState<boolean>();
  const [mediaImg, setMediaImg] = useState<string>();
  const [selectedImg, setSelectedImg] = useState<string>();
  const hasLoadedOnce = useRef(false);
  // Never false: an unanswered request, a failed one and a refusal all read as undefined. Callers
  // that must tell them apart need `mediaPermStatus`.
  const hasMediaPerm = mediaPermStatus?.granted === true ? true : undefined;
  // Settled once the library is known to be missing or the permission is held; a refusal settles nothing.
  const isMediaLoading = !(isMediaLibraryAvailable === false || hasMediaPerm === true);

  useEffect(() => {
    // The request answers with the status too, and shows the system prompt only while unanswered.
    requestLibraryPermission().then(setMediaPermStatus, logged('permission request'));
    isLibraryAvailable().then(setIsMediaLibraryAvailable, logged('availability'));
  }, []);

  useEffect(() => {
    // Availability that is still undefined does not stop the repeat request; only a known false
    // does. Each new status runs this effect again, so asking ends once permission is granted or
    // `canAskAgain` is false.
    if (isMediaLibraryAvailable === false || !mediaPermStatus || mediaPermStatus.granted) {
      return;
    }
    if (mediaPermStatus.canAskAgain) {
      requestLibraryPermission().then(setMediaPermStatus, logged('permission request'));
    }
  }, [isMediaLibraryAvailable, mediaPermStatus]);

  const lookUpNewest = useCallback(async () => {
    if (!hasMediaPerm) {
      return;
    }
    const uri = await newestPhotoUri();
    // Without a newest photo, the image already shown stays.
    if (uri) {
      setMediaImg(uri);
    }
  }, [hasMediaPerm]);

  useEffect(() => {
    if (!hasMediaPerm || hasLoadedOnce.current) {
      return;
    }
    // Set before the lookup starts, so a failed first lookup is not retried here; the next library
    // change tries again.
    hasLoadedOnce.current = true;
    lookUpNewest().catch(logged('newest photo'));
  }, [hasMediaPerm, lookUpNewest]);

  useEffect(() => {
    const subscription = onLibraryChange((event) => {
      console.log('MediaLibrary event: ' + JSON.stringify(event));
      lookUpNewest().catch(logged('newest photo'));
    });
    // The listener holds the `lookUpNewest` of its own render, so it is replaced when permission
    // changes; otherwise it would keep the version that returns early.
    return () => subscription.remove();
  }, [lookUpNewest, mediaImg]);

  const pickImage = useCallback(async () => {
    const uri = await pickSquareImage(mediaType);
    // A null result leaves the earlier selection in place and skips the callback.
    if (uri === null) {
      return;
    }
    setSelectedImg(uri);
    if (typeof onImageSelected === 'function') {
      onImageSelected(uri);
    }
  }, [mediaType, onImageSelected]);

  return {
    selectedImg,
    setSelectedImg,
    mediaImg,
    setMediaImg,
    isMediaLoading,
    hasMediaPerm,
    isMediaLibraryAvailable,
    pickImage,
    mediaPermStatus,
  };
}
