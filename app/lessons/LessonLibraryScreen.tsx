/*
 * Draws a row for each catalogue lesson and opens a pressed one by navigating to the route that
 * bears the lesson's name, so a name must be both unique in the list and a known route.
 */
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import {useContext} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';

import {AvailableLessons} from './lessonCatalogue';
import {LessonLineItem} from './LessonLineItem';
import type {LessonNavParamList} from './lessonNavTypes';

/** Every lesson at once, in catalogue order: a plain column, so each row reads its own mark as it opens. */
export function LessonLibraryScreen({
  navigation,
}: NativeStackScreenProps<LessonNavParamList, 'LessonLibrary'>) {
  // May be null; the rows are still drawn and can be opened, but holding one then resets nothing.
  const userId = useContext(UserIdContext);
  return (
    <ScrollView testID="lesson-library" contentContainerStyle={styles.column}>
      {AvailableLessons.map((lesson) => (
        <LessonLineItem
          key={'lesson_line_item_' + lesson.name}
          lessonContent={lesson}
          userId={userId}
          onPress={() => navigation.navigate(lesson.name)}
        />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: {padding: 20},
  end: {height: 40},
});
