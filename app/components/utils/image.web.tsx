import type {ComponentProps} from 'react';
import {View, type StyleProp, type ViewStyle} from 'react-native';

import type * as ImageKit from './imageKit';
import {lazyControl, sharedLoader} from '#/platform/lazyControl';

type ImageProps = ComponentProps<(typeof ImageKit)['Image']>;

/** The picture's box, left empty until the image view arrives; the picture itself loads after that. */
function PictureSpace({style}: ImageProps) {
  return <View style={style as StyleProp<ViewStyle>} />;
}

/**
 * The image view. The first screens show pictures only once their meals have arrived, so the web build
 * loads the view as a chunk of its own when the first picture is drawn, rather than with the first page.
 */
export const Image = lazyControl(
  'Image',
  sharedLoader(() => import('./imageKit')),
  (kit) => kit.Image,
  PictureSpace,
);
