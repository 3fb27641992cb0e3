/*
 * Checks the arithmetic and parsing of the depth tool with made-up grids and points, without
 * network or files. Grids of known depth are turned into cell areas, and six placed points then
 * give a width, height and depth as text. Volumes, tap positions, picture addresses and file
 * parsing are checked separately, with the edge inputs that would otherwise give NaN or an index
 * outside the grid.
 */
import {
  DEPTH_GRID_SIZE,
  areaGridOf,
  depthPickUrl,
  dimensionsOf,
  gridCellOf,
  parseDepthGrid,
  volumesOf,
  type DepthGrid,
  type DepthPoint,
} from './depthMeasure';

// Jest lifts this above the imports, so the module under test already sees the fixed host that the
// address checks spell out.
jest.mock('#/config/settings', () => ({INFERENCE_URL: 'http://depth.test'}));

function uniformGrid(depthMm: number, size = DEPTH_GRID_SIZE): DepthGrid {
  return Array.from({length: size}, () => Array.from({length: size}, () => depthMm));
}

/**
 * The column comes first and the row second, while `areaGrid` is indexed row first.
 */
function point(depthX: number, depthY: number, depthMm = 400): DepthPoint {
  return {pixX: depthX, pixY: depthY, depthX, depthY, depthMm};
}

/** top, bottom, left, right by row/column, then the two depths. */
function sixPoints(
  top: number,
  bottom: number,
  left: number,
  right: number,
  closest: number,
  furthest: number,
) {
  // The order must match `POINT_NAMES`, because `dimensionsOf` takes points by position. The zeros
  // are fillers: the first two points give only rows, the next two only columns, the last two only
  // depths.
  return [
    point(0, top),
    point(0, bottom),
    point(left, 0),
    point(right, 0),
    point(0, 0, closest),
    point(0, 0, furthest),
  ];
}

describe('dimensionsOf', () => {
  const area = areaGridOf(uniformGrid(400));

  // Rows 50..90 and columns 60..100 average 41 × 41 cells but span 40 cell sides, so 7.7 cm means
  // a side of about 1.9 mm. Depth is 420 − 380 = 40 mm, printed as "4" without a decimal.
  it('sizes a 40-cell rectangle at 400 mm as 7.7 cm and a 40 mm depth as 4 cm', () => {
    expect(dimensionsOf(sixPoints(50, 90, 60, 100, 380, 420), area)).toEqual({
      width: '7.7',
      height: '7.7',
      depth: '4',
    });
  });

  // Without sorting the sides, the loops would visit no cell and the cell side would be 0 / 0.
  it('measures a rectangle tapped upside down and right to left the same way', () => {
    expect(dimensionsOf(sixPoints(90, 50, 100, 60, 380, 420), area)).toEqual({
      width: '7.7',
      height: '7.7',
      depth: '4',
    });
  });

  // Both column bounds are included, so 41 cells are still averaged and the height stays a number.
  it('gives a one-column rectangle width "0", its cell side still from that column', () => {
    expect(dimensionsOf(sixPoints(50, 90, 70, 70, 380, 420), area)).toMatchObject({
      width: '0',
      height: '7.7',
    });
  });

  it('takes the cell side from the cells inside the rectangle only', () => {
    // Food at 380 mm inside rows and columns 66..125, plate at 420 mm around it: 40 cells of food read 7.3.
    const grid = uniformGrid(420).map((row, y) =>
      row.map((cell, x) => (x >= 66 && x <= 125 && y >= 66 && y <= 125 ? 380 : cell)),
    );
    // The rectangle 70..110 lies wholly within the food at 66..125, so no plate cell enters the
    // average.
    expect(dimensionsOf(sixPoints(70, 110, 70, 110, 380, 420), areaGridOf(grid))).toEqual({
      width: '7.3',
      height: '7.3',
      depth: '4',
    });
  });
});

