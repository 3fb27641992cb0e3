import {useEffect, useState} from 'react';

import type {DepthCaptureResult} from '#/platform/depthCamera';

import {pathOfLocation} from './capturedPhoto';
import {testCaptureLocations} from './testCaptureAssets';

export type TestCaptureFiles = {photoPath: string; depthPath: string};

/** Paths of files not yet available are "". */
export const NO_TEST_FILES: TestCaptureFiles = {photoPath: '', depthPath: ''};

let loaded: Promise<TestCaptureFiles> | undefined;

/** The built-in files' local paths (addresses on the web), loaded once per run. */
export function loadTestCaptureFiles(): Promise<TestCaptureFiles> {
  loaded ??= testCaptureLocations().then(({photoUri, depthUri}) => ({
    photoPath: pathOfLocation(photoUri),
    depthPath: pathOfLocation(depthUri),
  }));
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}

/** The built-in files, "" until the loader reports each available. */
export function useTestCaptureFiles(): TestCaptureFiles {
  const [files, setFiles] = useState(NO_TEST_FILES);
  useEffect(() => {
    let isCurrent = true;
    loadTestCaptureFiles()
      .then((next) => {
        if (isCurrent) {
          setFiles(next);
        }
      })
      .catch((error: unknown) => console.log('Test capture files not loaded: ' + String(error)));
    return () => {
      isCurrent = false;
    };
  }, []);
  return files;
}

export const TEST_PHOTO_SIZE = {width: 1000, height: 1333};
export const TEST_DEPTH_SIZE = {width: 256, height: 192};

/** The capture the emulator answers with: the test photo and, as both depth maps, the test depth file. */
export function testDepthCapture({photoPath, depthPath}: TestCaptureFiles): DepthCaptureResult {
  return {
    rgbPath: photoPath,
    rgbWidth: TEST_PHOTO_SIZE.width,
    rgbHeight: TEST_PHOTO_SIZE.height,
    sceneDepthPath: depthPath,
    smoothedSceneDepthPath: depthPath,
    depthWidth: TEST_DEPTH_SIZE.width,
    depthHeight: TEST_DEPTH_SIZE.height,
    lightEstimation: {ambientIntensity: 1, ambientTemperature: 1},
  };
}
