/*
 * Defines the six-page lesson on drinking enough water and exports what `lessonScreen` returns for
 * it. The advice is the same for all readers, since no user data enters the module. Personal
 * differences are handled in the wording alone, by naming size, activity, health and weather as
 * things that change the need.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Some facts are stated twice and have to change together. The guide of at least eight cups a day
 * is on pages 4 and 6, and the warning signs of thirst, headache and dark urine are on pages 3 and
 * 6. Page 2 says about a fifth of water intake comes from food, which page 5 backs with water-rich
 * examples. Page 4 also sets a limit the other way, against drinking far too much in a short time,
 * so the summary's advice to drink more should stay modest.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Why Your Body Needs Water',
    text: 'Water makes up more than half of your body weight, and almost every process in your body depends on it. It carries nutrients and oxygen to your cells, helps control your temperature, cushions your joints and removes waste. Your body cannot store much water, and you lose some every day through breathing, sweat and the bathroom, so it needs replacing.',
  },
  {
    pageId: 2,
    header: 'What Is Hydration?',
    text: 'Hydration means having enough water in your body for it to work well. Plain water is the best choice, but milk, unsweetened tea, coffee and other drinks count towards your daily fluid as well. Food helps too: about a fifth of the water most people take in comes from what they eat. Sugary drinks and alcohol are best kept to a minimum.',
  },
  {
    pageId: 3,
    header: 'Benefits and Signs of Dehydration',
    text: 'Staying hydrated helps you think clearly, keeps your energy up, supports digestion and helps your kidneys work. When you do not drink enough, you may notice thirst, a dry mouth, a headache, tiredness, dizziness or dark yellow urine. Thirst is a late sign, so it helps to drink before you feel very thirsty, especially in hot weather or during exercise.',
  },
  {
    pageId: 4,
    header: 'How Much Should You Drink?',
    text: 'Needs vary with your size, activity, health and the weather, but at least eight cups a day is a helpful guide for most adults. Pale yellow urine is a good sign that you are drinking enough. Drinking far more than your body needs in a short time can be harmful, so spread your drinks over the day, and ask a health professional if you have a condition that affects fluids.',
  },
  {
    pageId: 5,
    header: 'Ways to Drink More',
    text: 'Keep a bottle of water with you and refill it through the day. Add slices of lemon, cucumber or berries for flavour. Eat water-rich foods such as watermelon, oranges, cucumber, lettuce and soup. After heavy sweating, electrolytes such as sodium and potassium help your body hold on to fluid; a meal or a snack with your water usually provides enough.',
  },
  {
    pageId: 6,
    header: 'Summary',
    text: 'Water keeps every part of your body working, from your brain to your joints. Drink regularly through the day, aim for at least eight cups, and let water-rich foods such as fruit, vegetables and soup add to your daily intake. Watch for signs like thirst, headaches and dark urine, and drink a little more when it is hot or you are active.',
  },
];

export default lessonScreen('AboutHydration', pages);
