/*
 * Welcomes the reader to the lessons in three pages and exports them by way of lessonScreen.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The second header holds a newline, so its string has two lines, "Healthy Eating," and "Healthy
 * Mind"; code that shows or compares headers gets that break too.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Welcome to Bitevale Lessons',
    text: 'These short lessons were written by your nutritionist to help you get the most out of Bitevale and to share the basics of eating well, one small step at a time.',
  },
  {
    pageId: 2,
    header: 'Healthy Eating,\nHealthy Mind',
    text: 'Our mission is to help you balance healthy eating with good mental health. Food should nourish your body without becoming a source of stress or guilt.',
  },
  {
    pageId: 3,
    header: 'Working on It Together',
    text: 'We will work towards your goals together, at a pace that suits you. Finish a lesson to mark it complete, and check back often: new lessons are on the way.',
  },
];

export default lessonScreen('Introduction', pages);
