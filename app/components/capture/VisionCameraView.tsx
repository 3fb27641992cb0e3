/*
 * Shows the back camera and gives the parent a way to take a photo by writing a function into
 * `takePhotoRef`. The parent calls that function, and the outcome comes back through
 * `onMediaCaptured` or `onCaptureFailed` rather than as the promise's value. The preview is active
 * only while the app is in the foreground, and a loading text lies over it until the camera first
 * reports ready.
 */
import {Camera, CameraView} from 'expo-camera';
import {useEffect, useRef, useState} from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {Text} from '#/components/utils/kit';
import {useIsForeground} from '#/frame/useIsForeground';

import type {CaptureSlot} from './ArCameraView';
import {pathOfLocation, type CameraPhotoResult} from './capturedPhoto';

/** JPEG at quality 0.9, without flash or EXIF. */
const PHOTO_OPTIONS = {quality: 0.9, exif: false, base64: false};

export type VisionCameraViewProps = {
  onMediaCaptured?: (photo: CameraPhotoResult) => void;
  /** Told of a capture that failed, so the page can say so. */
  onCaptureFailed?: (error: unknown) => void;
  /**
   * The parent owns this slot; when it is null or left out, no capture function is installed.
   */
  takePhotoRef?: CaptureSlot | null;
  style?: StyleProp<ViewStyle>;
};

/** The back camera in the page's square; one photo per call of its capture function. */
export function VisionCameraView({
  onMediaCaptured,
  onCaptureFailed,
  takePhotoRef,
  style,
}: VisionCameraViewProps) {
  const cameraRef = useRef<CameraView>(null);
  // Goes from false to true once and is not reset, so the loading text does not return when the
  // preview pauses in the background and resumes.
  const [isReady, setIsReady] = useState(false);
  const isForeground = useIsForeground();

  useEffect(() => {
    // The page has asked already and shows this view only with the permission; the answer is not needed.
    Camera.requestCameraPermissionsAsync().catch((error: unknown) =>
      console.log('VisionCameraView - permission request failed: ' + String(error)),
    );
  }, []);

  // Runs again when the slot or either callback changes, so a capture reports to the current
  // callbacks and not to those of the first render.
  useEffect(() => {
    if (!takePhotoRef) {
      return;
    }
    takePhotoRef.current = async () => {
      try {
        // Read at the time of the call, since the ref is still null when the function is created
        // during the first render pass, and null again after unmounting. A call without a camera
        // ends in `onCaptureFailed`.
        const camera = cameraRef.current;
        if (!camera) {
          throw new Error('Camera ref is null!');
        }
        console.log('Taking photo...');
        const picture = await camera.takePictureAsync(PHOTO_OPTIONS);
        onMediaCaptured?.({path: pathOfLocation(picture.uri), width: picture.width, height: picture.height});
      } catch (error) {
        console.log('Failed to take photo!', error);
        onCaptureFailed?.(error);
      }
    };
  }, [takePhotoRef, onMediaCaptured, onCaptureFailed]);

  console.log(`VisionCameraView - back camera ${isForeground ? 'active' : 'inactive'}`);

  return (
    <View testID="vision-camera" style={[styles.container, style]}>
      <CameraView
        ref={cameraRef}
        style={StyleSheet.absoluteFill}
        facing="back"
        flash="off"
        mode="picture"
        active={isForeground}
        onCameraReady={() => {
          console.log('Camera initialized!');
          setIsReady(true);
        }}
        onMountError={(event) => console.log('VisionCameraView - camera error: ' + event.message)}
      />
      {!isReady && (
        <View style={styles.loading} pointerEvents="none">
          <Text style={styles.loadingText}>Loading...</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {flex: 1, backgroundColor: 'black'},
  loading: {...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center'},
  loadingText: {color: 'white', fontWeight: 'bold', fontSize: 24, textAlign: 'center'},
});
