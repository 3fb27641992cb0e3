import {useEffect, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';

import {AnimationPlayer, type AnimationPlayerRef} from '#/platform/animationPlayer';

import completionAnimation from '../../assets/animations/lesson-complete.json';
import {completionMarkOf} from './completionMark';
import {finishedMark, playFinishedMark} from './finishedMark';
import type {LessonState} from './lessonState';

const MARK_SIZE = {width: 75, height: 75};

/**
 * The row's mark, decided on every draw: a completion just made plays through once; an older one rests on
 * the finished frames, so a row first drawn while fresh switches to the finished mark when drawn again.
 */
export function CompletionMark({lesson}: {lesson: LessonState | null | undefined}) {
  // The age at the moment of drawing is the point: a redraw a second later must give the resting mark.
  // eslint-disable-next-line react-hooks/purity
  const kind = completionMarkOf(lesson, Date.now());
  const animation = useRef<AnimationPlayerRef>(null);
  const [isLaidOut, setIsLaidOut] = useState(false);
  const shouldRest = kind === 'rest';

  useEffect(() => {
    if (shouldRest && isLaidOut && finishedMark.playsOnLayout) {
      playFinishedMark(animation.current);
    }
  }, [shouldRest, isLaidOut]);

  // One box whatever the kind: the web build watches a view's layout only if it had the handler from the start.
  return (
    <View
      testID="lesson-completion-box"
      style={styles.box}
      accessibilityLabel={kind === 'none' ? undefined : 'Completed'}
      onLayout={() => setIsLaidOut(true)}
    >
      {kind !== 'none' && (
        <AnimationPlayer
          ref={animation}
          testID={shouldRest ? 'lesson-completion-mark-resting' : 'lesson-completion-mark-playing'}
          source={shouldRest ? finishedMark.source : completionAnimation}
          autoPlay={shouldRest ? finishedMark.autoPlay : true}
          loop={false}
          style={MARK_SIZE}
          webStyle={MARK_SIZE}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: MARK_SIZE,
});
