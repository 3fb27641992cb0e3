import LottieView from 'lottie-react-native';
import {useEffect, useState} from 'react';
import {StyleSheet, View, useWindowDimensions} from 'react-native';
import Animated, {useAnimatedStyle, useSharedValue, withDelay, withTiming} from 'react-native-reanimated';

import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';

import errorAnimation from '../../assets/animations/error.json';
import loadingAnimation from '../../assets/animations/loading-circle.json';

const DEFAULT_MESSAGE = 'There seems to be a problem. Please check your internet connection and try again.';
const TIMEOUT_FADE_MS = 1000;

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
  const buttonOpacity = useSharedValue(fades.fadeInBackButtonTimeMS === undefined ? 1 : 0);
  const timeoutOpacity = useSharedValue(fades.timeoutMS === undefined ? 1 : 0);

  useEffect(() => {
    if (fades.fadeInBackButtonTimeMS !== undefined) {
      buttonOpacity.set(withTiming(1, {duration: fades.fadeInBackButtonTimeMS}));
    }
    if (fades.timeoutMS !== undefined) {
      timeoutOpacity.set(withDelay(fades.timeoutMS, withTiming(1, {duration: TIMEOUT_FADE_MS})));
    }
  }, [fades, buttonOpacity, timeoutOpacity]);

  const buttonStyle = useAnimatedStyle(() => ({opacity: buttonOpacity.get()}));
  const timeoutStyle = useAnimatedStyle(() => ({opacity: timeoutOpacity.get()}));
  const animationSize = {width: width * 0.3, height: height * 0.3};

  return (
    <View style={styles.column}>
      <Text style={styles.message}>{message}</Text>
      <LottieView
        testID={isError ? 'loading-screen-error-animation' : 'loading-screen-animation'}
        source={isError ? errorAnimation : loadingAnimation}
        autoPlay
        loop
        style={animationSize}
        webStyle={animationSize}
      />
      {typeof onExit === 'function' ? (
        <Animated.View testID="loading-screen-exit" style={[styles.exit, buttonStyle]}>
          <AppButton title={buttonText} onPress={onExit} />
        </Animated.View>
      ) : (
        <View testID="loading-screen-gap" style={styles.gap} />
      )}
      {timeoutMsg !== undefined && (
        <Animated.View testID="loading-screen-timeout" style={timeoutStyle}>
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
