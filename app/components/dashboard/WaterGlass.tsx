import {useEffect, useRef, useState} from 'react';

import {AnimationPlayer, type AnimationPlayerRef} from '#/platform/animationPlayer';

import {WATER_GLASS_LAST_FRAME, WaterGlassAnimation} from './waterGlassAnimation';
import {glassPlayback} from './waterGlassPlayback';

const GLASS_SIZE = {width: 25, height: 25};
const SPEED = 0.75;

type Shown = {full: boolean; changes: number};

/** One glass of the water row: it fills when it becomes full and empties when it becomes empty. */
export function WaterGlass({full}: {full: boolean}) {
  const animation = useRef<AnimationPlayerRef>(null);
  const [shown, setShown] = useState<Shown>({full, changes: 0});
  if (shown.full !== full) {
    setShown({full, changes: shown.changes + 1});
  }
  const hasChanged = shown.changes > 0;

  useEffect(() => {
    if (!hasChanged || glassPlayback.isReplayedByRemount) {
      return;
    }
    const view = animation.current;
    view?.reset();
    if (shown.full) {
      view?.play(0, WATER_GLASS_LAST_FRAME);
      return;
    }
    view?.play(WATER_GLASS_LAST_FRAME, 0);
  }, [hasChanged, shown]);

  // On the first drawing a full glass fills once; an empty one rests on frame 0.
  const shouldAutoPlay = glassPlayback.isReplayedByRemount && hasChanged ? true : !hasChanged && full;
  return (
    <AnimationPlayer
      key={glassPlayback.isReplayedByRemount ? shown.changes : 0}
      ref={animation}
      testID={full ? 'water-glass-full' : 'water-glass-empty'}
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
