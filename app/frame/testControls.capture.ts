import {StackActions} from '@react-navigation/native';

import {replaceDepthModule} from '#/platform/depthCamera';
import {forceEmulator} from '#/platform/device';
import {replaceAccelerometer, type AccelerometerReading} from '#/platform/sensors';
import {createFakeAccelerometer} from '#/testing/fakeAccelerometer';
import {createFakeDepthCamera, type FakeDepthCameraOptions} from '#/testing/fakeDepthCamera';
import {appNavigator} from '#/testing/openRoute';

export type CaptureTestControls = {
  /** Puts a depth camera in place that shows the test photo and answers with the built-in files. */
  __bitevaleUseFakeDepthCamera?: (options?: FakeDepthCameraOptions) => void;
  /** The stand-in depth camera's next capture fails, once. */
  __bitevaleFailNextDepthCapture?: () => void;
  /** Runs the app as on an emulator (its camera is the built-in test files). */
  __bitevaleForceEmulator?: (isForced: boolean) => void;
  /** Puts an accelerometer in place that is present and reports only fed readings. */
  __bitevaleUseFakeAccelerometer?: () => void;
  /** Feeds one reading to the stand-in accelerometer; false when none is in place. */
  __bitevaleFeedAccelerometer?: (reading: AccelerometerReading) => boolean;
  /** Replaces the current page with the after-log page, as a logging page does once its meal is handed over. */
  __bitevaleReplaceWithLogEncouragementPage?: () => void;
};

export function installCaptureTestControls(page: CaptureTestControls): void {
  let failNextCapture: (() => void) | undefined;
  let feed: ((reading: AccelerometerReading) => void) | undefined;
  page.__bitevaleUseFakeDepthCamera = (options) => {
    const fake = createFakeDepthCamera(options);
    replaceDepthModule(fake.module);
    failNextCapture = fake.failNextCapture;
  };
  page.__bitevaleFailNextDepthCapture = () => failNextCapture?.();
  page.__bitevaleForceEmulator = forceEmulator;
  page.__bitevaleUseFakeAccelerometer = () => {
    const fake = createFakeAccelerometer();
    replaceAccelerometer(fake.layer);
    feed = fake.feed;
  };
  page.__bitevaleFeedAccelerometer = (reading) => {
    if (!feed) {
      return false;
    }
    feed(reading);
    return true;
  };
  page.__bitevaleReplaceWithLogEncouragementPage = () =>
    appNavigator().dispatch(StackActions.replace('LogEncouragementPage'));
}
