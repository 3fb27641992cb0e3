import {StyleSheet, TouchableOpacity} from 'react-native';

import {Image} from '#/components/utils/image';
import {Icon} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import {useMediaLibrary} from './useMediaLibrary';

export type MediaLibrarySelectorProps = {
  onImageSelected?: (uri: string) => void;
  /** Side of the square. */
  size?: number;
};

/** The gallery square beside the shutter: the library's newest photo; a tap opens the picker. */
export function MediaLibrarySelector({onImageSelected, size = 50}: MediaLibrarySelectorProps) {
  const {mediaImg, pickImage} = useMediaLibrary({mediaType: ['images'], onImageSelected});
  const square = {width: size, height: size, borderRadius: size / 5};
  return (
    <TouchableOpacity
      testID="gallery-picker"
      accessibilityLabel="Pick a photo from the gallery"
      style={[styles.square, square]}
      onPress={() => {
        pickImage().catch((error: unknown) =>
          console.log('MediaLibrarySelector - pick failed: ' + String(error)),
        );
      }}
    >
      {mediaImg ? (
        <Image testID="gallery-newest-photo" source={{uri: mediaImg}} style={square} contentFit="cover" />
      ) : (
        <Icon
          testID="gallery-no-photo"
          type="material-community"
          name="image-off"
          size={size}
          // Light: the square sits on the black camera page, where a black glyph would not show.
          color={theme.mocks.textWhite}
        />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  square: {
    borderWidth: 2,
    borderColor: theme.bitevale.orange,
    opacity: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
