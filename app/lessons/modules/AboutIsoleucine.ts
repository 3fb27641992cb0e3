/*
 * Holds the three-page isoleucine lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 1 places isoleucine in a group of three with leucine and valine. Its haemoglobin claim
 * matches the one in the histidine lesson, so the two should be kept in agreement.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Isoleucine',
    text: 'Isoleucine is an essential amino acid and one of the three branched-chain amino acids, along with leucine and valine. It helps your body make haemoglobin, which carries oxygen in your blood.',
  },
  {
    pageId: 2,
    header: 'Muscle Endurance and Recovery',
    text: 'Your muscles can burn isoleucine for energy during long exercise, and it helps repair muscle tissue afterwards, supporting both endurance and recovery after demanding training.',
  },
  {
    pageId: 3,
    header: 'Immunity and Blood Sugar',
    text: 'Isoleucine supports your immune system and helps your cells take in glucose, keeping blood sugar levels steady. Meat, fish, eggs, cheese, soy and lentils are good sources.',
  },
];

/**
 * The string is independent of the file name, so renaming the file leaves it unchanged.
 */
export default lessonScreen('AboutIsoleucine', pages);
