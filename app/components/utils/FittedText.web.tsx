import {useLayoutEffect, useRef, useState} from 'react';
import {StyleSheet, View, type LayoutChangeEvent, type Text as RNText} from 'react-native';

import type {FittedTextProps} from './FittedText';
import {Text} from './Text';

const DEFAULT_FONT_SIZE = 16;
/** Below this a title is no longer read at a glance; a longer one is cut there after all. */
const SMALLEST_FONT_SIZE = 8;

/**
 * One line of text, its font shrunk until the line fits its width. The browser has no shrink-to-fit of
 * its own (it cuts the line with an ellipsis), so the line is measured as drawn: while its text runs past
 * its box, the font is scaled down by the share that fits, and on a change of the width or the text it
 * starts again from the style's size. The measuring runs before the browser paints, so no cut or
 * oversized line is ever shown.
 */
export function FittedText({style, children, ...props}: FittedTextProps) {
  const baseSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const [width, setWidth] = useState(0);
  const fitFor = `${width}|${baseSize}|${children}`;
  const [fit, setFit] = useState({measured: fitFor, fontSize: baseSize});
  const fontSize = fit.measured === fitFor ? fit.fontSize : baseSize;
  const line = useRef<RNText>(null);

  useLayoutEffect(() => {
    // On the web the text's handle is the element the browser draws.
    const element = line.current as unknown as HTMLElement | null;
    if (element === null || element.scrollWidth <= element.clientWidth || fontSize <= SMALLEST_FONT_SIZE) {
      return;
    }
    // Widths are whole pixels: aim a pixel short, so that a rounded measure does not leave the line cut.
    const scaled = Math.floor(((fontSize * (element.clientWidth - 1)) / element.scrollWidth) * 10) / 10;
    const next = Math.max(Math.min(scaled, fontSize - 0.5), SMALLEST_FONT_SIZE);
    setFit({measured: fitFor, fontSize: next});
  }, [fitFor, fontSize]);

  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Text {...props} ref={line} numberOfLines={1} style={{...StyleSheet.flatten(style), fontSize}}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {alignSelf: 'stretch', alignItems: 'center'},
});
