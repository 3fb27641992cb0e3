/*
 * Draws a meal's photo as a square and keeps one piece of state: whether the enlarged copy is
 * open. A press on the photo opens it and a press on the modal's background closes it.
 */
import {useState, type ReactNode} from 'react';
import {Pressable, StyleSheet, View, useWindowDimensions} from 'react-native';

import {Modal} from '#/components/utils/kit';
import {Zoom} from '#/components/utils/gestureControls';
import {Image} from '#/components/utils/image';

/** The meal's photo at the window's width, a tap away from its zoomable copy; the overlay lies on its lower part. */
export function MealPhoto({uri, overlay}: {uri: string; overlay: ReactNode}) {
  const {width} = useWindowDimensions();
  const [isZoomOpen, setIsZoomOpen] = useState(false);
  // The hook draws again when the window changes size, so the photo, the zoom frame and the
  // enlarged image keep one side: a window 390 wide gives 390 by 390.
  const square = {width, height: width};
  return (
    <View style={square}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="Meal photo"
        onPress={() => setIsZoomOpen(true)}
      >
        <Image testID="meal-photo" source={{uri}} cachePolicy="memory-disk" style={square} />
      </Pressable>
      <View style={styles.overlay} pointerEvents="box-none">
        {overlay}
      </View>
      <Modal visible={isZoomOpen} onBackgroundPress={() => setIsZoomOpen(false)}>
        <Zoom style={square}>
          <Image
            testID="meal-photo-zoomed"
            source={{uri}}
            cachePolicy="memory-disk"
            style={[square, styles.rounded]}
          />
        </Zoom>
      </Modal>
    </View>
  );
}

/**
 * The overlay layer spans the photo's width, but its "box-none" lets presses on its empty parts
 * reach the photo; only its children take touches.
 */
const styles = StyleSheet.create({
  overlay: {position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center'},
  rounded: {borderRadius: 20},
});
