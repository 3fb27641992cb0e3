/*
 * Holds the three-page histidine lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 1 calls histidine essential, meaning it must come from food, which is why the list of
 * sources on page 3 matters. The myelin sheaths of page 2 also appear in the galactose lesson.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Histidine',
    text: 'Histidine is an essential amino acid. Your body turns it into histamine, a chemical messenger that plays a part in your immune response, digestion and sleep-wake cycle.',
  },
  {
    pageId: 2,
    header: 'Protecting Your Nerves',
    text: 'Histidine helps maintain the myelin sheaths, the protective layers around your nerve cells that help signals travel quickly and smoothly between your brain and body.',
  },
  {
    pageId: 3,
    header: 'Blood and Tissue Repair',
    text: 'Histidine is needed to make haemoglobin, which carries oxygen in red blood cells, and to grow and repair tissues. Meat, fish, poultry, dairy, whole grains and beans are good sources.',
  },
];

export default lessonScreen('AboutHistidine', pages);
