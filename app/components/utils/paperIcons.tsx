import type {ComponentProps} from 'react';
import type {PaperProvider} from 'react-native-paper';

import {MaterialCommunityIcons} from './icons';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * The control kit's icons. Its own draw each glyph as an image without a name; every one of them sits
 * beside a text or inside a control that carries the name, so here they are hidden from assistive
 * technology instead.
 */
function PaperIcon({name, color, size, direction, allowFontScaling, testID}: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={{transform: [{scaleX: direction === 'rtl' ? -1 : 1}], lineHeight: size}}
      aria-hidden
    />
  );
}

/** What the app hands the control kit's provider. */
export const paperSettings: PaperSettings = {icon: PaperIcon};
