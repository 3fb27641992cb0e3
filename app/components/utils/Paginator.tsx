import {Animated, StyleSheet, View, useWindowDimensions} from 'react-native';

import {theme} from './theme';

export type PaginatorProps = {
  /** The pager's pages; only their number and order matter. */
  data: readonly unknown[];
  /** The pager's horizontal scroll offset; its pages are one window width wide. */
  scrollX: Animated.Value;
  dotColor?: string;
};

type DotProps = {index: number; scrollX: Animated.Value; pageWidth: number; color: string};

function Dot({index, scrollX, pageWidth, color}: DotProps) {
  const inputRange = [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth];
  const width = scrollX.interpolate({inputRange, outputRange: [10, 20, 10], extrapolate: 'clamp'});
  const opacity = scrollX.interpolate({inputRange, outputRange: [0.3, 1, 0.3], extrapolate: 'clamp'});
  return (
    <Animated.View
      testID={`paginator-dot-${index}`}
      style={[styles.dot, {backgroundColor: color, width, opacity}]}
    />
  );
}

/**
 * Page dots that grow and brighten as their page scrolls into view, following the drag as it happens. The
 * pager feeds `scrollX` with `pagerScrollEvent`, so the first screen needs no animation library of its own.
 */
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

/** A pager's scroll handler that writes its horizontal offset into `scrollX` as it scrolls. */
export function pagerScrollEvent(scrollX: Animated.Value) {
  // The dots' width is a layout property, which only the script thread can animate.
  return Animated.event([{nativeEvent: {contentOffset: {x: scrollX}}}], {useNativeDriver: false});
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', justifyContent: 'center'},
  dot: {height: 10, borderRadius: 5, marginHorizontal: 8},
});
