import {StyleSheet, View} from 'react-native';

import {Image} from '#/components/utils/image';

export type CroppedImageProps = {
  uri: string;
  width: number;
  height: number;
  /** The box's centre and size, each a fraction (0 to 1) of the photo's width or height. */
  cropX: number;
  cropY: number;
  cropWidth: number;
  cropHeight: number;
};

/** The photo stretched and moved so that the box fills the window exactly. */
export function cropPlacement({
  width,
  height,
  cropX,
  cropY,
  cropWidth,
  cropHeight,
}: Omit<CroppedImageProps, 'uri'>) {
  return {
    width: width / cropWidth,
    height: height / cropHeight,
    left: -((cropX - cropWidth / 2) * width) / cropWidth,
    top: -((cropY - cropHeight / 2) * height) / cropHeight,
  };
}

/** A food's part of a meal photo, drawn into a window of its own size. */
export function CroppedImage({uri, ...box}: CroppedImageProps) {
  return (
    <View style={[styles.window, {width: box.width, height: box.height}]}>
      <Image
        testID="cropped-image"
        source={{uri}}
        contentFit="fill"
        cachePolicy="memory-disk"
        style={[styles.photo, cropPlacement(box)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  window: {overflow: 'hidden'},
  photo: {position: 'absolute'},
});
