/*
 * Defines the lesson on thiamin as three pages, from what the vitamin does to where it is found,
 * and exports what lessonScreen returns for them.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The page ids count up from 1 in array order, so moving a page means renumbering it to keep the
 * two in step.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Thiamin',
    text: 'Thiamin, or vitamin B1, is a water-soluble vitamin. It helps your body turn carbohydrates into energy, and because your body stores very little, you need it regularly.',
  },
  {
    pageId: 2,
    header: 'Nerves, Heart and Digestion',
    text: 'Thiamin helps your nerves send signals and keeps your heart muscle working well. It also supports healthy digestion and appetite. A serious lack of thiamin can affect the nerves, heart and brain.',
  },
  {
    pageId: 3,
    header: 'Foods Rich in Thiamin',
    text: 'Good sources of thiamin include whole grains, fortified breakfast cereals, pork, trout, black beans, lentils, sunflower seeds, macadamia nuts and green peas.',
  },
];

export default lessonScreen('AboutThiamin', pages);
