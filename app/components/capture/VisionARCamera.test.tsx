/*
 * Tests the camera wrapper in the two states it can meet: no depth module, and a fake one put in
 * with `replaceDepthModule`. The fake has to be in place before rendering, because the component
 * picks its view from the current module while it renders. Captures then go through a ref, as a
 * parent would call them.
 */
import {render, screen} from '@testing-library/react-native';
import {createRef} from 'react';

import {replaceDepthModule} from '#/platform/depthCamera';
import {platformName} from '#/platform/device';
import {createFakeDepthCamera} from '#/testing/fakeDepthCamera';
import {settlePromises} from '#/testing/settlePromises';

import {VisionARCamera} from './VisionARCamera';

jest.mock('./testCaptureAssets');

// The replacement is shared by the whole test file, so without this reset a fake from one test
// would still be there in the next.
afterEach(() => replaceDepthModule(null));

describe('the depth camera wrapper without a depth module', () => {
  it('reports no sensor, allows the camera and fails a capture naming the platform', async () => {
    expect(await VisionARCamera.getIsLidarSupported()).toBe(false);
    expect(await VisionARCamera.requestCameraPermission()).toBe(true);
    const camera = createRef<VisionARCamera>();
    render(<VisionARCamera ref={camera} />);
    expect(screen.getByText('AR Camera not supported on ' + platformName())).toBeTruthy();
    await expect(camera.current?.captureDepth()).rejects.toThrow(
      'AR Camera not available on platform ' + platformName(),
    );
  });
});

describe('the depth camera wrapper with a depth module', () => {
  it('captures through the mounted view and raises the failure it caught as a new error', async () => {
    // Both answers are the reverse of those given without a module (no sensor, permission
    // granted), which proves that they come from the fake.
    const fake = createFakeDepthCamera({hasDepthSensor: true, isPermissionGranted: false});
    replaceDepthModule(fake.module);
    expect(await VisionARCamera.getIsLidarSupported()).toBe(true);
    expect(await VisionARCamera.requestCameraPermission()).toBe(false);
    const camera = createRef<VisionARCamera>();
    render(<VisionARCamera ref={camera} />);
    // The stand-in view loads the built-in capture files first.
    await settlePromises();
    expect(await camera.current?.captureDepth()).toMatchObject({depthWidth: 256, depthHeight: 192});
    fake.failNextCapture();
    // The "Error: " prefix is added when the wrapper turns the caught error into a string, so
    // matching it tells the new error from the original.
    await expect(camera.current?.captureDepth()).rejects.toThrow('Error: Depth capture failed');
  });

  it('fails without a native view tag', async () => {
    // Only the tag lookup differs from the normal fake. The expected text is just a part of the
    // message, which is longer and gains a prefix on its way through `captureDepth`.
    replaceDepthModule({...createFakeDepthCamera().module, viewTagOf: () => null});
    const camera = createRef<VisionARCamera>();
    render(<VisionARCamera ref={camera} />);
    await settlePromises();
    await expect(camera.current?.captureDepth()).rejects.toThrow(
      "Could not get the Camera's native view tag!",
    );
  });
});
