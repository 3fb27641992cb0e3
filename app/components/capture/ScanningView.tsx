import {useEffect, useState, type ReactNode} from 'react';
import {Animated, StyleSheet, type StyleProp, type ViewStyle} from 'react-native';

const HALF_CYCLE_MS = 5000;
const CYCLES = 10;

export type ScanningViewProps = {
  /** The full height of the scan: the line sweeps from there to the top and back. */
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A scan line sweeping up and down over the photo while the meal is handed over. */
export function ScanningView({height, style, children}: ScanningViewProps) {
  const [animatedHeight] = useState(() => new Animated.Value(height));

  useEffect(() => {
    animatedHeight.setValue(height);
    // Driven from the script thread: height is a layout value the native driver cannot animate.
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(animatedHeight, {toValue: 0, duration: HALF_CYCLE_MS, useNativeDriver: false}),
        Animated.timing(animatedHeight, {toValue: height, duration: HALF_CYCLE_MS, useNativeDriver: false}),
      ]),
      {iterations: CYCLES},
    );
    sweep.start();
    return () => sweep.stop();
  }, [animatedHeight, height]);

  return (
    <Animated.View testID="scanning-view" style={[styles.scan, style, {height: animatedHeight}]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  scan: {
    position: 'absolute',
    top: 0,
    borderBottomWidth: 3,
    borderBottomColor: 'white',
    opacity: 0.8,
    zIndex: 5,
  },
});
