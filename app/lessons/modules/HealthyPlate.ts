/*
 * Teaches how to fill a plate, in four pages that go from the reason to the proportions and on to
 * drinking, and exports the result of lessonScreen.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The shares on page 3 have to add up to one plate: half vegetables, a quarter protein and a
 * quarter whole grains, with the fat as an extra outside the sum.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Why a Healthy Plate Matters',
    text: 'How you fill your plate shapes how you feel. A balanced plate gives you steady energy, keeps you full for longer and supplies the nutrients your body needs each day.',
  },
  {
    pageId: 2,
    header: 'Every Macro in a Healthy Form',
    text: 'A healthy plate holds each macronutrient in a wholesome form: fibre-rich carbohydrates, lean protein and a little healthy fat, with plenty of vitamins and minerals alongside.',
  },
  {
    pageId: 3,
    header: 'The Right Proportions',
    text: 'Fill half your plate with vegetables, a quarter with lean protein such as fish, beans or chicken, and a quarter with whole grains. Add a little healthy fat, like olive oil or nuts.',
  },
  {
    pageId: 4,
    header: 'Drink Up',
    text: 'Have a drink of water with every meal and keep sipping through the day. Aim for at least eight cups a day, and more when it is hot or you are active.',
  },
];

export default lessonScreen('HealthyPlate', pages);
