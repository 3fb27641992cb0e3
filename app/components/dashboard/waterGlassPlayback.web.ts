/**
 * The web player ignores a range played before its animation has loaded and cannot play a range
 * backward, so the web draws a fresh player for each change, playing forward or in reverse from its start.
 */
export const glassPlayback = {isReplayedByRemount: true};
