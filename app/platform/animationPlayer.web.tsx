import type LottieView from 'lottie-react-native';
import {lazy, Suspense, type ComponentProps, type Ref} from 'react';
import {View} from 'react-native';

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
 * The web player is large and no first screen needs it, so it loads on its own when the first animation
 * is drawn. A player that did not arrive leaves the empty frame and is asked for again by the next one.
 */
function loadPlayer(): Promise<{default: typeof LottieView | typeof EmptyFrame}> {
  return import('./lottiePlayer').catch(() => {
    Player = lazy(loadPlayer);
    return {default: EmptyFrame};
  });
}

let Player = lazy(loadPlayer);

/**
 * The vector animation player. Until it has loaded, the animation's frame stays empty at its size, so the
 * screen around it neither waits for it nor moves when it arrives.
 */
export function AnimationPlayer(props: Props) {
  const Loaded = Player;
  return (
    <Suspense fallback={<EmptyFrame {...props} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
