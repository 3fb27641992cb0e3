/** Phones replay the glass in place, forward or backward over a range of frames. */
export const glassPlayback = {isReplayedByRemount: false};
