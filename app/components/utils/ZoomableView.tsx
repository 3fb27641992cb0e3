/*
 * Shows content in a clipping frame and turns pinches, double taps and drags into a scale and an
 * offset. The drawn scale is baseScale times pinchScale, while lastScale and the last offsets hold
 * the settled values from which the next gesture is worked out. Layout events supply the frame and
 * content sizes that the double-tap scale and the pan limits depend on. When a gesture ends, its
 * live values are folded into the settled ones and the offsets are brought back within their
 * limits.
 */
import {useCallback, useMemo, type ReactNode} from 'react';
import {StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle} from 'react-native';
import {Gesture, GestureDetector} from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import {scheduleOnRN} from 'react-native-worklets';

import {
  boundedOffset,
  doubleTapScale,
  fittedContentSize,
  panLimit,
  pannedOffset,
  pinchedScale,
  type Size,
} from './zoomSteps';

export type ZoomProps = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Brings one axis back within its limit: springs when it was outside, follows at once otherwise. */
function settleAxis(lastOffset: SharedValue<number>, translate: SharedValue<number>, limit: number) {
  // With a limit of 100, an offset of 200 is stored as 100 while the drawn value springs there.
  // Storing the target rather than the moving value lets the next drag start from where the
  // content will rest.
  const bounded = boundedOffset(lastOffset.get(), limit);
  if (bounded === lastOffset.get()) {
    translate.set(lastOffset.get());
    return;
  }
  lastOffset.set(bounded);
  translate.set(withSpring(bounded));
}

/**
 * A frame whose content zooms by pinching or a double tap and pans while zoomed. The gesture updates run on
 * the UI thread and write the shared values directly; the decisions at a gesture's end run on the script
 * thread.
 */
