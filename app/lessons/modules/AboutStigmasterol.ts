/*
 * Supplies the three-page lesson on stigmasterol: the page list is passed to lessonScreen under
 * the lesson's name, and the result is the default export.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Findings from laboratory work are worded as possibilities ("suggest", "may help",
 * "preliminary"), and edits to these pages need to keep that caution.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Stigmasterol',
    text: 'Stigmasterol is a plant sterol with a structure similar to cholesterol, found in vegetable oils, nuts, seeds and legumes such as soybeans. Because it resembles cholesterol, it competes with cholesterol for absorption in your intestine.',
  },
  {
    pageId: 2,
    header: 'Cholesterol and Inflammation',
    text: 'By preventing some dietary cholesterol from being absorbed, plant sterols such as stigmasterol can help reduce LDL cholesterol. Laboratory experiments also suggest stigmasterol may help calm chronic inflammation throughout the body.',
  },
  {
    pageId: 3,
    header: 'Antioxidant and Tumour Research',
    text: 'Stigmasterol shows antioxidant effects in laboratory studies, and researchers are investigating whether it slows tumour growth. These findings are preliminary, not a treatment; eating varied plant foods remains the best approach.',
  },
];

/**
 * Runs once, when the module is first imported.
 */
export default lessonScreen('AboutStigmasterol', pages);
