/*
 * Serves the encouragement animations to tests from a list filled when the module loads. The list
 * must keep the order of the real loader's, so that an index means the same animation in both.
 */
import type {AnimationObject} from 'lottie-react-native';

// Jest has no dynamic import: the files load at once.
const ANIMATIONS: unknown[] = [
  require('../../../../assets/animations/encouragement/confetti-burst.json'),
  require('../../../../assets/animations/encouragement/star-shower.json'),
  require('../../../../assets/animations/encouragement/party-dance.json'),
  require('../../../../assets/animations/encouragement/bubbles-rise.json'),
  require('../../../../assets/animations/encouragement/spinning-stars.json'),
  require('../../../../assets/animations/encouragement/pop-rings.json'),
  require('../../../../assets/animations/encouragement/orbit-dots.json'),
  require('../../../../assets/animations/encouragement/fountain.json'),
];

export async function loadEncouragementAnimation(index: number): Promise<AnimationObject> {
  // `require` returns the parsed JSON itself, so there is no `default` to unwrap as there is after
  // a dynamic import.
  return ANIMATIONS[index] as AnimationObject;
}
