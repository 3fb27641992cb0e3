/*
 * Holds the three-page lysine lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 3 pairs the mixed evidence on cold sores with advice to consult a professional; keep both
 * if the text is shortened. It ends with food sources, which answer the statement on page 1 that
 * lysine must come from food.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Lysine',
    text: 'Lysine is an essential amino acid: your body cannot produce it, so it must come from food. It is a fundamental building block of protein, necessary for normal growth and for repairing muscles and other tissues.',
  },
  {
    pageId: 2,
    header: 'Calcium and Collagen',
    text: 'Lysine helps your body absorb dietary calcium and retain it in your bones. It is also necessary for forming collagen, the protein that provides structure and strength to your skin, bones, tendons and cartilage.',
  },
  {
    pageId: 3,
    header: 'Lysine and Cold Sores',
    text: 'Some people take lysine supplements hoping to prevent cold sores, but the research is mixed, so consult a health professional beforehand. Meat, fish, eggs, dairy, beans and lentils are naturally rich in lysine.',
  },
];

export default lessonScreen('AboutLysine', pages);
