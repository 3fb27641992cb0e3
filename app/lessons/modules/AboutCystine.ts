/*
 * Holds the two-page cystine lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Cystine and cysteine are different substances, the first being two joined molecules of the
 * second, so a spelling pass must not merge the two words on page 1.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Cystine',
    text: 'Cystine forms when two molecules of the amino acid cysteine join together. Your body can make it, so it is non-essential. It helps form glutathione, an antioxidant that protects your cells and helps your liver clear toxins.',
  },
  {
    pageId: 2,
    header: 'Strong Hair and Healthy Immunity',
    text: 'Cystine is plentiful in keratin, the tough protein of your hair, skin and nails, and its bonds give hair its strength. It also supports white blood cells, which defend you against infection. Eggs, meat, dairy, oats and legumes are good sources.',
  },
];

export default lessonScreen('AboutCystine', pages);
