import type LottieView from 'lottie-react-native';
import type {ComponentProps, ComponentType, Ref} from 'react';
import {View} from 'react-native';

import {lazyControl, sharedLoader} from './lazyControl';

export type AnimationPlayerRef = LottieView;

type Props = ComponentProps<typeof LottieView> & {ref?: Ref<LottieView>};

/**
 * The space an animation takes while the player is not there: its size, and nothing drawn in it. The web
 * player sizes itself from `webStyle` where given, so the frame does too.
 */
function EmptyFrame({style, webStyle}: Props) {
  return webStyle === undefined ? <View style={style} /> : <div style={webStyle} />;
}

/**
 * The vector animation player. The web player is large and no first screen needs it, so it loads on its
 * own when the first animation is drawn; until then the animation's frame stays empty at its size.
 */
export const AnimationPlayer = lazyControl(
  'AnimationPlayer',
  sharedLoader(() => import('./lottiePlayer')),
  (player) => player.default as ComponentType<Props>,
  EmptyFrame,
);
