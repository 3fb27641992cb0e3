/*
 * Holds a four-page lesson on judging food by more than its calories and exports what
 * `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 1 poses the problem with two snacks of equal calories but unequal nourishment, and page 3
 * names the measure that separates them, nutrient density: more vitamins, minerals and fibre for
 * the same calories. Page 4 closes with small steps and sends readers planning a large change to a
 * professional first, a caution to keep if the page is reworded.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'More Than Counting Calories',
    text: 'Calories tell you how much energy a food gives, but not how well it nourishes you. Two snacks with the same calories can be very different: one may bring fibre, protein and vitamins, the other mostly sugar. Good nutrition looks at the whole picture.',
  },
  {
    pageId: 2,
    header: 'Nutrition and a Balanced Diet',
    text: 'Nutrition is how your body takes in and uses food to grow, repair itself and stay healthy. A balanced diet includes a variety of vegetables, fruit, whole grains, protein foods and healthy fats, in amounts that meet your needs without going far beyond them.',
  },
  {
    pageId: 3,
    header: 'Labels and Nutrient Density',
    text: 'Food labels show the serving size, calories and nutrients such as fat, sugar, sodium and fibre, and the ingredients list starts with what the food contains most of. Use them to compare products, and look for nutrient-dense foods, which give plenty of vitamins, minerals and fibre for their calories.',
  },
  {
    pageId: 4,
    header: 'Small Changes That Last',
    text: 'Lasting change comes from small steps: add a vegetable to dinner, choose water over a sugary drink, or swap white bread for wholegrain. Build on each success. If you are thinking about a large change to your diet, talk to a doctor or a dietitian first.',
  },
];

export default lessonScreen('AboutFoodChoices', pages);
