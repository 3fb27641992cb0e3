import type {DepthModule} from './depthCameraTypes';

export type {ArViewProps, DepthCaptureResult, DepthModule} from './depthCameraTypes';

/** Browsers have no depth camera; builds made for tests may put a stand-in here. */
let depthModule: DepthModule | null = null;

export function currentDepthModule(): DepthModule | null {
  return depthModule;
}

export function replaceDepthModule(next: DepthModule | null): void {
  depthModule = next;
}