describe('volumesOf', () => {
  // The cuboid is 500 cm³ × 0.00422675 = 2.113 cups, and × 8 = 16.9 ounces. The cylinder takes π/4
  // of that, and the bowl two thirds of the cylinder.
  it('gives the cuboid, cylinder and bowl of 10 × 10 × 5 cm in cups and ounces', () => {
    expect(volumesOf({width: '10', height: '10', depth: '5'})).toEqual({
      cuboid: {cups: '2.11', ounces: '16.9'},
      cylinder: {cups: '1.66', ounces: '13.3'},
      bowl: {cups: '1.11', ounces: '8.9'},
    });
  });

  it('reads each field by the number it begins with', () => {
    expect(volumesOf({width: '10cm', height: '10 ', depth: '5.0x'}).cuboid).toEqual({
      cups: '2.11',
      ounces: '16.9',
    });
  });

  // One unreadable field blanks all three shapes, since each needs all three numbers.
  it.each([[''], ['abc'], ['-']])('shows "–", never NaN, while a field reads %j', (text) => {
    const volumes = volumesOf({width: '10', height: text, depth: '5'});
    expect(volumes).toEqual({
      cuboid: {cups: '–', ounces: '–'},
      cylinder: {cups: '–', ounces: '–'},
      bowl: {cups: '–', ounces: '–'},
    });
  });
});

describe('gridCellOf', () => {
  // 192 × 100 / 355 = 54.08 falls in cell 54. A tap at 355 gives 192, one past the end, and is
  // held at 191.
  it.each([
    [100, 355, 54],
    [0, 355, 0],
    [354.9, 355, 191],
    [355, 355, 191],
  ])('a tap at %d in a square of %d falls in cell %d', (position, side, cell) => {
    expect(gridCellOf(position, side)).toBe(cell);
  });
});

describe('depthPickUrl', () => {
  const imagePath = 'http://storage.test/storage/abc123.jpg';

  // Closest and furthest sit at indexes 4 and 5, hence the four empty places. The range goes 50 mm
  // beyond each: 352 − 50 = 302 mm is 0.302 m, 480 + 50 = 530 mm is 0.53 m. A missing point leaves
  // its own end at 0 or 1.
  it.each([
    ['no depth point', [], 'min=0', 'max=1'],
    [
      'only the closest',
      [undefined, undefined, undefined, undefined, point(0, 0, 352)],
      'min=0.302',
      'max=1',
    ],
    [
      'both depths',
      [undefined, undefined, undefined, undefined, point(0, 0, 352), point(0, 0, 480)],
      'min=0.302',
      'max=0.53',
    ],
  ])('with %s asks the range %s %s', (_label, points, min, max) => {
    const url = depthPickUrl(imagePath, points as (DepthPoint | undefined)[]);
    expect(url).toBe(`http://depth.test/view/depth/s3:abc123?${max}&${min}&dpi=500`);
  });
});

describe('parseDepthGrid', () => {
  const file = (grid: unknown) => JSON.stringify({distance_mm: grid, other: 1});

  it('keeps the first 192 × 192 cells of a larger grid', () => {
    const grid = parseDepthGrid(file(uniformGrid(420, 200)));
    expect(grid).toHaveLength(192);
    expect(grid?.[191]).toHaveLength(192);
  });

  // Each text fails at a different check. JSON null needs its own because `typeof null` is
  // "object" and `in` would throw on it.
  it.each([
    ['text that is not JSON', 'not json'],
    ['no distance_mm', JSON.stringify({depth: []})],
    ['too few rows', file(uniformGrid(420).slice(0, 191))],
    ['a short row', file(uniformGrid(420).map((row, y) => (y === 100 ? row.slice(0, 100) : row)))],
    [
      'a cell that is no number',
      file(uniformGrid(420).map((row, y) => (y === 5 ? ['x', ...row.slice(1)] : row))),
    ],
    ['JSON null', 'null'],
  ])('refuses %s', (_label, text) => {
    expect(parseDepthGrid(text)).toBeNull();
  });
});
