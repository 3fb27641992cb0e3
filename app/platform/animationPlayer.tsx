import LottieView from 'lottie-react-native';

/**
 * The vector animation player. Phones play animations natively and their one bundle holds the player, so
 * it is there from the first drawing.
 */
export const AnimationPlayer = LottieView;

/** What a ref to a player reaches: play, reset, pause and resume. */
export type AnimationPlayerRef = LottieView;
