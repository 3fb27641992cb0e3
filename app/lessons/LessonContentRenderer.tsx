/*
 * Shows a lesson as a horizontal pager and records its completion when "Continue" is pressed on
 * the last page. The visible page lives in a ref that the pager's visibility report updates; a
 * press reads that ref and either scrolls on or writes the completed state and then goes back. The
 * drag position takes a separate path, through an animated value that the scroll event feeds and
 * the dots read. Neither path needs a render of this component.
 */
import {useNavigation} from '@react-navigation/native';
import {useCallback, useContext, useRef, useState} from 'react';
import {
  Animated,
  FlatList,
  ImageBackground,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewToken,
} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import {pagerScrollEvent, Paginator} from '#/components/utils/Paginator';
import {theme} from '#/components/utils/theme';

import pineapple from '../../assets/lessonimages/pineapple.png';
import {LessonPage, type LessonPageData} from './LessonPage';
import {completedNow, LESSON_COMPLETION_TYPE, useLessonStateMutator} from './lessonState';

export type LessonContentRendererProps = {
  lessonData: readonly LessonPageData[];
  lessonId: string;
};

/** A page counts as shown once it covers half the pager. Made once: the list must never get a new one. */
const VIEWABILITY_CONFIG = {viewAreaCoveragePercentThreshold: 50};

/**
 * Lets scroll events through at most about 31 times a second (1000 / 32) during a drag.
 */
const SCROLL_EVENT_THROTTLE_MS = 32;

/**
 * List keys must be strings and must differ, so page ids have to be unique within a lesson.
 */
function keyOf(page: LessonPageData): string {
  return String(page.pageId);
}

/**
 * Defined outside the component so the list gets the same function on every render.
 */
function renderPage({item}: {item: LessonPageData}) {
  return <LessonPage item={item} />;
}

/** One lesson: its pages in a pager, dots that follow the drag, and "Continue", which finishes on the last page. */
export function LessonContentRenderer({lessonData, lessonId}: LessonContentRendererProps) {
  const userId = useContext(UserIdContext);
  const navigation = useNavigation();
  const {width} = useWindowDimensions();
  const mutator = useLessonStateMutator();
  const pager = useRef<FlatList<LessonPageData>>(null);
  // Only the pager's visibility report moves this, so two quick presses aim at the same next page.
  const currentPage = useRef(0);
  // The state initialiser creates the value once; a new one per render would lose the scroll
  // offset and cut the dots off from the handler made below.
  const [scrollX] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() => pagerScrollEvent(scrollX));

  // FlatList does not accept a changed handler after mounting, hence the empty dependency list.
  // That is sound because the callback touches only a ref.
  const onViewableItemsChanged = useCallback(
    ({viewableItems}: {viewableItems: ViewToken<LessonPageData>[]}) => {
      const first = viewableItems[0];
      // The report can be empty while no page covers half the pager, and an index can be null. The
      // last known page is then kept.
      if (first && first.index !== null) {
        currentPage.current = first.index;
      }
    },
    [],
  );

  const complete = () => {
    // With no valid user there is nobody to file the completion for, so the lesson just closes.
    if (userId === null || userId <= 0) {
      navigation.goBack();
      return;
    }
    // Only the latest write's callback runs, and only while this screen lives: the lesson closes once.
    mutator.mutate(
      {key: lessonId, userId, type: LESSON_COMPLETION_TYPE, value: completedNow()},
      {onSettled: () => navigation.goBack()},
    );
  };

  const onContinue = () => {
    const next = currentPage.current + 1;
    // With two pages, a press on index 0 gives next = 1 and scrolls; on index 1 it gives 2, which
    // equals the length, and completes. A lesson without pages completes on the first press.
    if (next >= lessonData.length) {
      complete();
      return;
    }
    pager.current?.scrollToIndex({index: next, animated: true});
  };

  // Page offsets are computed, not measured: in a window 400 wide, index 2 starts at 800. This
  // lets scrollToIndex reach a page that has not been drawn yet.
  return (
    <ImageBackground source={pineapple} resizeMode="cover" style={styles.fill}>
      <View style={styles.shade} />
      <Animated.FlatList
        ref={pager}
        testID="lesson-pager"
        data={lessonData}
        keyExtractor={keyOf}
        renderItem={renderPage}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, index) => ({length: width, offset: width * index, index})}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY_CONFIG}
        style={styles.fill}
      />
      <View style={styles.dots}>
        <Paginator data={lessonData} scrollX={scrollX} dotColor={theme.bitevale.buttonBlue} />
      </View>
      <AppButton
        title="Continue"
        buttonColor={theme.bitevale.buttonBlue}
        containerStyle={{...styles.continue, width: width * 0.4}}
        textStyle={styles.continueTitle}
        onPress={onContinue}
      />
    </ImageBackground>
  );
}

/**
 * The shade is positioned absolutely and comes before the pager, so it takes no room in the column
 * and darkens the picture but not the pages.
 */
const styles = StyleSheet.create({
  fill: {flex: 1},
  shade: {...StyleSheet.absoluteFill, backgroundColor: 'black', opacity: 0.5},
  dots: {
    alignSelf: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  continue: {height: 50, borderRadius: 21, marginTop: 20, marginBottom: 24},
  continueTitle: {fontWeight: 'bold', fontSize: 20, color: '#F8F5F4'},
});
