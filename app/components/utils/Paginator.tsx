import {StyleSheet, View, useWindowDimensions} from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import {theme} from './theme';

export type PaginatorProps = {
  /** The pager's pages; only their number and order matter. */
  data: readonly unknown[];
  /** The pager's horizontal scroll offset; its pages are one window width wide. */
  scrollX: SharedValue<number>;
  dotColor?: string;
};

type DotProps = {index: number; scrollX: SharedValue<number>; pageWidth: number; color: string};

function Dot({index, scrollX, pageWidth, color}: DotProps) {
  const animatedStyle = useAnimatedStyle(() => {
    const inputRange = [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth];
    return {
      width: interpolate(scrollX.get(), inputRange, [10, 20, 10], Extrapolation.CLAMP),
      opacity: interpolate(scrollX.get(), inputRange, [0.3, 1, 0.3], Extrapolation.CLAMP),
    };
  });
  return (
    <Animated.View
      testID={`paginator-dot-${index}`}
      style={[styles.dot, {backgroundColor: color}, animatedStyle]}
    />
  );
}

/** Page dots that grow and brighten as their page scrolls into view, following the drag as it happens. */
export function Paginator({data, scrollX, dotColor = theme.bitevale.textColor}: PaginatorProps) {
  const {width} = useWindowDimensions();
  return (
    <View style={styles.row}>
      {data.map((_page, index) => (
        <Dot key={index} index={index} scrollX={scrollX} pageWidth={width} color={dotColor} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', justifyContent: 'center'},
  dot: {height: 10, borderRadius: 5, marginHorizontal: 8},
});
