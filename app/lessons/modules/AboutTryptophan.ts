/*
 * Builds the lesson on tryptophan from three ordered pages and exports the result of lessonScreen.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The pages build on each other: page 1 announces substances the body makes from tryptophan, page
 * 2 follows serotonin on to melatonin, and page 3 adds niacin with an "also" that leans on the
 * page before.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Tryptophan',
    text: 'Tryptophan is an essential amino acid, so it must come from your diet. Besides being used to build proteins, it is the starting material for several important substances that your body manufactures itself.',
  },
  {
    pageId: 2,
    header: 'Serotonin, Mood and Sleep',
    text: 'Your body uses tryptophan to make serotonin, a chemical messenger that helps regulate mood, appetite and sleep. Serotonin is then turned into melatonin, the hormone that tells your body when it is time to sleep.',
  },
  {
    pageId: 3,
    header: 'A Source of Niacin',
    text: 'Your liver can also convert tryptophan into niacin, or vitamin B3, which helps turn food into energy. Turkey, chicken, eggs, milk, cheese, oats, tofu and pumpkin seeds are good sources of tryptophan.',
  },
];

export default lessonScreen('AboutTryptophan', pages);
