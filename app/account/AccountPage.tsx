import type {ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';

import {KeyboardAwarePage} from '#/components/utils/KeyboardAwarePage';
import {Text} from '#/components/utils/Text';

import {loginStyles} from './loginStyles';
import {TOAST_ROOM} from './useRequestCooldown';

type Props = {
  /** "fixed": keyboard-aware, not scrolling; "scroll": keyboard-aware and scrolling; "plain": neither. */
  layout: 'fixed' | 'scroll' | 'plain';
  /** For a page that shows a toast at the bottom: its last lines stay clear of it. */
  shouldLeaveToastRoom?: boolean;
  children: ReactNode;
};

/** The frame of every account page: light grey, below the status bar, content spread over the height. */
export function AccountPage({layout, shouldLeaveToastRoom = false, children}: Props) {
  const content = [loginStyles.content, shouldLeaveToastRoom && styles.toastRoom];
  return (
    <SafeAreaView edges={['top']} style={loginStyles.page}>
      {layout === 'plain' ? (
        <View style={content}>{children}</View>
      ) : (
        <KeyboardAwarePage isScrollable={layout === 'scroll'} contentContainerStyle={content}>
          {children}
        </KeyboardAwarePage>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  toastRoom: {paddingBottom: TOAST_ROOM},
});

type LinkLineProps = {text: string; link: string; onPress: () => void};

/** A grey line of text whose last words are a link. */
export function LinkLine({text, link, onPress}: LinkLineProps) {
  return (
    <Text style={loginStyles.line}>
      {text}{' '}
      <Text accessibilityRole="link" style={loginStyles.link} onPress={onPress}>
        {link}
      </Text>
    </Text>
  );
}
