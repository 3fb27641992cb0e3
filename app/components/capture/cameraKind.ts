import {Camera} from 'expo-camera';

import {currentDepthModule} from '#/platform/depthCamera';
import {isEmulator} from '#/platform/device';

import type {CameraKind} from './captureStates';
import {VisionARCamera} from './VisionARCamera';

/**
 * Which camera the photo page uses: the built-in test files on emulators, the depth camera where the
 * phone has a depth module that reports a depth sensor, else the phone camera.
 */
export async function chooseCameraKind(): Promise<CameraKind> {
  if (isEmulator()) {
    console.log('App running in Emulator, using static images');
    return 'emulator';
  }
  if (!currentDepthModule()) {
    console.log('Platform Android, web or unknown, using vision-camera');
    return 'vision-camera';
  }
  try {
    if (await VisionARCamera.getIsLidarSupported()) {
      console.log('iOS: Lidar is supported, using ar-camera');
      return 'ar-camera';
    }
    console.log('iOS: Lidar is not supported, using vision-camera');
  } catch (error) {
    // A failed question would otherwise leave the page loading for good; the phone camera always works.
    console.log('iOS: Lidar support unknown (' + String(error) + '), using vision-camera');
  }
  return 'vision-camera';
}

/** Whether the camera of that kind may be used; the emulator's test files need no permission. */
export async function requestCameraPermission(kind: Exclude<CameraKind, 'unknown'>): Promise<boolean> {
  if (kind === 'emulator') {
    return true;
  }
  const {status} = await Camera.requestCameraPermissionsAsync();
  return status === 'granted';
}
