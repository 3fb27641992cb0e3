/*
 * Carries the lesson on threonine, three pages of plain text data, through lessonScreen to the
 * default export.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The read-only type makes the compiler reject a push or an in-place sort in this module; the
 * array itself is not frozen at run time.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Threonine',
    text: 'Threonine is an essential amino acid, so it must come from your diet. Your body uses it to build proteins, including collagen and elastin, which keep your skin and connective tissues strong.',
  },
  {
    pageId: 2,
    header: 'Supports Your Immune System',
    text: 'Threonine helps your liver break down and use fats, and it is needed to make antibodies, the proteins your immune system relies on to recognise and fight harmful bacteria and viruses.',
  },
  {
    pageId: 3,
    header: 'Protects Your Gut and Nerves',
    text: 'Threonine is a major ingredient of mucus, the protective layer that lines your gut. It also supports your nervous system. Meat, fish, eggs, dairy, lentils and seeds are good sources.',
  },
];

export default lessonScreen('AboutThreonine', pages);
