import type {ComponentType, Ref} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

/** One depth capture: a colour photo with its scene depth and smoothed depth maps (paths without scheme). */
export type DepthCaptureResult = {
  rgbPath: string;
  rgbWidth: number;
  rgbHeight: number;
  sceneDepthPath: string;
  smoothedSceneDepthPath: string;
  depthWidth: number;
  depthHeight: number;
  lightEstimation: {ambientIntensity: number; ambientTemperature: number};
};

/** What the depth view is given; the events come straight from the native view. */
export type ArViewProps = {
  style?: StyleProp<ViewStyle>;
  showWireframe?: boolean;
  wireframeFillColor?: string;
  wireframeLinesColor?: string;
  /** How far the mesh reaches, in the native view's own unit. */
  cameraZFar?: number;
  onMeshRender?: () => void;
  onViewReady?: () => void;
  onIsInitialized?: () => void;
  ref?: Ref<unknown>;
};

/**
 * The depth camera: the app's native view `ArView` and its module `ArViewManager` on iPhones, or a
 * stand-in in builds made for tests. Where none exists the app has no depth camera.
 */
export type DepthModule = {
  ArView: ComponentType<ArViewProps>;
  /** The tag by which the module finds the mounted view; null when the instance is no mounted view. */
  viewTagOf(instance: unknown): number | null;
  captureDepth(viewTag: number): Promise<DepthCaptureResult>;
  requestCameraPermission(): Promise<boolean>;
  getIsLidarSupported(): Promise<boolean>;
};
