import {useEffect, useRef, useState} from 'react';
import Svg, {Path} from 'react-native-svg';

import {AnimationPlayer, type AnimationPlayerRef, useAnimationPlayerState} from '#/platform/animationPlayer';

import {WATER_GLASS_AT_REST, WATER_GLASS_LAST_FRAME, WaterGlassAnimation} from './waterGlassAnimation';
import {glassPlayback} from './waterGlassPlayback';

const GLASS_SIZE = {width: 25, height: 25};
const SPEED = 0.75;
const VIEW_BOX = `0 0 ${WATER_GLASS_AT_REST.width} ${WATER_GLASS_AT_REST.height}`;

type Shown = {full: boolean; changes: number};

/** The glass on the frame it rests on, full (the last frame) or empty (frame 0), drawn without the player. */
function RestingGlass({full, testID}: {full: boolean; testID: string}) {
  return (
    <Svg {...GLASS_SIZE} viewBox={VIEW_BOX} testID={testID}>
      <Path d={WATER_GLASS_AT_REST.outline} fill={WATER_GLASS_AT_REST.colour} fillRule="evenodd" />
      {full && (
        <Path testID="water-glass-water" d={WATER_GLASS_AT_REST.water} fill={WATER_GLASS_AT_REST.colour} />
      )}
    </Svg>
  );
}

/**
 * One glass of the water row: it fills when it becomes full and empties when it becomes empty. A glass
 * that has nothing to play is drawn at rest, without the animation player, which is fetched (on the web,
 * where it is large) only when a glass first animates.
 */
export function WaterGlass({full}: {full: boolean}) {
  const animation = useRef<AnimationPlayerRef>(null);
  const [shown, setShown] = useState<Shown>({full, changes: 0});
  if (shown.full !== full) {
    setShown({full, changes: shown.changes + 1});
  }
  const hasChanged = shown.changes > 0;
  // On the first drawing a full glass fills once; an empty one rests on frame 0 until it changes.
  const isAnimated = hasChanged || shown.full;
  const player = useAnimationPlayerState(isAnimated);
  const isPlayerDrawn = isAnimated && player === 'ready';

  useEffect(() => {
    if (!isPlayerDrawn || !hasChanged || glassPlayback.isReplayedByRemount) {
      return;
    }
    const view = animation.current;
    view?.reset();
    if (shown.full) {
      view?.play(0, WATER_GLASS_LAST_FRAME);
      return;
    }
    view?.play(WATER_GLASS_LAST_FRAME, 0);
  }, [isPlayerDrawn, hasChanged, shown]);

  const testID = full ? 'water-glass-full' : 'water-glass-empty';
  if (!isPlayerDrawn) {
    // While the player loads, the glass stands on the frame its animation starts from; without a player
    // it rests on the frame of its state.
    const isWaiting = isAnimated && player === 'waiting';
    return <RestingGlass full={isWaiting ? !shown.full : shown.full} testID={testID} />;
  }
  const shouldAutoPlay = glassPlayback.isReplayedByRemount && hasChanged ? true : !hasChanged && full;
  return (
    <AnimationPlayer
      key={glassPlayback.isReplayedByRemount ? shown.changes : 0}
      ref={animation}
      testID={testID}
      source={WaterGlassAnimation}
      autoPlay={shouldAutoPlay}
      loop={false}
      speed={SPEED}
      direction={shown.full ? 1 : -1}
      style={GLASS_SIZE}
      webStyle={GLASS_SIZE}
    />
  );
}
