/*
 * Loads a depth grid for a meal photo and turns six taps on the picture into a width, height and
 * depth, with three volume estimates. nextIndex says which point the next tap sets, and it drives
 * the prompt, the choice of picture and the reset buttons. The sixth tap fills the size fields as
 * text, and the volumes are worked out from that text on each render, so a typed correction counts
 * like a measured value. Taps have no effect until the grid has loaded.
 */
import {useEffect, useState} from 'react';
import {Button, Image, StyleSheet, View, useWindowDimensions, type GestureResponderEvent} from 'react-native';

import {Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import {fetchDepthGrid} from './depthFile';
import {
  CLOSEST,
  FURTHEST,
  POINT_NAMES,
  areaGridOf,
  depthPickUrl,
  dimensionsOf,
  gridCellOf,
  numElements,
  volumesOf,
  type DepthGrid,
  type DepthPoint,
  type DimensionTexts,
  type VolumeText,
} from './depthMeasure';
import {photoSideOf} from './photoSide';

export type DepthImageComponentProps = {imagePath: string; depthJsonPath: string};

/**
 * The area grid is derived from the depth grid, and the two are stored in one state value so that
 * they cannot come from different files.
 */
type Grids = {depth: DepthGrid; area: DepthGrid};

const MARKER_SIZE = 10;

/**
 * Both parts are ready-made text, so a size that is no number shows up as "–" without a special
 * case here.
 */
function volumeLine(name: string, volume: VolumeText): string {
  return name + ': ' + volume.cups + ' cups | ' + volume.ounces + ' oz';
}

/** Measures a food on a meal photo from six taps and the meal's depth file; it saves nothing. */
/** A measured size, which the annotator may correct by hand. */
function SizeField({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <>
      <Text>{label + ':'}</Text>
      <ThemedRNTextInput
        accessibilityLabel={label}
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
      />
    </>
  );
}

export function DepthImageComponent({imagePath, depthJsonPath}: DepthImageComponentProps) {
  const side = photoSideOf(useWindowDimensions().width);
  // Null while the file loads, and still null if the first load fails. Taps check for this.
  const [grids, setGrids] = useState<Grids | null>(null);
  // The resets leave this array alone and only move nextIndex back, so old points stay drawn until
  // new taps replace them one by one.
  const [points, setPoints] = useState<(DepthPoint | undefined)[]>([]);
  const [nextIndex, setNextIndex] = useState(0);
  // Kept as text rather than numbers, so that half-typed input such as "7." survives in the field.
  const [fields, setFields] = useState<DimensionTexts>({width: '0', height: '0', depth: '0'});

  useEffect(() => {
    if (!depthJsonPath) {
      return;
    }
    // If the path changes or the component unmounts during a load, the cleanup clears this flag
    // and the late grid is dropped instead of replacing the newer one.
    let isCurrent = true;
    fetchDepthGrid(depthJsonPath)
      .then((depth) => {
        if (isCurrent) {
          setGrids({depth, area: areaGridOf(depth)});
          console.log('Depth data loaded.');
        }
      })
      .catch((error: unknown) => {
        console.log('Depth retrieval failed: ' + String(error) + ' ' + depthJsonPath);
      });
    return () => {
      isCurrent = false;
    };
  }, [depthJsonPath]);

  const tap = (event: GestureResponderEvent) => {
    if (nextIndex >= numElements || grids === null) {
      return;
    }
    const {locationX: x, locationY: y} = event.nativeEvent;
    const depthX = gridCellOf(x, side);
    const depthY = gridCellOf(y, side);
    // A copy, because React state must not be changed in place. It is also needed right away:
    // points itself keeps its old value until the next render, and the measurement below must
    // include this tap.
    const placed = [...points];
    // The row comes first in the grid, so the lookup is [depthY][depthX].
    placed[nextIndex] = {pixX: x, pixY: y, depthX, depthY, depthMm: grids.depth[depthY][depthX]};
    setPoints(placed);
    // The furthest point is the last in the order, so every earlier slot is filled by now and the
    // cast holds. After "Reset Depth" the four outline points are still there from the round
    // before.
    if (nextIndex === FURTHEST) {
      setFields(dimensionsOf(placed as DepthPoint[], grids.area));
    }
    setNextIndex(nextIndex + 1);
  };

  // While one of the two depth points is due, the picture is a rendering of the depth, whose range
  // follows the points placed so far.
  const isPickingDepth = nextIndex === CLOSEST || nextIndex === FURTHEST;
  const pictureUri = isPickingDepth ? depthPickUrl(imagePath, points) : imagePath;
  // The names on the left rely on the order of POINT_NAMES. Reordering that list would swap the
  // points without a type error.
  const [top, bottom, left, right, closest, furthest] = POINT_NAMES.map((_name, index) => points[index]);
  // An edge not yet tapped falls back to the border of the square, so the rectangle starts as the
  // whole square and shrinks with each outline tap.
  const [x1, x2] = [left?.pixX ?? 0, right?.pixX ?? side];
  const [y1, y2] = [top?.pixY ?? 0, bottom?.pixY ?? side];
  // Minimum and absolute difference keep the rectangle valid when the edges are tapped the wrong
  // way round: x1 = 100 and x2 = 60 give left 60 and width 40.
  const rectangle = {
    left: Math.min(x1, x2),
    top: Math.min(y1, y2),
    width: Math.abs(x2 - x1),
    height: Math.abs(y2 - y1),
  };
  const volumes = volumesOf(fields);
  // Takes the field name first and returns the handler for that field, which replaces one text and
  // keeps the other two.
  const setField = (name: keyof DimensionTexts) => (text: string) => setFields({...fields, [name]: text});

  // The inner view takes no touches, so the responder event is aimed at the outer square.
  // Otherwise locationX and locationY could be relative to a marker or the rectangle, and the grid
  // cell would be wrong.
  return (
    <View>
      {/* A responder rather than a press: its release reports where in the square it landed on every platform. */}
      <View
        testID="depth-square"
        accessibilityRole="image"
        accessibilityLabel="Depth measuring square"
        style={{width: side, height: side}}
        onStartShouldSetResponder={() => true}
        onResponderRelease={tap}
      >
        <View style={styles.square} pointerEvents="none">
          <Image source={{uri: pictureUri}} resizeMode="cover" style={StyleSheet.absoluteFill} />
          <View style={[styles.rectangle, rectangle]} />
          <View style={[styles.marker, markerPosition(closest)]} />
          <View style={[styles.marker, markerPosition(furthest)]} />
        </View>
      </View>
      <View style={styles.row}>
        <SizeField label="Width (cm)" value={fields.width} onChangeText={setField('width')} />
        <SizeField label="Height (cm)" value={fields.height} onChangeText={setField('height')} />
      </View>
      <View style={styles.row}>
        <SizeField label="Depth (cm)" value={fields.depth} onChangeText={setField('depth')} />
        <Text>{volumeLine('Cuboid', volumes.cuboid)}</Text>
      </View>
      <View style={styles.row}>
        <Text>{volumeLine('Cylinder', volumes.cylinder)}</Text>
        <Text>{volumeLine('Bowl', volumes.bowl)}</Text>
      </View>
      {nextIndex < numElements ? (
        <Text>{'Next click: ' + POINT_NAMES[nextIndex]}</Text>
      ) : (
        <View style={styles.row}>
          <Button title="Reset All Points" onPress={() => setNextIndex(0)} />
          <Button title="Reset Depth" onPress={() => setNextIndex(CLOSEST)} />
        </View>
      )}
    </View>
  );
}

/** A circle centred on its point, or in the top-left corner while the point is unset. */
function markerPosition(point: DepthPoint | undefined) {
  if (point === undefined) {
    return {left: 0, top: 0};
  }
  // Moves back by half the marker's size: a point at x = 50 gives left 45, and the 10-wide circle
  // spans 45 to 55.
  return {left: point.pixX - MARKER_SIZE / 2, top: point.pixY - MARKER_SIZE / 2};
}

/**
 * The square clips its content, so a marker placed close to the border does not stick out over the
 * fields below.
 */
const styles = StyleSheet.create({
  square: {...StyleSheet.absoluteFill, overflow: 'hidden'},
  rectangle: {position: 'absolute', borderWidth: 2, borderColor: theme.bitevale.yellow},
  marker: {
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    borderWidth: 2,
    borderColor: theme.bitevale.red,
  },
  row: {flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, paddingVertical: 4},
  // A fixed width: a browser's input is as wide as twenty characters, which pushed the rows past a phone's edge.
  field: {
    width: 64,
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    paddingHorizontal: 4,
    color: theme.bitevale.textColor,
  },
});
