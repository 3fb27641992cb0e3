/*
 * Supplies the three text pages of the alanine lesson and hands them to `lessonScreen`, whose
 * result is the default export.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Ids start at 1 and follow array order, so the page with `pageId` 3 sits at index 2.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Alanine',
    text: 'Alanine is a non-essential amino acid, which means your body can make it. Its main role is helping your body turn glucose into energy.',
  },
  {
    pageId: 2,
    header: 'Fuel for Muscles and Liver',
    text: 'During exercise, your muscles send alanine to your liver, which turns it into glucose to keep your blood sugar steady and your muscles supplied with fuel.',
  },
  {
    pageId: 3,
    header: 'Supports Your Immune System',
    text: 'Research shows that some immune cells need alanine from their surroundings to switch on and fight infection. Meat, fish, eggs, dairy and beans all provide it.',
  },
];

/**
 * Runs during module load, not when a screen is shown.
 */
export default lessonScreen('AboutAlanine', pages);
