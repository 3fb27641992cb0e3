import type {ComponentProps} from 'react';
import {StyleSheet, View} from 'react-native';

import type * as GestureKit from './gestureKit';
import {lazyControl, sharedLoader} from '#/platform/lazyControl';

type Kit = typeof GestureKit;

/**
 * The web build loads the gesture kit, and with it the gesture and animation libraries, when one of its
 * controls is first drawn. Every screen that has one shares this one chunk, so no two screen groups hold
 * those libraries (the bundler would lift what two groups share into the first page).
 */
const loadKit = sharedLoader(() => import('./gestureKit'));

/** The zoom frame's layout with its content at rest. */
function StillFrame({style, contentContainerStyle, children}: ComponentProps<Kit['Zoom']>) {
  return (
    <View style={[styles.frame, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

/** The slider's height, kept free until its rail and thumbs arrive. */
function SliderSpace() {
  return <View style={styles.slider} />;
}

export const Zoom = lazyControl('Zoom', loadKit, (kit) => kit.Zoom, StillFrame);
export const RangedSlider = lazyControl('RangedSlider', loadKit, (kit) => kit.RangedSlider, SliderSpace);

const styles = StyleSheet.create({
  frame: {flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden'},
  slider: {alignSelf: 'stretch', height: 24},
});
