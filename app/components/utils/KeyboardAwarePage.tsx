import {useEffect, useRef, type ReactNode} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  /** A page that does not scroll still makes room for the keyboard, and returns to its top once it hides. */
  isScrollable?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A page whose inputs stay above the keyboard; taps on buttons land while the keyboard is open. */
export function KeyboardAwarePage({isScrollable = false, contentContainerStyle, children}: Props) {
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    if (isScrollable) {
      return;
    }
    const subscription = Keyboard.addListener('keyboardDidHide', () => scroll.current?.scrollTo({y: 0}));
    return () => subscription.remove();
  }, [isScrollable]);

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        ref={scroll}
        scrollEnabled={isScrollable}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.grow, contentContainerStyle]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  grow: {flexGrow: 1},
});
