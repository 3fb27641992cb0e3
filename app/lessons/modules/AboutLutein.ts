/*
 * Holds the three-page lutein lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Lutein',
    text: 'Lutein is a yellow carotenoid, a plant pigment that works as an antioxidant. It is found mostly in leafy greens and in some yellow and orange fruits.',
  },
  {
    pageId: 2,
    header: 'Protecting Your Eyes and Skin',
    text: 'Lutein gathers in the macula, the part of the eye responsible for sharp central vision, where it filters harmful blue light. It may lower the risk of age-related eye disease and help protect skin from sun damage.',
  },
  {
    pageId: 3,
    header: 'Lutein for Your Brain',
    text: 'Lutein is also found in the brain, and higher levels have been linked with better memory. Kale, spinach, broccoli, peas, corn and egg yolks are rich in lutein; eating them with a little fat helps you absorb it.',
  },
];

export default lessonScreen('AboutLutein', pages);
