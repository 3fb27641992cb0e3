import {useEffect, useState} from 'react';
import {Animated, Easing, StyleSheet, View, useWindowDimensions} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';

import {LoadingAnimation} from './loadingDrawings';

const DEFAULT_MESSAGE = 'There seems to be a problem. Please check your internet connection and try again.';
const TIMEOUT_FADE_MS = 1000;

/** A fade from the current opacity to full, over `ms`, easing in and out. */
function fadeIn(opacity: Animated.Value, ms: number): Animated.CompositeAnimation {
  // Opacity only, on the script thread: the web has no native driver, and the fades are short and rare.
  return Animated.timing(opacity, {
    toValue: 1,
    duration: ms,
    easing: Easing.inOut(Easing.quad),
    useNativeDriver: false,
  });
}

export type LoadingScreenProps = {
  message?: string;
  isError?: boolean;
  onExit?: () => void;
  buttonText?: string;
  /** The exit button starts invisible and fades in over this many ms. */
  fadeInBackButtonTimeMS?: number;
  /** The time-out text starts invisible and fades in after this many ms. */
  timeoutMS?: number;
  timeoutMsg?: string;
};

/** What a screen shows while its data loads or when it cannot be loaded. */
export function LoadingScreen({
  message = DEFAULT_MESSAGE,
  isError = false,
  onExit,
  buttonText = 'Exit',
  fadeInBackButtonTimeMS,
  timeoutMS,
  timeoutMsg,
}: LoadingScreenProps) {
  const {width, height} = useWindowDimensions();
  // The fades follow the props given on mount; later props do not restart them.
  const [fades] = useState({fadeInBackButtonTimeMS, timeoutMS});
  const [buttonOpacity] = useState(
    () => new Animated.Value(fades.fadeInBackButtonTimeMS === undefined ? 1 : 0),
  );
  const [timeoutOpacity] = useState(() => new Animated.Value(fades.timeoutMS === undefined ? 1 : 0));

  useEffect(() => {
    const fading: Animated.CompositeAnimation[] = [];
    if (fades.fadeInBackButtonTimeMS !== undefined) {
      fading.push(fadeIn(buttonOpacity, fades.fadeInBackButtonTimeMS));
    }
    if (fades.timeoutMS !== undefined) {
      fading.push(
        Animated.sequence([Animated.delay(fades.timeoutMS), fadeIn(timeoutOpacity, TIMEOUT_FADE_MS)]),
      );
    }
    for (const fade of fading) {
      fade.start();
    }
    return () => {
      for (const fade of fading) {
        fade.stop();
      }
    };
  }, [fades, buttonOpacity, timeoutOpacity]);

  const animationSize = {width: width * 0.3, height: height * 0.3};

  return (
    <View style={styles.column}>
      <Text style={styles.message}>{message}</Text>
      <LoadingAnimation
        testID={isError ? 'loading-screen-error-animation' : 'loading-screen-animation'}
        isError={isError}
        style={animationSize}
      />
      {typeof onExit === 'function' ? (
        <Animated.View testID="loading-screen-exit" style={[styles.exit, {opacity: buttonOpacity}]}>
          <AppButton title={buttonText} onPress={onExit} />
        </Animated.View>
      ) : (
        <View testID="loading-screen-gap" style={styles.gap} />
      )}
      {timeoutMsg !== undefined && (
        <Animated.View testID="loading-screen-timeout" style={{opacity: timeoutOpacity}}>
          <Text style={styles.message}>{timeoutMsg}</Text>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {flex: 1, justifyContent: 'space-evenly', alignItems: 'center'},
  message: {fontWeight: '800', fontSize: 24, textAlign: 'center'},
  exit: {alignSelf: 'stretch'},
  gap: {height: 50},
});
