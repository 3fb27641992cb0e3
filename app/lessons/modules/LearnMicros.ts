/*
 * Introduces vitamins and minerals in four pages, two general ones and then one for each kind, and
 * exports the result of lessonScreen.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 1 names four groups, which the last two pages take up in pairs: page 3 has the
 * water-soluble and fat-soluble vitamins, page 4 the major and trace minerals. Regrouping on one
 * page has to be matched on the others.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'What Are Micronutrients?',
    text: 'Micronutrients are vitamins and minerals your body needs in small amounts. They fall into four groups: water-soluble vitamins, fat-soluble vitamins, major minerals and trace minerals. Iron, calcium and vitamin D are tracked most often.',
  },
  {
    pageId: 2,
    header: 'Small Amounts, Big Effects',
    text: 'Although you need only milligrams or even micrograms of them each day, micronutrients are vital. They help turn food into energy, build bones, support your immune system and protect your cells. Too little of one can cause problems.',
  },
  {
    pageId: 3,
    header: 'Vitamins',
    text: 'Vitamins are made by plants and animals. Most water-soluble vitamins, like vitamin C and the B vitamins, are not stored in large amounts, so you need them often. The fat-soluble vitamins A, D, E and K are stored in your fat and liver.',
  },
  {
    pageId: 4,
    header: 'Minerals',
    text: 'Minerals come from soil and water and reach you through plants and animals. You need larger amounts of major minerals like calcium, potassium and magnesium, and tiny amounts of trace minerals like iron, zinc and iodine.',
  },
];

export default lessonScreen('LearnMicros', pages);
