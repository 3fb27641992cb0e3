/*
 * Shows the depth camera's live view and lets the page around it trigger captures. The page passes
 * in a ref, takeDepthRef, and an effect fills it with a function that runs one capture and reports
 * through onDepthCaptured or onCaptureFailed. Mesh state goes the other way: the camera's
 * onMeshRender sets local state, and an effect passes it on to updateMeshRendered.
 */
import {useEffect, useRef, useState, type RefObject} from 'react';
import {ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {useIsForeground} from '#/frame/useIsForeground';
import type {DepthCaptureResult} from '#/platform/depthCamera';

import {VisionARCamera} from './VisionARCamera';

/** What the page calls to take one capture; it never rejects. */
export type CaptureFunction = () => Promise<void>;

/**
 * Null until the view has mounted and its effect has run, so a caller has to check before calling.
 */
export type CaptureSlot = RefObject<CaptureFunction | null>;

export type ArCameraViewProps = {
  onDepthCaptured?: (result: DepthCaptureResult) => void;
  /** Told of a capture that failed, so the page can say so. */
  onCaptureFailed?: (error: unknown) => void;
  takeDepthRef?: CaptureSlot | null;
  showWireframes: boolean;
  depthLimit: number;
  updateMeshRendered?: (isRendered: boolean) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The last two hex digits are the opacity: 88 is 136 of 255, a little over half, so the scene
 * stays visible through the mesh.
 */
const WIREFRAME_FILL = '#fdab5088';

/** The depth camera the photo page shows on phones with a depth sensor. */
export function ArCameraView({
  onDepthCaptured,
  onCaptureFailed,
  takeDepthRef,
  showWireframes,
  depthLimit,
  updateMeshRendered,
  style,
}: ArCameraViewProps) {
  const cameraRef = useRef<VisionARCamera>(null);
  const [isBusy, setIsBusy] = useState(false);
  const [isMeshRendered, setIsMeshRendered] = useState(false);
  // Starts false, so the first render shows the notice; the effect below removes it once the
  // camera ref is known to be set.
  const [isAttached, setIsAttached] = useState(false);
  const isForeground = useIsForeground();

  useEffect(() => {
    VisionARCamera.requestCameraPermission().catch((error: unknown) =>
      console.log('ArCameraView - permission request failed: ' + String(error)),
    );
  }, []);

  // Refs are filled before effects run, so on mount this already sees the camera. A ref change
  // causes no render, hence the copy in state.
  useEffect(() => {
    setIsAttached(cameraRef.current !== null);
  }, []);

  // Also runs on mount, so the page is told false first and true after the first mesh render.
  // Nothing here sets it back to false.
  useEffect(() => {
    console.log(isMeshRendered ? 'Mesh rendered!' : 'Mesh not rendered!');
    updateMeshRendered?.(isMeshRendered);
  }, [isMeshRendered, updateMeshRendered]);

  useEffect(() => {
    if (!takeDepthRef) {
      return;
    }
    // Stored anew whenever a callback changes, so a capture uses the current ones. Callers should
    // read the ref at the time of the press and not keep the function.
    takeDepthRef.current = async () => {
      try {
        const camera = cameraRef.current;
        if (!camera) {
          // Thrown inside the try, so a missing camera reaches onCaptureFailed in the same way as
          // a failed capture.
          throw new Error('Camera ref is null!');
        }
        console.log('Taking photo...');
        setIsBusy(true);
        const result = await camera.captureDepth();
        // Still inside the try, so an error thrown by the page's own handler is reported as a
        // failed capture too.
        onDepthCaptured?.(result);
      } catch (error) {
        console.log('Failed to take photo!', error);
        onCaptureFailed?.(error);
      } finally {
        // Runs after success and failure alike, or the spinner would stay over the camera after an
        // error.
        setIsBusy(false);
      }
    };
  }, [takeDepthRef, onDepthCaptured, onCaptureFailed]);

  console.log(`ArCameraView - rendering with ${isForeground ? 'active' : 'inactive'} device`);

  return (
    <View style={[styles.container, style]}>
      {!isAttached && (
        <View style={styles.noDevice}>
          <Text style={styles.noDeviceText}>No Active Capture Device</Text>
        </View>
      )}
      <VisionARCamera
        ref={cameraRef}
        style={StyleSheet.absoluteFill}
        showWireframe={showWireframes}
        wireframeFillColor={WIREFRAME_FILL}
        wireframeLinesColor={theme.bitevale.orange}
        cameraZFar={depthLimit}
        onMeshRender={() => setIsMeshRendered(true)}
      />
      {isBusy && <ActivityIndicator testID="ar-camera-busy" style={styles.busy} size="large" color="#abf" />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {overflow: 'hidden'},
  noDevice: {position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'green', zIndex: 2},
  noDeviceText: {textAlign: 'center', color: 'white'},
  busy: {...StyleSheet.absoluteFill, zIndex: 3},
});
