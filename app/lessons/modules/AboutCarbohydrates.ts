/*
 * Holds the nine pages of the carbohydrates lesson and exports what `lessonScreen` returns for
 * them. The type import is erased on compilation, which leaves `lessonScreen` as the sole runtime
 * import. Data flows one way: the array is built, passed on, and not touched again in this module.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Later pages lean on terms set up earlier: page 2 introduces glucose before page 3 speaks of
 * making it from protein, page 4 names the gut bacteria that page 5 feeds with fibre, and page 6
 * lists the forms that pages 7 to 9 take up. Moving a page means renumbering to keep the run from
 * 1 to 9. The apostrophe on page 1 is the typographic one, which does not end a single-quoted
 * string; a straight one would need escaping.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Your Main Source of Energy',
    text: 'Carbohydrates are your body’s main source of energy. They fuel your muscles when you are active and keep your brain working through the day.',
  },
  {
    pageId: 2,
    header: 'Meet Glucose',
    text: 'Your body breaks most carbohydrates down into glucose, a simple sugar that travels in your blood to your cells. Whatever is not needed straight away is stored in your muscles and liver as glycogen.',
  },
  {
    pageId: 3,
    header: 'When Carbs Run Low',
    text: 'Without enough carbohydrates, your body turns to other fuels. It burns more fat and can break down protein from muscle to make glucose, and you may feel tired, foggy or short-tempered.',
  },
  {
    pageId: 4,
    header: 'Digestion and Your Gut',
    text: 'Carbohydrate digestion starts in your mouth and continues in your small intestine. What your body cannot digest moves on to your large intestine, home to trillions of bacteria known as the gut microbiome.',
  },
  {
    pageId: 5,
    header: 'Fibre Feeds Good Bacteria',
    text: 'Fibre is a carbohydrate you cannot digest, but your gut bacteria can. They ferment it into substances that help keep your gut lining healthy. Fibre also keeps you regular and helps you feel full.',
  },
  {
    pageId: 6,
    header: 'Carbs Come in Many Forms',
    text: 'Carbohydrates are found in grains, fruit, vegetables, beans, milk and sweets. They come as sugars, starches and fibre, and the form they take changes how your body handles them.',
  },
  {
    pageId: 7,
    header: 'Complex Carbohydrates',
    text: 'Complex carbohydrates, found in whole grains, beans, lentils and starchy vegetables, are made of long chains of sugars. They take longer to digest, so they release energy slowly and keep you fuller for longer.',
  },
  {
    pageId: 8,
    header: 'Simple Carbohydrates',
    text: 'Simple carbohydrates are sugars that digest quickly and can make your blood sugar rise fast. Fruit and milk contain natural sugars along with other nutrients, while sweets and soft drinks often add sugar with little else.',
  },
  {
    pageId: 9,
    header: 'Refined Grains',
    text: 'Refined grains, like white bread, white rice and many pastries, have had the bran and germ removed. This strips away much of the fibre, vitamins and minerals. Choose whole grains such as oats, brown rice and wholemeal bread more often.',
  },
];

export default lessonScreen('AboutCarbohydrates', pages);
