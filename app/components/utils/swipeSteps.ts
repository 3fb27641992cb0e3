/**
 * Pure steps of the swipeable row. Offsets are the row's shift in points: positive uncovers the left-hand
 * actions, negative the right-hand ones.
 */

/** Each action button takes a fifth of the window's width; a side without actions cannot open. */
export function swipeSideWidth(windowWidth: number, actionCount: number): number {
  return windowWidth * 0.2 * actionCount;
}

/** The row follows the finger, but never past a side's full width. */
export function clampSwipeOffset(offset: number, leftWidth: number, rightWidth: number): number {
  return Math.min(Math.max(offset, -rightWidth), leftWidth);
}

/** Where a released row comes to rest: a side opens once dragged past half its width, else the row shuts. */
export function settledSwipeOffset(offset: number, leftWidth: number, rightWidth: number): number {
  if (leftWidth > 0 && offset > leftWidth / 2) {
    return leftWidth;
  }
  if (rightWidth > 0 && offset < -rightWidth / 2) {
    return -rightWidth;
  }
  return 0;
}
