import type {AppContext} from '../context';
import {HttpError} from '../errors';
import {encodeGreyPng} from '../lib/png';
import {
  depthScanSuffix,
  derivedSuffixes,
  readStoredFile,
  removeStoredFile,
  uploadSuffixes,
  writeStoredFile,
} from './files';

/** The phone's depth scan: little-endian float32 metres, row-major from the top-left. */
export const scanWidth = 256;
export const scanHeight = 192;
/** The grid is aligned with the photo's centred square, so it keeps the centre columns. */
export const gridSize = 192;

/**
 * The largest grid taken: the phone's whole scan, either way up. Every view of a grid is drawn on the
 * service's one thread, so a grid far larger than any scan would stall every other request.
 */
const maxGridSide = scanWidth;
const maxGridCells = scanWidth * scanHeight;

export type DepthGrid = number[][];
export type DepthUploadKind = 'scan' | 'grid-json' | 'as-uploaded';

export function gridFromScan(data: Buffer): DepthGrid | null {
  if (data.length !== scanWidth * scanHeight * 4) {
    return null;
  }
  const firstColumn = (scanWidth - gridSize) / 2;
  const grid: DepthGrid = [];
  for (let row = 0; row < scanHeight; row += 1) {
    const cells: number[] = [];
    for (let column = firstColumn; column < firstColumn + gridSize; column += 1) {
      const metres = data.readFloatLE((row * scanWidth + column) * 4);
      cells.push(Number.isFinite(metres) && metres > 0 ? Math.round(metres * 1000) : 0);
    }
    grid.push(cells);
  }
  return grid;
}

/** A `distance_mm` grid: a non-empty list of equally long, non-empty rows of numbers. */
export function readGrid(value: unknown): DepthGrid | null {
  const grid = (value as {distance_mm?: unknown} | null)?.distance_mm;
  if (!Array.isArray(grid) || grid.length === 0 || !Array.isArray(grid[0])) {
    return null;
  }
  const width = (grid[0] as unknown[]).length;
  const isGrid =
    width > 0 &&
    grid.every(
      (row) =>
        Array.isArray(row) &&
        row.length === width &&
        row.every((cell) => typeof cell === 'number' && Number.isFinite(cell)),
    );
  return isGrid ? (grid as DepthGrid) : null;
}

export function isGridTooLarge(grid: DepthGrid): boolean {
  const rows = grid.length;
  const columns = grid[0].length;
  return rows > maxGridSide || columns > maxGridSide || rows * columns > maxGridCells;
}

function parseJson(data: Buffer): unknown {
  try {
    return JSON.parse(data.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Greyscale, nearer is brighter; cells outside [min, max] millimetres and empty cells are black. */
export function renderDepthPng(grid: DepthGrid, minMm: number, maxMm: number): Buffer {
  const height = grid.length;
  const width = grid[0].length;
  const pixels = new Uint8Array(width * height);
  const span = Math.max(maxMm - minMm, 1);
  grid.forEach((row, y) => {
    row.forEach((distance, x) => {
      if (distance <= 0 || distance < minMm || distance > maxMm) {
        return;
      }
      pixels[y * width + x] = Math.round(255 - ((distance - minMm) / span) * 225);
    });
  });
  return encodeGreyPng(width, height, pixels);
}

export function gridRange(grid: DepthGrid): {minMm: number; maxMm: number} {
  let minMm = Infinity;
  let maxMm = -Infinity;
  for (const cell of grid.flat()) {
    if (cell > 0) {
      minMm = Math.min(minMm, cell);
      maxMm = Math.max(maxMm, cell);
    }
  }
  return minMm === Infinity ? {minMm: 0, maxMm: 1000} : {minMm, maxMm};
}

/**
 * Stores an uploaded depth file. A scan of the expected size becomes the `distance_mm` grid (the scan
 * itself is kept beside it); a JSON file that already holds a grid is kept; other JSON is kept as
 * uploaded and yields no grid. Anything else is refused, as it would be served as JSON.
 */
export function storeDepthUpload(ctx: AppContext, imageId: string, data: Buffer): DepthUploadKind {
  const json = parseJson(data);
  const fromJson = readGrid(json);
  const fromScan = fromJson === null ? gridFromScan(data) : null;
  if (json === undefined && fromScan === null) {
    throw new HttpError(415, `Depth files must be JSON or a ${scanWidth} × ${scanHeight} depth scan`);
  }
  if (fromJson !== null && isGridTooLarge(fromJson)) {
    throw new HttpError(413, `Depth grids may hold at most ${scanWidth} × ${scanHeight} cells`);
  }
  const grid = fromJson ?? fromScan;
  removeStoredFile(ctx, imageId, depthScanSuffix);
  removeStoredFile(ctx, imageId, derivedSuffixes.depthImage);
  if (fromScan !== null) {
    writeStoredFile(ctx, imageId, depthScanSuffix, data);
    writeStoredFile(ctx, imageId, uploadSuffixes.depth, Buffer.from(JSON.stringify({distance_mm: fromScan})));
  } else {
    writeStoredFile(ctx, imageId, uploadSuffixes.depth, data);
  }
  if (grid === null) {
    return 'as-uploaded';
  }
  const {minMm, maxMm} = gridRange(grid);
  writeStoredFile(ctx, imageId, derivedSuffixes.depthImage, renderDepthPng(grid, minMm, maxMm));
  return fromScan === null ? 'grid-json' : 'scan';
}

/** The image's grid; a larger one than is taken now, stored before the bound, counts as none. */
export function storedGrid(ctx: AppContext, imageId: string): DepthGrid | null {
  const data = readStoredFile(ctx, imageId, uploadSuffixes.depth);
  const grid = data === null ? null : readGrid(parseJson(data));
  return grid === null || isGridTooLarge(grid) ? null : grid;
}
