/*
 * Tests how camera and depth results become photo records, how addresses are normalised and
 * shortened for logs, and when a depth capture counts as complete. The conversions work on literal
 * paths and sizes, so no picture has to exist for them.
 */
import {
  convertDepthToExpoPhotoFormat,
  convertToExpoPhotoFormat,
  describeLocation,
  isCompleteDepthCapture,
  locationToUri,
} from './capturedPhoto';
import {testDepthCapture} from './testCaptureFiles';

jest.mock('./testCaptureAssets');

describe('camera photos', () => {
  it('turns a path into a file URI and carries EXIF only when the camera reported metadata', async () => {
    expect(await convertToExpoPhotoFormat({path: '/a/b.jpg', width: 640, height: 480})).toEqual({
      uri: 'file:///a/b.jpg',
      width: 640,
      height: 480,
    });
    // The block arrives under the literal key "{Exif}", braces included, and leaves as plain
    // `exif`.
    const exif = {Orientation: 1};
    expect(
      await convertToExpoPhotoFormat({path: '/a/b.jpg', width: 640, height: 480, metadata: {'{Exif}': exif}}),
    ).toEqual({uri: 'file:///a/b.jpg', width: 640, height: 480, exif});
  });

  // Only the bare path gains a scheme; its own leading slash makes the third slash. The other
  // three already start with a scheme and a colon, so a prefix would break them.
  it.each([
    ['/p/c.jpg', 'file:///p/c.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['http://localhost:8081/assets/test_image.jpg', 'http://localhost:8081/assets/test_image.jpg'],
  ])('location %s becomes %s', (location, uri) => {
    expect(locationToUri(location)).toBe(uri);
  });

  it('tells a data: URL by its type and length only', () => {
    // The prefix has 23 characters, so the description reads "data:image/jpeg (5023 characters)".
    // The length is that of the whole URL, not of the picture data alone.
    const uri = 'data:image/jpeg;base64,' + 'A'.repeat(5000);
    expect(describeLocation(uri)).toBe(`data:image/jpeg (${uri.length} characters)`);
    expect(describeLocation('file:///p/c.jpg')).toBe('file:///p/c.jpg');
  });
});

describe('depth captures', () => {
  it('gives the colour photo, the scene depth and the smoothed depth, in that order', async () => {
    const records = await convertDepthToExpoPhotoFormat({
      rgbPath: '/p/c.jpg',
      rgbWidth: 1000,
      rgbHeight: 1333,
      sceneDepthPath: '/p/d',
      smoothedSceneDepthPath: '/p/s',
      depthWidth: 256,
      depthHeight: 192,
      lightEstimation: {ambientIntensity: 1, ambientTemperature: 1},
    });
    // The records carry no label for their kind, and both depth maps measure 256 by 192, so
    // position is what tells a reader which is which.
    expect(records).toEqual([
      {uri: 'file:///p/c.jpg', width: 1000, height: 1333},
      {uri: 'file:///p/d', width: 256, height: 192},
      {uri: 'file:///p/s', width: 256, height: 192},
    ]);
  });

  // The rows run through each combination of the two files; having just one of them is not enough
  // for a capture to be complete.
  it.each([
    [{photoPath: '', depthPath: ''}, false],
    [{photoPath: '/t/test_image.jpg', depthPath: ''}, false],
    [{photoPath: '', depthPath: '/t/test_depth.bin'}, false],
    [{photoPath: '/t/test_image.jpg', depthPath: '/t/test_depth.bin'}, true],
  ])('an emulator capture of %j is complete: %s', (files, isComplete) => {
    expect(isCompleteDepthCapture(testDepthCapture(files))).toBe(isComplete);
  });
});
