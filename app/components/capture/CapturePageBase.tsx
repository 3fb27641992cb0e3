import type {ReactNode} from 'react';
import {StyleSheet, View, useWindowDimensions} from 'react-native';

import {SAFE_AREA_PADDING} from '#/api/constants';
import type {AppNavRoute} from '#/frame/routes';

import {CapturePageNavBar} from './CapturePageNavBar';

export type CapturePageBaseProps = {
  /** Route name of the page; its button in the bar is drawn selected. */
  pageName: AppNavRoute;
  /** The prompt area; it exists only when given. */
  topChildren?: ReactNode;
  /** The camera square; it exists only when given. */
  midChildren?: ReactNode;
  /** The buttons area; it exists only when given. */
  botChildren?: ReactNode;
  /** Placed in the column before the three areas, beneath them (a page's dialog goes here). */
  children?: ReactNode;
  /** Height of the middle area; the window width by default, so a square camera view fits it. */
  centerHeight?: number;
  /** Height of the top area; by default top and bottom share the height left over equally. */
  topHeight?: number;
};

/** The black full-screen frame of the two camera pages: their bar, then prompt, camera and buttons. */
export function CapturePageBase({
  pageName,
  topChildren,
  midChildren,
  botChildren,
  children,
  centerHeight,
  topHeight,
}: CapturePageBaseProps) {
  const {width} = useWindowDimensions();
  const hasTop = topChildren !== undefined && topChildren !== null;
  const hasMid = midChildren !== undefined && midChildren !== null;
  const hasBot = botChildren !== undefined && botChildren !== null;
  return (
    <View testID="capture-page" style={[styles.page, SAFE_AREA_PADDING]}>
      <CapturePageNavBar selectedPage={pageName} />
      <View style={styles.column}>
        {children}
        {hasTop && (
          <View
            testID="capture-page-top"
            style={[styles.area, styles.top, topHeight === undefined ? styles.share : {height: topHeight}]}
          >
            {topChildren}
          </View>
        )}
        {hasMid && (
          <View testID="capture-page-middle" style={[styles.middle, {height: centerHeight ?? width}]}>
            {midChildren}
          </View>
        )}
        {hasBot && (
          <View testID="capture-page-bottom" style={[styles.area, styles.share]}>
            {botChildren}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#000'},
  column: {flex: 1},
  area: {backgroundColor: '#000C', zIndex: 100},
  top: {alignItems: 'center', justifyContent: 'space-around'},
  share: {flex: 1},
  middle: {zIndex: 100, overflow: 'hidden'},
});
