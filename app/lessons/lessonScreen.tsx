import {lessonByName} from './lessonCatalogue';
import {LessonContentRenderer} from './LessonContentRenderer';
import type {LessonPageData} from './LessonPage';

/**
 * The screen of one lesson module. It finds its catalogue entry by route name on every render and takes
 * the lesson id from there, never from the route name: stored completion records carry that id.
 */
export function lessonScreen(routeName: string, pages: readonly LessonPageData[]) {
  function Lesson() {
    const entry = lessonByName(routeName);
    if (entry === undefined) {
      throw new Error('Lesson ' + routeName + ' has no catalogue entry');
    }
    return <LessonContentRenderer lessonData={pages} lessonId={entry.id} />;
  }
  Lesson.displayName = routeName + 'Lesson';
  return Lesson;
}
