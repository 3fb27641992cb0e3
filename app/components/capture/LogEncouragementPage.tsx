/*
 * Draws one set of heading, message, fact and animation index when it mounts, then loads the
 * animation for that index in an effect. The texts show at once, while the animation's box keeps
 * its place empty until loading ends. Continue returns to the first screen of the stack.
 */
import type {AnimationObject} from 'lottie-react-native';
import {useEffect, useState} from 'react';
import {ScrollView, StatusBar, StyleSheet, View, useWindowDimensions} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';
import type {AppNavScreenProps} from '#/frame/routes';
import {AnimationPlayer} from '#/platform/animationPlayer';

import {loadEncouragementAnimation} from './encouragementAnimations';
import {chooseEncouragement, type RandomSource} from './encouragementContent';

export type LogEncouragementPageProps = AppNavScreenProps<'LogEncouragementPage'> & {
  /** Tests fix the choices; the app draws with `Math.random`. */
  random?: RandomSource;
};

/** Where every logging page ends: praise, a short celebration, and the way back to the diary. */
export function LogEncouragementPage({navigation, random = Math.random}: LogEncouragementPageProps) {
  // Re-renders the page when the window changes size, so the box and the fact's width follow it.
  const {width} = useWindowDimensions();
  // Drawn once per visit: a re-render (a window resize, say) keeps every choice.
  const [choice] = useState(() => chooseEncouragement(random));
  // Stays null while loading and after a failed load; the page then works without an animation.
  const [animation, setAnimation] = useState<AnimationObject | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a load that finishes after
    // an unmount or an index change cannot set the state.
    let isCurrent = true;
    loadEncouragementAnimation(choice.animationIndex)
      .then((loaded) => {
        if (isCurrent) {
          setAnimation(loaded);
        }
      })
      .catch((error: unknown) =>
        console.log('LogEncouragementPage - animation not loaded: ' + String(error)),
      );
    return () => {
      isCurrent = false;
    };
  }, [choice.animationIndex]);

  // A square from the width alone: a window 400 wide gives 264 by 264. The outer view and the
  // player share it, so the content below does not jump when the animation arrives.
  const box = {width: width * 0.66, height: width * 0.66};

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StatusBar barStyle="dark-content" />
      <Text style={styles.heading}>{choice.heading}</Text>
      <Text style={styles.message}>{choice.message}</Text>
      <View testID="encouragement-animation-box" style={box}>
        {animation !== null && (
          <AnimationPlayer
            testID={`encouragement-animation-${choice.animationIndex + 1}`}
            source={animation}
            autoPlay
            loop
            speed={1}
            style={box}
            webStyle={box}
          />
        )}
      </View>
      <AppButton title="Continue" onPress={() => navigation.popToTop()} />
      <View style={[styles.factBlock, {maxWidth: width * 0.7}]}>
        <Text style={styles.fact}>{choice.fact}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 16},
  heading: {fontSize: 32, fontWeight: 'bold', textAlign: 'center'},
  message: {textAlign: 'center'},
  factBlock: {alignSelf: 'center'},
  fact: {fontSize: 14, textAlign: 'left'},
});
