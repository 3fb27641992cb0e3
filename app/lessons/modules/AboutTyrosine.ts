/*
 * Presents tyrosine in three pages, its origin and messengers, then hormones and pigment, then
 * focus, and exports what lessonScreen returns for them.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The food sources close the text of the last page instead of having a page of their own, so
 * replacing that text would drop them from the lesson.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Tyrosine',
    text: 'Tyrosine is a non-essential amino acid that your body makes from another amino acid, phenylalanine. It is used to make dopamine, adrenaline and noradrenaline, chemical messengers that affect mood, motivation and your response to stress.',
  },
  {
    pageId: 2,
    header: 'Thyroid Hormones and Melanin',
    text: 'Your thyroid gland uses tyrosine to make the hormones that control your metabolism. Tyrosine is also needed to make melanin, the pigment that colours your skin, hair and eyes and helps shield skin from sunlight.',
  },
  {
    pageId: 3,
    header: 'Focus Under Pressure',
    text: 'Some studies suggest tyrosine may help maintain concentration during short periods of stress or sleep deprivation, but more research is needed. Cheese, chicken, fish, soy, nuts and seeds are good sources.',
  },
];

export default lessonScreen('AboutTyrosine', pages);
