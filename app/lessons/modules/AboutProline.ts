/*
 * Holds the three-page proline lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 2 opens with "Because collagen depends heavily on it", which makes sense after page 1 has
 * introduced collagen, so these two pages cannot be swapped as they stand. Page 3 treats food as
 * an addition, in keeping with "non-essential" on page 1.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Proline',
    text: 'Proline is a non-essential amino acid that your body manufactures from glutamate. It is one of the main building blocks of collagen, the most plentiful protein in your body, which holds your tissues together.',
  },
  {
    pageId: 2,
    header: 'Skin, Joints and Muscle',
    text: 'Because collagen depends heavily on it, proline helps keep your skin firm and supports healthy joints, tendons and cartilage. It also helps your body heal wounds and repair muscle tissue after strenuous exercise.',
  },
  {
    pageId: 3,
    header: 'Foods Rich in Proline',
    text: 'Your body makes most of the proline it needs, but your diet contributes additional amounts. Foods rich in proline include bone broth, gelatine, meat, fish, eggs, cheese, soybeans, cabbage, mushrooms and asparagus.',
  },
];

export default lessonScreen('AboutProline', pages);
