/*
 * Holds the three-page galactose lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 1 has the liver turning galactose into glucose, and page 3 has the body making galactose
 * from glucose. Both directions hold, so neither sentence should be "corrected" to match the
 * other.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Galactose',
    text: 'Galactose is a simple sugar found mainly in milk and dairy foods, where it joins glucose to form lactose. Your liver converts it into glucose, making it another source of energy.',
  },
  {
    pageId: 2,
    header: 'Building Cell Membranes',
    text: 'Galactose is part of glycolipids and glycoproteins, molecules on the surface of your cells that help them recognise and communicate with each other.',
  },
  {
    pageId: 3,
    header: 'Cartilage and Nerve Sheaths',
    text: 'Your body also uses galactose to build cartilage and the myelin sheaths that insulate your nerves. When your diet lacks it, your body can make the galactose it needs from glucose.',
  },
];

export default lessonScreen('AboutGalactose', pages);
