/*
 * Shows the welcome pages side by side in a paging list, behind a gate that waits for the profile.
 * Scroll events are the one source of the current page: "Next" starts a scroll, and the page
 * changes when the offset gets past halfway, as it does for a swipe. Each change resets the
 * animations and starts the one now in view. Presses on "Next" and "Let's Go!" queue a profile
 * write, while swipes and "Skip" write nothing.
 */
import {useRef, useState} from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';
import {Paginator} from '#/components/utils/Paginator';
import {theme} from '#/components/utils/theme';
import type {AppNavScreenProps} from '#/frame/routes';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';
import {AnimationPlayer, type AnimationPlayerRef} from '#/platform/animationPlayer';
import {manifestAppVersion} from '#/platform/device';

import {ONBOARD_PAGES, TRACKING_SEGMENT, type OnboardPageContent} from './onboardPages';
import {ProfileGate} from './ProfileGate';
import {useEventOnEveryDraw, useProfileRead, useQueuedProfileWriter} from './useProfileRead';

const LAST_PAGE = ONBOARD_PAGES.length - 1;

/** The welcome pager of a new user; moving forward marks the profile onboarded, at the time of each press. */
export function OnboardFlow({navigation}: AppNavScreenProps<'OnboardPage'>) {
  const {width} = useWindowDimensions();
  const {userId, state} = useProfileRead();
  const enqueueWrite = useQueuedProfileWriter(userId);
  const [index, setIndex] = useState(0);
  // The first animation starts by itself until the first page change. After that `pageChanged`
  // drives it through its ref, and leaving autoplay on would start it while out of view.
  const [isWelcomeAutoPlay, setIsWelcomeAutoPlay] = useState(true);
  // Set by a press on "Next" and cleared on arrival at a page, so a quick second press cannot
  // write again or aim at the same page twice.
  const [isNextDisabled, setIsNextDisabled] = useState(false);
  const list = useRef<FlatList<OnboardPageContent>>(null);
  // Players by page index. React sets an entry to null when a page unmounts, which is why the
  // calls below use `?.`.
  const animations = useRef<(AnimationPlayerRef | null)[]>([]);
  // The initialiser runs once, so the paginator keeps following the same animated value through
  // later draws.
  const [scrollX] = useState(() => new Animated.Value(0));
  useEventOnEveryDraw('onboard_page_loaded', userId);

  const pageChanged = (next: number) => {
    setIndex(next);
    setIsWelcomeAutoPlay(false);
    // The last page is left out because it plays by itself and is not started again below; a reset
    // would leave it standing still.
    animations.current.slice(0, LAST_PAGE).forEach((animation) => animation?.reset());
    setIsNextDisabled(false);
    const animation = animations.current[next];
    if (next === 1) {
      // This page plays a part of its data, frames 35 to 312, where the others play from start to
      // end.
      animation?.play(...TRACKING_SEGMENT);
    } else if (next < LAST_PAGE) {
      animation?.play();
    }
  };

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    scrollX.setValue(offset);
    // Rounding switches pages at the halfway point: with a width of 400, an offset of 190 gives
    // 0.475 and page 0, and 210 gives 0.525 and page 1.
    const reached = Math.round(offset / width);
    // Many scroll events arrive during one swipe. Comparing with the current page keeps them from
    // restarting the animation, and the bounds keep an offset outside the list from selecting a
    // page that does not exist.
    if (reached !== index && reached >= 0 && reached <= LAST_PAGE) {
      pageChanged(reached);
    }
  };

  const markOnboarded = () => {
    // Taken here and not inside the queued function, which may run later, after earlier writes;
    // the stored time is thus that of the press.
    const onboardDateStr = new Date().toISOString();
    // A failed write is swallowed, so the user can go on through the pager and no unhandled
    // rejection is raised.
    enqueueWrite(() => ({
      isOnboarded: true,
      onboardDateStr,
      onboadedAppVersion: manifestAppVersion() || '0.0.0',
    })).catch(() => undefined);
  };

  // `index + 1` stays inside the list because the button is drawn on pages before the last. The
  // index is not set here; `scrolled` does that as the list moves, and this also enables the
  // button again.
  const next = () => {
    setIsNextDisabled(true);
    markOnboarded();
    list.current?.scrollToIndex({index: index + 1});
  };

  // Marks the profile here as well, since a user who swiped to the last page has had no write so
  // far.
  const letsGo = () => {
    markOnboarded();
    void logEvent('onboard_page_setup_notifications', {userId});
    navigation.navigate('NotificationsPage');
  };

  const skip = () =>
    showAlert('Skip Setup?', 'You can finish set up later in settings.', [
      {text: 'Cancel', style: 'cancel'},
      {
        text: 'OK',
        // Writes nothing itself; a user who came here by "Next" has already been marked by those
        // presses.
        onPress: () => {
          void logEvent('onboard_page_skip_notifications', {userId});
          navigation.popTo('MyDataPage');
        },
      },
    ]);

  return (
    <ProfileGate state={state} message="Loading...">
      <View style={styles.page}>
        <FlatList
          ref={list}
          testID="onboard-pager"
          data={ONBOARD_PAGES}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(page) => page.heading}
          onScroll={scrolled}
          scrollEventThrottle={16}
          getItemLayout={(_data, itemIndex) => ({length: width, offset: width * itemIndex, index: itemIndex})}
          renderItem={({item, index: pageIndex}) => (
            <View style={[styles.item, {width}]}>
              <Text style={styles.heading}>{item.heading}</Text>
              {item.lines.map((line) => (
                <Text key={line.text} style={line.kind === 'accent' ? styles.accent : styles.body}>
                  {line.text}
                </Text>
              ))}
              <View style={pageIndex === 1 ? styles.trackingBox : styles.animationBox}>
                <AnimationPlayer
                  ref={(view) => {
                    // Stored under the page's own index, since `pageChanged` looks players up by
                    // the page it has reached.
                    animations.current[pageIndex] = view;
                  }}
                  source={item.animation}
                  autoPlay={(pageIndex === 0 && isWelcomeAutoPlay) || pageIndex === LAST_PAGE}
                  loop={pageIndex !== 2}
                  speed={pageIndex === 0 ? 1.25 : 1}
                  style={styles.animation}
                  webStyle={styles.animation}
                />
              </View>
            </View>
          )}
        />
        <Paginator data={ONBOARD_PAGES} scrollX={scrollX} dotColor={theme.bitevale.lightBlue} />
        <View style={styles.buttons}>
          {index < LAST_PAGE ? (
            <AppButton title="Next" disabled={isNextDisabled} onPress={next} />
          ) : (
            <>
              <AppButton
                title="Skip"
                buttonColor="transparent"
                textColor={theme.bitevale.textColor}
                containerStyle={styles.half}
                onPress={skip}
              />
              <AppButton title="Let's Go!" containerStyle={styles.half} onPress={letsGo} />
            </>
          )}
        </View>
      </View>
    </ProfileGate>
  );
}

/**
 * `animation` fills its parent, so the boxes set the size: 300 by 300 for the tracking page, the
 * free height of the page for the others.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  item: {flex: 1, padding: 20},
  heading: {fontSize: 28, fontWeight: 'bold', color: theme.bitevale.buttonBlueText, marginBottom: 10},
  body: {fontSize: 18, marginBottom: 10},
  accent: {fontSize: 18, fontWeight: '300', color: theme.bitevale.orange, marginBottom: 10},
  animationBox: {flex: 1},
  trackingBox: {width: 300, height: 300, alignSelf: 'center'},
  animation: {width: '100%', height: '100%'},
  buttons: {flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16},
  half: {width: '45%'},
});
