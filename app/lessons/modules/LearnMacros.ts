/*
 * Introduces fats, carbohydrates and proteins in four pages, from definition to a sample meal, and
 * exports what lessonScreen makes of them.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The three nutrients named on page 1 come back on pages 3 and 4, with a use and a food for each,
 * so a change to that list touches all three pages.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'What Are Macronutrients?',
    text: 'Macronutrients are the nutrients your body needs in large amounts. There are three of them: fats, carbohydrates and proteins.',
  },
  {
    pageId: 2,
    header: 'Why Your Body Needs Them',
    text: 'Macronutrients provide the energy, measured in calories, that keeps you going, and the building blocks your body uses to grow and repair itself.',
  },
  {
    pageId: 3,
    header: 'How Your Body Uses Each One',
    text: 'Carbohydrates are your main source of quick energy. Proteins build and repair muscles and other tissues. Fats store energy, protect organs and help you absorb some vitamins.',
  },
  {
    pageId: 4,
    header: 'A Tip for Balanced Meals',
    text: 'Try to include all three in each meal: for example, brown rice for carbohydrates, chicken or tofu for protein and a drizzle of olive oil for fat.',
  },
];

export default lessonScreen('LearnMacros', pages);
