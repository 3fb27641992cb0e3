import LottieView from 'lottie-react-native';

/**
 * The vector animation player. Phones play animations natively and their one bundle holds the player, so
 * it is there from the first drawing.
 */
export const AnimationPlayer = LottieView;

/** What a ref to a player reaches: play, reset, pause and resume. */
export type AnimationPlayerRef = LottieView;

/** Whether the player is there to draw with: "waiting" while it loads, "failed" when it did not arrive. */
export type AnimationPlayerState = 'waiting' | 'ready' | 'failed';

/** A drawing that draws the player only when it animates asks here; on phones the player is always there. */
export function useAnimationPlayerState(_isWanted: boolean): AnimationPlayerState {
  return 'ready';
}
