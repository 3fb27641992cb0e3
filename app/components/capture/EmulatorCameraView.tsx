/*
 * Stands in for a real camera by showing a built-in photo and offering a capture function through
 * the caller's slot. The parent calls whatever is in the slot, and the result comes back through
 * the depth callback rather than as a return value.
 */
import {useEffect} from 'react';
import {StyleSheet, View} from 'react-native';

import {Image} from '#/components/utils/image';
import {theme} from '#/components/utils/theme';
import type {DepthCaptureResult} from '#/platform/depthCamera';

import type {CaptureSlot} from './ArCameraView';
import {locationToUri} from './capturedPhoto';
import {testDepthCapture, useTestCaptureFiles} from './testCaptureFiles';
import {VisionARCamera} from './VisionARCamera';

export type EmulatorCameraViewProps = {
  onDepthCaptured?: (result: DepthCaptureResult) => void;
  takeDepthRef?: CaptureSlot | null;
};

/** The camera of emulators: the built-in test photo, answered at once with the built-in depth file. */
export function EmulatorCameraView({onDepthCaptured, takeDepthRef}: EmulatorCameraViewProps) {
  const files = useTestCaptureFiles();

  // Runs once on mount. A failed request is only logged, because the picture shown here does not
  // depend on its outcome.
  useEffect(() => {
    VisionARCamera.requestCameraPermission().catch((error: unknown) =>
      console.log('EmulatorCameraView - permission request failed: ' + String(error)),
    );
  }, []);

  // Filled again whenever the files or the callback change, so a capture uses the current ones.
  // Without a slot there is nothing to fill, and the view only shows the photo.
  useEffect(() => {
    if (!takeDepthRef) {
      return;
    }
    takeDepthRef.current = async () => {
      onDepthCaptured?.(testDepthCapture(files));
    };
  }, [takeDepthRef, onDepthCaptured, files]);

  return (
    <View testID="emulator-camera" style={styles.container}>
      {files.photoPath !== '' && (
        <Image
          testID="emulator-camera-photo"
          source={{uri: locationToUri(files.photoPath)}}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {flex: 1, backgroundColor: theme.bitevale.orange},
});
