/** Pure steps of the range slider: positions are in points from the left end of the track. */

export type SliderThumb = 'low' | 'high';

export type SliderRange = {low: number; high: number};

export type SliderScale = {min: number; max: number; step: number; trackWidth: number; thumbSize: number};

function clamp(value: number, lowest: number, highest: number): number {
  return Math.min(Math.max(value, lowest), highest);
}

function decimalsOf(step: number): number {
  const text = String(step);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The left edge of a thumb showing this value; the thumb's centre travels between the track's two ends. */
export function thumbOffset(value: number, {min, max, trackWidth, thumbSize}: SliderScale): number {
  const travel = Math.max(trackWidth - thumbSize, 0);
  if (max <= min) {
    return 0;
  }
  return ((clamp(value, min, max) - min) / (max - min)) * travel;
}

/** The value under a touch at x, snapped to the nearest step and kept within min and max. */
export function valueAtPosition(x: number, {min, max, step, trackWidth, thumbSize}: SliderScale): number {
  const travel = trackWidth - thumbSize;
  if (travel <= 0 || max <= min || step <= 0) {
    return min;
  }
  const fraction = clamp((x - thumbSize / 2) / travel, 0, 1);
  const steps = Math.round((fraction * (max - min)) / step);
  // Fractional steps such as 0.1 would otherwise leave binary noise (0.30000000000000004) in the value.
  const value = Number((min + steps * step).toFixed(decimalsOf(step)));
  return clamp(value, min, max);
}

/** The thumb a touch at x takes hold of: the nearer one; when both sit together, the side the touch is on. */
export function nearerThumb(x: number, range: SliderRange, scale: SliderScale): SliderThumb {
  const centre = scale.thumbSize / 2;
  const lowCentre = thumbOffset(range.low, scale) + centre;
  const highCentre = thumbOffset(range.high, scale) + centre;
  if (lowCentre === highCentre) {
    return x < lowCentre ? 'low' : 'high';
  }
  return Math.abs(x - lowCentre) < Math.abs(x - highCentre) ? 'low' : 'high';
}

/** Moves one thumb to a value without letting it pass the other. */
export function moveThumb(range: SliderRange, thumb: SliderThumb, value: number): SliderRange {
  if (thumb === 'low') {
    return {low: Math.min(value, range.high), high: range.high};
  }
  return {low: range.low, high: Math.max(value, range.low)};
}
