/*
 * Checks the bundled plate photo and depth map against the sizes and scene that the emulator
 * capture relies on. The depth file is read once and shared by two tests: one checks its raw
 * metres cell by cell, the other the cropped millimetre grid derived from it. The last test
 * compares the loader's paths with the same asset folder, using the mocked asset locations.
 */
import fs from 'node:fs';
import path from 'node:path';

import {jpegSize} from '#/testing/jpeg';

import {loadTestCaptureFiles, TEST_DEPTH_SIZE, TEST_PHOTO_SIZE} from './testCaptureFiles';

jest.mock('./testCaptureAssets');

const ASSETS = path.resolve(__dirname, '../../../assets');

/** The service keeps the centre 192 columns of a scan, in whole millimetres. */
function serviceGrid(scan: Buffer): number[][] {
  // (256 - 192) / 2 = 32 columns are dropped on each side, so scan columns 98-157 become grid
  // columns 66-125. Each cell is a 4-byte little-endian float, hence the offset times 4.
  const first = (TEST_DEPTH_SIZE.width - 192) / 2;
  return Array.from({length: TEST_DEPTH_SIZE.height}, (_, row) =>
    Array.from({length: 192}, (__, column) =>
      Math.round(scan.readFloatLE((row * TEST_DEPTH_SIZE.width + first + column) * 4) * 1000),
    ),
  );
}

describe('the built-in capture files', () => {
  const scan = fs.readFileSync(path.join(ASSETS, 'test_depth.bin'));

  it('holds a 1000 × 1333 JPEG plate photo', () => {
    expect(jpegSize(fs.readFileSync(path.join(ASSETS, 'test_image.jpg')))).toEqual(TEST_PHOTO_SIZE);
  });

  it('holds a 256 × 192 float32 depth map: plate at 0.42 m, food at 0.38 m in rows 66-125, columns 98-157', () => {
    expect(scan.length).toBe(256 * 192 * 4);
    const wrongCells: string[] = [];
    for (let row = 0; row < 192; row += 1) {
      for (let column = 0; column < 256; column += 1) {
        const isFood = row >= 66 && row <= 125 && column >= 98 && column <= 157;
        const metres = scan.readFloatLE((row * 256 + column) * 4);
        // A float32 cannot hold 0.38 or 0.42 exactly, so the comparison needs a tolerance.
        if (Math.abs(metres - (isFood ? 0.38 : 0.42)) > 1e-6) {
          wrongCells.push(`${row},${column}: ${metres}`);
        }
      }
    }
    expect(wrongCells).toEqual([]);
  });

  it("gives the service's grid 380 in rows and columns 66-125 and 420 elsewhere", () => {
    const grid = serviceGrid(scan);
    expect(grid).toHaveLength(192);
    expect(grid[96][96]).toBe(380);
    expect(grid[0][0]).toBe(420);
    expect(grid[66][66]).toBe(380);
    expect(grid[125][125]).toBe(380);
    expect(grid[65][96]).toBe(420);
    expect(grid[96][126]).toBe(420);
    const foodCells = grid.flat().filter((cell) => cell === 380).length;
    // Rows and columns 66-125 inclusive are 60 each, so 3600 cells.
    expect(foodCells).toBe(60 * 60);
    expect(grid.flat().every((cell) => cell === 380 || cell === 420)).toBe(true);
  });

  it('are found by the loader as paths without scheme', async () => {
    expect(await loadTestCaptureFiles()).toEqual({
      photoPath: path.join(ASSETS, 'test_image.jpg'),
      depthPath: path.join(ASSETS, 'test_depth.bin'),
    });
  });
});
