import {View, type ViewProps} from 'react-native';

/**
 * The browser recognises gestures without a root view of the recogniser library, so a plain view stands in
 * and the library loads only with the screens that use it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
