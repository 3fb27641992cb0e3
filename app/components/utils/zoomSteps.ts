/**
 * Pure steps of the zoomable view. Offsets are in unscaled content units (the view moves the content after
 * scaling it). Some run inside gesture handlers on the UI thread, hence worklets.
 */

export type Size = {width: number; height: number};

/**
 * The content scaled to the frame's width, or null until both the frame and the content have been laid out
 * with a width: before that there is nothing sound to zoom to.
 */
export function fittedContentSize(containerSize: Size, contentSize: Size): Size | null {
  'worklet';
  if (containerSize.width <= 0 || contentSize.width <= 0) {
    return null;
  }
  return {
    width: containerSize.width,
    height: (contentSize.height * containerSize.width) / contentSize.width,
  };
}

/** A double tap zooms by the content's aspect ratio, kept between 1.4 and 1.5. */
export function doubleTapScale({width, height}: Size): number {
  'worklet';
  const ratio = width > height ? width / height : height / width;
  return Math.min(Math.max(0.8 * ratio, 1.4), 1.5);
}

/** The settled scale after a pinch: each pinch multiplies onto the last, with no upper limit. */
export function pinchedScale(lastScale: number, pinchScale: number): number {
  'worklet';
  return lastScale * pinchScale;
}

/** A pan's offset: the finger's travel on the screen shrinks by the scale in content units. */
export function pannedOffset(lastOffset: number, travel: number, scale: number): number {
  'worklet';
  return lastOffset + travel / scale;
}

/** How far the content may move along one axis before a gap would open inside the frame. */
export function panLimit(fittedLength: number, scale: number, containerLength: number): number {
  'worklet';
  const scaledLength = fittedLength * scale;
  if (scaledLength < containerLength) {
    return 0;
  }
  return (scaledLength - containerLength) / 2 / scale;
}

/** The offset brought back within ±limit; an offset of 0 or more comes back to +limit. */
export function boundedOffset(offset: number, limit: number): number {
  'worklet';
  if (offset <= limit && offset >= -limit) {
    return offset;
  }
  if (limit === 0) {
    return 0;
  }
  return offset >= 0 ? limit : -limit;
}
