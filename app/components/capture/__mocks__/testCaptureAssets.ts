import path from 'node:path';

/** Jest has no asset loader: the built-in files are read where they lie in the repository. */
export async function testCaptureLocations(): Promise<{photoUri: string; depthUri: string}> {
  const assets = path.resolve(__dirname, '../../../../assets');
  return {photoUri: `file://${assets}/test_image.jpg`, depthUri: `file://${assets}/test_depth.bin`};
}
