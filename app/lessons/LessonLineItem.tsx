/*
 * Draws one lesson as a card with its texts and completion mark, opens it on a press and resets it
 * on a long hold. The query reads the stored state under the lesson's id and the mutator writes to
 * the same id, so a reset replaces the record that the mark is drawn from.
 */
import {Image, Pressable, StyleSheet, View, useWindowDimensions} from 'react-native';

import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import {CompletionMark} from './CompletionMark';
import type {LessonContent} from './lessonCatalogue';
import {
  LESSON_COMPLETION_TYPE,
  notStartedLesson,
  useLessonStateMutator,
  useLessonStateQuery,
} from './lessonState';

/** Holding a row this long resets its lesson; there is no prompt, so it must not happen by accident. */
export const RESET_HOLD_MS = 5000;

/**
 * A null userId still gives a card that can be opened; what it loses is the reset.
 */
export type LessonLineItemProps = {
  lessonContent: LessonContent;
  userId: number | null;
  onPress?: () => void;
};

export function LessonLineItem({lessonContent, userId, onPress}: LessonLineItemProps) {
  const {width} = useWindowDimensions();
  const lessonState = useLessonStateQuery({userId, lessonId: lessonContent.id});
  const mutator = useLessonStateMutator();

  // Writes the not-started state without looking at the current one, so a lesson never finished
  // gets a record too. A null, zero or negative user id sends nothing.
  const reset = () => {
    if (userId === null || userId <= 0) {
      return;
    }
    mutator.mutate({key: lessonContent.id, userId, type: LESSON_COMPLETION_TYPE, value: notStartedLesson});
  };

  // A release before the hold limit opens the lesson; a longer hold runs reset instead. While the
  // state loads, the mark gets null and draws an empty box of the same size, so the texts do not
  // shift when the answer arrives.
  return (
    <Pressable
      testID={'lesson_line_item_' + lessonContent.name}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={reset}
      delayLongPress={RESET_HOLD_MS}
      style={[styles.card, {width: width * 0.9}]}
    >
      {lessonContent.imageUri ? (
        <Image source={{uri: lessonContent.imageUri}} resizeMode="contain" style={styles.picture} />
      ) : null}
      <View style={styles.words}>
        <Text style={styles.title}>{lessonContent.title}</Text>
        {lessonContent.subtitle !== undefined && (
          <Text style={styles.subtitle}>{lessonContent.subtitle}</Text>
        )}
      </View>
      <CompletionMark lesson={lessonState.isLoading ? null : lessonState.data} />
    </Pressable>
  );
}

/**
 * The words take the width left between picture and mark. The picture's radius is half its
 * 75-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    height: 100,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 12,
    borderRadius: 25,
    backgroundColor: 'white',
  },
  picture: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 1,
    borderColor: theme.bitevale.buttonBlue,
  },
  words: {flex: 1, marginHorizontal: 12},
  title: {fontSize: 18, fontWeight: 'normal'},
  subtitle: {fontSize: 14, fontWeight: '300'},
});
