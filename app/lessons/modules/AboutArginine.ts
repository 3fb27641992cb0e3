/*
 * Holds a three-page lesson on arginine as static data and exports what `lessonScreen` returns for
 * it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 1 calls arginine semi-essential, and page 3 relies on that when it says a varied diet is
 * enough for nearly everyone.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Arginine',
    text: 'Arginine is a semi-essential amino acid: your body usually makes enough, but may need more from food during growth, illness or injury. It is used to make nitric oxide, which relaxes blood vessels and helps circulation.',
  },
  {
    pageId: 2,
    header: 'Protein and Immunity',
    text: 'Arginine is a building block of protein and helps your body manufacture creatine for your muscles. It also supports your immune system, helping white blood cells function properly and wounds heal more efficiently.',
  },
  {
    pageId: 3,
    header: 'Foods Rich in Arginine',
    text: 'Foods rich in arginine include turkey, chicken, pork, fish, dairy, pumpkin seeds, peanuts, almonds, walnuts, soybeans, chickpeas and lentils. A varied, balanced diet provides plenty of arginine for nearly everyone.',
  },
];

/**
 * `pages` has to be initialised above this call, since reading a const before its declaration has
 * run throws a ReferenceError.
 */
export default lessonScreen('AboutArginine', pages);
