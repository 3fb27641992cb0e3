import type {ComponentType} from 'react';
import {findNodeHandle, NativeModules, Platform, requireNativeComponent} from 'react-native';

import type {ArViewProps, DepthCaptureResult, DepthModule} from './depthCameraTypes';

export type {ArViewProps, DepthCaptureResult, DepthModule} from './depthCameraTypes';

type ArViewManager = {
  captureDepth(viewTag: number): Promise<DepthCaptureResult>;
  requestCameraPermission(): Promise<boolean>;
  getIsLidarSupported(): Promise<boolean>;
};

let nativeArView: ComponentType<ArViewProps> | undefined;

/** Bound by name, and only when first drawn: asking for a view the binary lacks fails at once. */
function NativeArView(props: ArViewProps) {
  // The host component takes a host ref; the wrapper hands it one through `ref`.
  nativeArView ??= requireNativeComponent<ArViewProps>('ArView') as unknown as ComponentType<ArViewProps>;
  const View = nativeArView;
  return <View {...props} />;
}

/** The app's own native component, which only the iPhone build carries. */
function nativeDepthModule(): DepthModule | null {
  const manager = NativeModules.ArViewManager as ArViewManager | undefined;
  if (Platform.OS !== 'ios' || !manager) {
    return null;
  }
  return {
    ArView: NativeArView,
    viewTagOf: (instance) => {
      // The native view tag; the module's own "no view" value is -1.
      const tag = findNodeHandle(instance as Parameters<typeof findNodeHandle>[0]);
      return typeof tag === 'number' && tag !== -1 ? tag : null;
    },
    captureDepth: (viewTag) => manager.captureDepth(viewTag),
    requestCameraPermission: () => manager.requestCameraPermission(),
    getIsLidarSupported: () => manager.getIsLidarSupported(),
  };
}

let depthModule: DepthModule | null = nativeDepthModule();

/** The depth camera of this phone, or null where it has none. */
export function currentDepthModule(): DepthModule | null {
  return depthModule;
}

/** Builds made for tests put a stand-in here; null takes the phone's own again. */
export function replaceDepthModule(next: DepthModule | null): void {
  depthModule = next ?? nativeDepthModule();
}
