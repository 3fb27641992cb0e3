import type {AnimationObject} from 'lottie-react-native';

type AnimationModule = {default: unknown};

/*
 * Loaded only when the after-log page opens: the web build splits each into its own file, so the first
 * page carries none of them. "party dance" is the third.
 */
const LOADERS: (() => Promise<AnimationModule>)[] = [
  () => import('../../../assets/animations/encouragement/confetti-burst.json'),
  () => import('../../../assets/animations/encouragement/star-shower.json'),
  () => import('../../../assets/animations/encouragement/party-dance.json'),
  () => import('../../../assets/animations/encouragement/bubbles-rise.json'),
  () => import('../../../assets/animations/encouragement/spinning-stars.json'),
  () => import('../../../assets/animations/encouragement/pop-rings.json'),
  () => import('../../../assets/animations/encouragement/orbit-dots.json'),
  () => import('../../../assets/animations/encouragement/fountain.json'),
];

/** The animation at the position (0 to 7) of the after-log page's list. */
export async function loadEncouragementAnimation(index: number): Promise<AnimationObject> {
  const loaded = await LOADERS[index]();
  return loaded.default as AnimationObject;
}
