import {Asset} from 'expo-asset';
import {Platform} from 'react-native';

async function localUriOf(moduleId: number): Promise<string> {
  const asset = await Asset.fromModule(moduleId).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  // The web build names its files by path on its own server; a path alone would read as a phone's file.
  return Platform.OS === 'web' ? new URL(uri, globalThis.location.href).href : uri;
}

/**
 * Where the emulator camera's built-in files can be read: a plate photo (1000 × 1333) and its depth map
 * (256 × 192). File URIs on phones, the build's own addresses on the web.
 */
export async function testCaptureLocations(): Promise<{photoUri: string; depthUri: string}> {
  // Required only here, when an emulator camera first asks: the bundler still ships both files.
  /* eslint-disable @typescript-eslint/no-require-imports -- the asset loader takes the bundler's module ids */
  const photoModule: number = require('../../../assets/test_image.jpg');
  const depthModule: number = require('../../../assets/test_depth.bin');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const [photoUri, depthUri] = await Promise.all([localUriOf(photoModule), localUriOf(depthModule)]);
  return {photoUri, depthUri};
}
