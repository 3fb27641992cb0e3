/*
 * Defines the six-page lesson on dietary fat and exports what `lessonScreen` returns for it. The
 * module keeps no state beyond the constant array, which is complete before the call at the end
 * reads it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Pages 3 and 4 are a pair: saturated fat can raise LDL cholesterol, and unsaturated fat eaten in
 * its place can lower it. Page 6 turns that pair into swaps, such as olive oil for butter, so the
 * foods it recommends have to stay on the page 4 side. Its advice of oily fish once or twice a
 * week also appears on the last page of the brain food lesson, and the two should agree.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Fats Are Essential',
    text: 'Fat is an essential part of a healthy diet. It gives your body energy, helps build the outer layer of every cell, and is needed to make some hormones. The key is choosing the right kinds of fat and eating them in sensible amounts.',
  },
  {
    pageId: 2,
    header: 'The Fat-Soluble Vitamins',
    text: 'Vitamins A, D, E and K dissolve in fat, so your body needs some fat in a meal to absorb them. Vitamin A supports vision, vitamin D keeps bones strong, vitamin E protects cells and vitamin K helps your blood to clot.',
  },
  {
    pageId: 3,
    header: 'Saturated Fats',
    text: 'Saturated fats are found mostly in animal foods such as fatty meat, butter, cheese and cream, and in coconut and palm oil. Eating a lot of them can raise LDL cholesterol, which increases the risk of heart disease, so it is wise to limit them.',
  },
  {
    pageId: 4,
    header: 'Unsaturated Fats',
    text: 'Unsaturated fats are usually liquid at room temperature and come mainly from plants and fish: olive and canola oil, avocados, nuts, seeds and oily fish. Eating them in place of saturated fats can help lower LDL cholesterol and protect your heart.',
  },
  {
    pageId: 5,
    header: 'Omega-3 and Omega-6',
    text: 'Omega-3 and omega-6 are fatty acids your body cannot make, so they must come from food. Omega-3s, from oily fish, walnuts, flaxseed and chia seeds, support the heart and brain. Omega-6s come from vegetable oils, nuts and seeds. Many people get too little omega-3.',
  },
  {
    pageId: 6,
    header: 'Choosing Healthier Fats',
    text: 'Cook with olive or canola oil instead of butter, snack on a handful of nuts, add avocado or seeds to salads, and eat oily fish such as salmon or sardines once or twice a week. Choose lean cuts of meat and check labels for saturated fat.',
  },
];

export default lessonScreen('AboutFats', pages);
