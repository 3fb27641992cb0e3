import {Image} from 'expo-image';
import {useEffect, type Ref} from 'react';
import {StyleSheet, View} from 'react-native';

import {locationToUri} from '#/components/capture/capturedPhoto';
import {
  loadTestCaptureFiles,
  testDepthCapture,
  useTestCaptureFiles,
} from '#/components/capture/testCaptureFiles';
import type {ArViewProps, DepthModule} from '#/platform/depthCamera';

export type FakeDepthCameraOptions = {
  /** Whether the stand-in reports a depth sensor; true unless told. */
  hasDepthSensor?: boolean;
  /** What its permission request answers; true unless told. */
  isPermissionGranted?: boolean;
};

export type FakeDepthCamera = {
  module: DepthModule;
  /** The next capture fails, once, as a native capture can. */
  failNextCapture(): void;
  /** How many captures were asked for, failed ones included. */
  captureCount(): number;
};

/** The stand-in's view: the test photo, with its mesh reported as rendered once it shows. */
function FakeArView({style, onMeshRender, ref}: ArViewProps) {
  const {photoPath} = useTestCaptureFiles();
  useEffect(() => {
    if (photoPath !== '') {
      onMeshRender?.();
    }
  }, [photoPath, onMeshRender]);
  return (
    <View testID="fake-ar-view" ref={ref as Ref<View>} style={[styles.view, style]}>
      {photoPath !== '' && (
        <Image source={{uri: locationToUri(photoPath)}} style={StyleSheet.absoluteFill} contentFit="cover" />
      )}
    </View>
  );
}

/** A depth camera answering with the built-in test files, for builds made for tests and for jest. */
export function createFakeDepthCamera({
  hasDepthSensor = true,
  isPermissionGranted = true,
}: FakeDepthCameraOptions = {}): FakeDepthCamera {
  let shouldFail = false;
  let captures = 0;
  return {
    module: {
      ArView: FakeArView,
      viewTagOf: (instance) => (instance ? 1 : null),
      captureDepth: async () => {
        captures += 1;
        if (shouldFail) {
          shouldFail = false;
          throw new Error('Depth capture failed');
        }
        return testDepthCapture(await loadTestCaptureFiles());
      },
      requestCameraPermission: async () => isPermissionGranted,
      getIsLidarSupported: async () => hasDepthSensor,
    },
    failNextCapture: () => {
      shouldFail = true;
    },
    captureCount: () => captures,
  };
}

const styles = StyleSheet.create({
  view: {backgroundColor: '#333'},
});