export function Zoom({style, contentContainerStyle, children}: ZoomProps) {
  // The scale outside any running pinch; a double tap and a reset animate it with a spring.
  const baseScale = useSharedValue(1);
  // The factor of the pinch in progress, multiplied onto baseScale; 1 when no pinch is under way.
  const pinchScale = useSharedValue(1);
  // The settled scale as a plain number. It is never given a spring, so calculations do not pick
  // up a value halfway through an animation.
  const lastScale = useSharedValue(1);
  const isZoomed = useSharedValue(false);
  // Kept apart from isZoomed because a pinch turns this on from its first update, whereas isZoomed
  // changes only once the pinch has ended.
  const isPanGestureEnabled = useSharedValue(false);
  const containerSize = useSharedValue<Size>({width: 0, height: 0});
  const contentSize = useSharedValue<Size>({width: 1, height: 1});
  // Offsets are in the content's own units, before scaling: 50 at scale 2 moves the picture by 100
  // on the screen.
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const lastOffsetX = useSharedValue(0);
  const lastOffsetY = useSharedValue(0);

  // The drawn values spring back to rest, while the settled ones and both flags are set outright,
  // so a new drag is refused even as the content is still moving back.
  const resetZoom = useCallback(() => {
    lastScale.set(1);
    baseScale.set(withSpring(1));
    pinchScale.set(withSpring(1));
    lastOffsetX.set(0);
    lastOffsetY.set(0);
    translateX.set(withSpring(0));
    translateY.set(withSpring(0));
    isZoomed.set(false);
    isPanGestureEnabled.set(false);
  }, [
    baseScale,
    pinchScale,
    lastScale,
    isZoomed,
    isPanGestureEnabled,
    translateX,
    translateY,
    lastOffsetX,
    lastOffsetY,
  ]);

  const zoomIn = useCallback(() => {
    const fitted = fittedContentSize(containerSize.get(), contentSize.get());
    // Without usable sizes there is no scale to aim for. Leaving before anything is written keeps
    // the content at rest and panning off.
    if (!fitted) {
      return;
    }
    lastScale.set(doubleTapScale(fitted));
    baseScale.set(withSpring(lastScale.get()));
    pinchScale.set(withSpring(1));
    lastOffsetX.set(0);
    lastOffsetY.set(0);
    translateX.set(0);
    translateY.set(0);
    isZoomed.set(true);
    isPanGestureEnabled.set(true);
  }, [
    baseScale,
    pinchScale,
    lastScale,
    isZoomed,
    isPanGestureEnabled,
    containerSize,
    contentSize,
    translateX,
    translateY,
    lastOffsetX,
    lastOffsetY,
  ]);

  // A pinch sets isZoomed as well, so a double tap after a pinch goes back to rest instead of
  // zooming further.
  const onDoubleTap = useCallback(() => {
    if (isZoomed.get()) {
      resetZoom();
      return;
    }
    zoomIn();
  }, [isZoomed, resetZoom, zoomIn]);

  const handlePanOutside = useCallback(() => {
    // Where no fitted size can be worked out, the content counts as 0 × 0, so the limits can still
    // be computed.
    const fitted = fittedContentSize(containerSize.get(), contentSize.get()) ?? {width: 0, height: 0};
    const scale = lastScale.get();
    settleAxis(lastOffsetX, translateX, panLimit(fitted.width, scale, containerSize.get().width));
    settleAxis(lastOffsetY, translateY, panLimit(fitted.height, scale, containerSize.get().height));
  }, [containerSize, contentSize, lastScale, lastOffsetX, lastOffsetY, translateX, translateY]);

  const onPinchEnd = useCallback(
    (scale: number) => {
      const settled = pinchedScale(lastScale.get(), scale);
      lastScale.set(settled);
      // A pinch to 0.7 from rest settles at 0.7, and content is not left smaller than its resting
      // size, so it returns to 1 and the centre.
      if (settled <= 1) {
        resetZoom();
        return;
      }
      isZoomed.set(true);
      // The whole scale moves into baseScale and the pinch factor returns to 1. Going from 2 × 2
      // to 4 × 1 leaves the product unchanged, so the picture does not jump; changing only one of
      // the two would make it.
      baseScale.set(settled);
      pinchScale.set(1);
      handlePanOutside();
      isPanGestureEnabled.set(true);
    },
    [baseScale, pinchScale, lastScale, isZoomed, isPanGestureEnabled, resetZoom, handlePanOutside],
  );

  // The callbacks depend only on shared values, which stay the same between renders, so a
  // re-render does not replace the gesture in the middle of a drag.
  const gesture = useMemo(() => {
    const doubleTap = Gesture.Tap()
      .withTestId('zoom-double-tap')
      .numberOfTaps(2)
      .onEnd((_event, isSuccess) => {
        if (isSuccess) {
          // Gesture callbacks run on the UI thread, while the handler is an ordinary function of
          // the script thread and has to be scheduled there.
          scheduleOnRN(onDoubleTap);
        }
      });
    const pinch = Gesture.Pinch()
      .withTestId('zoom-pinch')
      .onUpdate((event) => {
        pinchScale.set(event.scale);
        // Enabling the pan during the pinch lets the same two fingers move the content while they
        // scale it.
        isPanGestureEnabled.set(true);
      })
      .onEnd((event) => {
        pinchScale.set(event.scale);
        scheduleOnRN(onPinchEnd, event.scale);
      });
    // At rest a drag is refused, so that it reaches the views behind (a scrolling page, a modal).
    const pan = Gesture.Pan()
      .withTestId('zoom-pan')
      .manualActivation(true)
      .minDistance(0)
      .minPointers(1)
      .maxPointers(2)
      .onTouchesMove((_event, manager) => {
        // With manual activation the pan waits until it is told to start or fail, so the flag
        // decides at the first finger movement.
        if (isPanGestureEnabled.get()) {
          manager.activate();
          return;
        }
        manager.fail();
      })
      .onUpdate((event) => {
        // The event's travel is the total since the pan began, so it is added to the offset stored
        // at the last end; adding it to the current translation would count earlier movement
        // again. Dividing by the scale keeps the content under the finger: 100 of travel at scale
        // 2 gives 50.
        translateX.set(pannedOffset(lastOffsetX.get(), event.translationX, lastScale.get()));
        translateY.set(pannedOffset(lastOffsetY.get(), event.translationY, lastScale.get()));
      })
      .onEnd((event) => {
        // The released position is stored before the bounds check is scheduled, because that check
        // starts from the stored offsets and writes the translation itself.
        lastOffsetX.set(pannedOffset(lastOffsetX.get(), event.translationX, lastScale.get()));
        lastOffsetY.set(pannedOffset(lastOffsetY.get(), event.translationY, lastScale.get()));
        scheduleOnRN(handlePanOutside);
      });
    // The double tap competes with the other two, and whichever side activates first cancels the
    // other. Pinch and pan may run together.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [
    onDoubleTap,
    onPinchEnd,
    handlePanOutside,
    pinchScale,
    isPanGestureEnabled,
    translateX,
    translateY,
    lastOffsetX,
    lastOffsetY,
    lastScale,
  ]);

  // The move comes after the scale, so an offset of t shows on the screen as t × scale.
  const contentStyle = useAnimatedStyle(() => ({
    transform: [
      {scale: baseScale.get() * pinchScale.get()},
      {translateX: translateX.get()},
      {translateY: translateY.get()},
    ],
  }));

  const measureContainer = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    containerSize.set({width, height});
  };
  // Layout sizes leave transforms out, so zooming does not change the measured content size.
  const measureContent = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    contentSize.set({width, height});
  };

  // Setting collapsable to false keeps the frame as a real native view for the gestures to attach
  // to. They are bound to the frame, not the content, so touches beside a small picture count too.
  return (
    <GestureDetector gesture={gesture}>
      <View testID="zoom-frame" collapsable={false} style={[styles.frame, style]} onLayout={measureContainer}>
        <Animated.View
          testID="zoom-content"
          style={[contentStyle, contentContainerStyle]}
          onLayout={measureContent}
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export default Zoom;

const styles = StyleSheet.create({
  frame: {flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden'},
});
