/*
 * Puts the lesson on valine together: three pages go to lessonScreen with the lesson's name, and
 * the outcome is exported.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Valine',
    text: 'Valine is an essential amino acid and one of the three branched-chain amino acids. It helps build and repair muscle tissue and can be used by muscles for energy during exercise.',
  },
  {
    pageId: 2,
    header: 'Blood Sugar and Brain',
    text: 'Valine helps keep blood sugar steady, since your liver can turn it into glucose. In the brain, it competes with other amino acids for entry, which helps balance the chemical messengers made there.',
  },
  {
    pageId: 3,
    header: 'Foods Rich in Valine',
    text: 'Foods rich in valine include meat, fish, eggs, cheese and yoghurt, along with plant sources such as soy, peanuts, lentils, mushrooms and whole grains.',
  },
];

/**
 * The name is a literal of its own, separate from the module's file name, so renaming the file
 * leaves it unchanged.
 */
export default lessonScreen('AboutValine', pages);
