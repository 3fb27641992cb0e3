import type {NativeStackHeaderProps} from '@react-navigation/native-stack';

import {NestedStackHeader} from '#/frame/NestedStackHeader';

/** The bar of every lessons screen. */
export function LessonsHeader(props: NativeStackHeaderProps) {
  return <NestedStackHeader {...props} titleTestID="lessons-header-title" />;
}
