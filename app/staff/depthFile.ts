import {parseDepthGrid, type DepthGrid} from './depthMeasure';

/** Reads a meal's depth file straight from object storage, which serves it without credentials. */
export async function fetchDepthGrid(depthJsonPath: string): Promise<DepthGrid> {
  const response = await fetch(depthJsonPath);
  if (!response.ok) {
    throw new Error('status ' + response.status);
  }
  const grid = parseDepthGrid(await response.text());
  if (grid === null) {
    throw new Error('the file holds no depth grid of 192 × 192');
  }
  return grid;
}
