/*
 * Holds the three-page riboflavin lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 1 gives the reason for a daily need, that little is stored, and the food list on page 3
 * shows how to meet it. The signs on page 2 belong to deficiency, not to riboflavin itself, so
 * keep that word beside them.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Riboflavin',
    text: 'Riboflavin, also called vitamin B2, is a water-soluble vitamin. Its main job is helping your body turn the carbohydrates, fats and proteins in food into energy. Your body stores little of it, so you need some daily.',
  },
  {
    pageId: 2,
    header: 'Healthy Eyes and Skin',
    text: 'Riboflavin helps keep your eyes, skin and the lining of your mouth healthy. Deficiency can cause cracked lips, sores at the corners of the mouth, a swollen tongue and eyes that are particularly sensitive to light.',
  },
  {
    pageId: 3,
    header: 'Good for Your Nerves',
    text: 'Riboflavin supports your nervous system, helps your body activate other B vitamins and contributes to maintaining healthy DNA. Milk, yoghurt, eggs, lean meat, mushrooms, spinach and almonds supply generous amounts.',
  },
];

export default lessonScreen('AboutRiboflavin', pages);
