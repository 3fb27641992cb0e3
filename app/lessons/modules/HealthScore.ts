/*
 * Explains the NutriScore in seven pages, from its meaning through the dot colours to what raises
 * and lowers it, and exports them through lessonScreen. The pages are text alone: no score is
 * worked out here.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The limits 60 and 75 are written into the sentences, so a change to the scoring has to be
 * carried over by hand. As worded, 60 is gray, 61 green and 76 purple; 76 also meets the green
 * page's "above 60", so purple reads as the higher band.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'What Is the NutriScore?',
    text: 'The NutriScore measures how many vitamins and minerals a food or meal gives you for its calories. A higher score means more nutrition in every bite.',
  },
  {
    pageId: 2,
    header: 'The Coloured Dots',
    text: 'Beside each food and meal you will see a coloured dot. Its colour is set by the ratio of nutrients to calories, so you can judge a choice at a glance.',
  },
  {
    pageId: 3,
    header: 'The Gray Dot',
    text: 'A gray dot means a food gives few nutrients for its calories, with a score of 60 or less out of 100. It also shows when we know too little about a food to score it.',
  },
  {
    pageId: 4,
    header: 'The Green Dot',
    text: 'A green dot means a food is high in nutrients for its calories, with a score above 60. Green foods make a solid base for any meal.',
  },
  {
    pageId: 5,
    header: 'The Purple Dot',
    text: 'A purple dot marks a food that is super high in nutrients per calorie, with a score above 75. Many vegetables, especially leafy greens, earn one.',
  },
  {
    pageId: 6,
    header: 'Variety Pays Off',
    text: 'Each vitamin and mineral adds to the score only up to a little above its daily recommended amount, so a wide variety of foods scores better than a lot of one nutrient.',
  },
  {
    pageId: 7,
    header: 'Detractors',
    text: 'Some things lower the score, such as added sugars and sodium. Foods high in them score lower, even when they also contain useful vitamins and minerals.',
  },
];

export default lessonScreen('HealthScore', pages);
