import type LottieView from 'lottie-react-native';
import {useEffect, useState, type ComponentProps, type ComponentType, type Ref} from 'react';
import {View} from 'react-native';

import {lazyControl, sharedLoader} from './lazyControl';

export type AnimationPlayerRef = LottieView;

/** Whether the player is there to draw with: "waiting" while it loads, "failed" when it did not arrive. */
export type AnimationPlayerState = 'waiting' | 'ready' | 'failed';

const loadPlayer = sharedLoader(() => import('./lottiePlayer'));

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
  loadPlayer,
  (player) => player.default as ComponentType<Props>,
  EmptyFrame,
);

/**
 * For a drawing that needs the player only while it animates, and draws itself without it at rest: asks
 * for the player once `isWanted`, and tells when it is there, so the drawing can keep its own look until
 * then rather than the player's empty frame.
 */
export function useAnimationPlayerState(isWanted: boolean): AnimationPlayerState {
  const [state, setState] = useState<AnimationPlayerState>(() =>
    loadPlayer.loaded() === undefined ? 'waiting' : 'ready',
  );
  useEffect(() => {
    if (!isWanted || state !== 'waiting') {
      return;
    }
    let isShown = true;
    loadPlayer().then(
      () => isShown && setState('ready'),
      () => isShown && setState('failed'),
    );
    return () => {
      isShown = false;
    };
  }, [isWanted, state]);
  return state;
}
