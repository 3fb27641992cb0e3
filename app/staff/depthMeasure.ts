import {INFERENCE_URL} from '#/config/settings';
import {distanceMmToPixelAreaMm2, map2D, roundHalfUp} from '#/api/helpers';

/** The tool reads this many rows and columns of the depth grid: the photo's centred square view. */
export const DEPTH_GRID_SIZE = 192;

export const POINT_NAMES = ['top', 'bottom', 'left', 'right', 'closest', 'furthest'] as const;

/** As next index: all six points are placed. */
export const numElements = POINT_NAMES.length;

export const CLOSEST = 4;
export const FURTHEST = 5;

export type DepthPoint = {pixX: number; pixY: number; depthX: number; depthY: number; depthMm: number};

export type DepthGrid = number[][];

/** US cups per cubic centimetre. */
const CUPS_PER_CM3 = 0.00422675;
/** The depth range of the depth picture reaches this far beyond the two tapped depths. */
const DEPTH_MARGIN_MM = 50;

/**
 * The grid of a depth file's text, or null unless its `distance_mm` holds at least 192 rows of at least
 * 192 numbers: a short or malformed grid must not place points that read outside it.
 */
export function parseDepthGrid(text: string): DepthGrid | null {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof file !== 'object' || file === null || !('distance_mm' in file)) {
    return null;
  }
  const grid = file.distance_mm;
  if (!Array.isArray(grid) || grid.length < DEPTH_GRID_SIZE) {
    return null;
  }
  const rows: DepthGrid = [];
  for (const row of grid.slice(0, DEPTH_GRID_SIZE)) {
    if (!Array.isArray(row) || row.length < DEPTH_GRID_SIZE) {
      return null;
    }
    const cells = row.slice(0, DEPTH_GRID_SIZE);
    if (!cells.every((cell) => typeof cell === 'number' && Number.isFinite(cell))) {
      return null;
    }
    rows.push(cells as number[]);
  }
  return rows;
}

/** The area in mm² that each cell of the grid covers. */
export function areaGridOf(depthGrid: DepthGrid): DepthGrid {
  return map2D(depthGrid, distanceMmToPixelAreaMm2);
}

/** The grid cell under a spot of the square of side `side`; its far edge still falls in the last cell. */
export function gridCellOf(position: number, side: number): number {
  const cell = Math.floor((DEPTH_GRID_SIZE * position) / side);
  return Math.min(DEPTH_GRID_SIZE - 1, Math.max(0, cell));
}

function centimetreText(millimetres: number): string {
  return String(Math.round(millimetres) / 10);
}

export type DimensionTexts = {width: string; height: string; depth: string};

/**
 * Width, height and depth in centimetres from six placed points. The rectangle spans its rows and
 * columns in whichever order its sides were tapped.
 */
export function dimensionsOf(points: readonly DepthPoint[], areaGrid: DepthGrid): DimensionTexts {
  const [top, bottom, left, right, closest, furthest] = points;
  const firstRow = Math.min(top.depthY, bottom.depthY);
  const lastRow = Math.max(top.depthY, bottom.depthY);
  const firstColumn = Math.min(left.depthX, right.depthX);
  const lastColumn = Math.max(left.depthX, right.depthX);
  let count = 0;
  let area = 0;
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let column = firstColumn; column <= lastColumn; column += 1) {
      count += 1;
      area += areaGrid[row][column];
    }
  }
  const cellSide = Math.sqrt(area / count);
  return {
    width: centimetreText((lastColumn - firstColumn) * cellSide),
    height: centimetreText((lastRow - firstRow) * cellSide),
    depth: centimetreText(furthest.depthMm - closest.depthMm),
  };
}

export type VolumeText = {cups: string; ounces: string};

export type VolumeTexts = {cuboid: VolumeText; cylinder: VolumeText; bowl: VolumeText};

const NO_VOLUME: VolumeText = {cups: '–', ounces: '–'};

function volumeText(cups: number): VolumeText {
  return {cups: String(roundHalfUp(cups, 2)), ounces: String(roundHalfUp(cups * 8, 1))};
}

/** The three volume estimates of the fields (each read by the number it begins with, in cm). */
export function volumesOf({width, height, depth}: DimensionTexts): VolumeTexts {
  const [w, h, d] = [width, height, depth].map((text) => parseFloat(text));
  if (![w, h, d].every(Number.isFinite)) {
    return {cuboid: NO_VOLUME, cylinder: NO_VOLUME, bowl: NO_VOLUME};
  }
  const cuboid = w * h * d * CUPS_PER_CM3;
  const cylinder = Math.PI * (w / 2) * (h / 2) * d * CUPS_PER_CM3;
  return {cuboid: volumeText(cuboid), cylinder: volumeText(cylinder), bowl: volumeText((2 / 3) * cylinder)};
}

/** The inference host's picture of an image's depth map, clipped to `min`..`max` metres. */
export function depthViewUrl(imageId: string, min: number, max: number): string {
  return `${INFERENCE_URL}/view/depth/s3:${encodeURIComponent(imageId)}?max=${max}&min=${min}&dpi=500`;
}

/** The image id of a photo address: its last segment up to its first ".jpg". */
export function imageIdOfPath(imagePath: string): string {
  const name = imagePath.split('/').pop() ?? '';
  const end = name.indexOf('.jpg');
  return end < 0 ? name : name.slice(0, end);
}

/** The depth picture while the depth points are picked: the range of the stored closest and furthest points. */
export function depthPickUrl(imagePath: string, points: readonly (DepthPoint | undefined)[]): string {
  const closest = points[CLOSEST];
  const furthest = points[FURTHEST];
  const min = closest === undefined ? 0 : Math.round(closest.depthMm - DEPTH_MARGIN_MM) / 1000;
  const max = furthest === undefined ? 1 : Math.round(furthest.depthMm + DEPTH_MARGIN_MM) / 1000;
  return depthViewUrl(imageIdOfPath(imagePath), min, max);
}
