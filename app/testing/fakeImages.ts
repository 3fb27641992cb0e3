import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath, pathToFileURL} from 'node:url';

import {jpegOf} from '../../service/src/testing/fixtures';

import {filesFake} from './fakeFiles';
import {jpegSize} from './jpeg';

/**
 * The image resizer for jest, with the files layer of ./fakeFiles:
 * `jest.mock('#/platform/images', () => require('#/testing/fakeImages'))`. It reads the source's pixel
 * size from its JPEG frame header and writes a small JPEG-shaped file of the asked width, so a real
 * service sees a photo of that size; every call is recorded in `imagesFake.calls`.
 */

export type ResizeCall = {uri: string; width: number; quality: number};

const calls: ResizeCall[] = [];
let count = 0;

export const imagesFake = {
  calls,
  reset(): void {
    calls.length = 0;
  },
};

export async function resizeToJpeg(uri: string, width: number, quality: number): Promise<string> {
  calls.push({uri, width, quality});
  const source = jpegSize(fs.readFileSync(fileURLToPath(uri)));
  const height = Math.round((source.height * width) / source.width);
  count += 1;
  const file = path.join(filesFake.scratchFolder(), `resized-${count}.jpg`);
  fs.writeFileSync(file, jpegOf(width, height, `${path.basename(uri)}@${width}`));
  return pathToFileURL(file).href;
}
