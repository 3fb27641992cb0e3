/*
 * Holds the three-page serine lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Glycine appears in two roles: as a neurotransmitter on page 1 and as a step towards creatine on
 * page 2. Neither mention is a duplicate to be removed.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Serine',
    text: 'Serine is a non-essential amino acid that your body produces from other nutrients. It is used to build proteins and to make neurotransmitters such as glycine and D-serine, which help nerve cells communicate effectively.',
  },
  {
    pageId: 2,
    header: 'Healthy Cell Membranes',
    text: 'Serine is part of phosphatidylserine, a fatty compound found in the membranes of every cell, especially in the brain. It also helps your body produce glycine, which in turn contributes to creatine for muscle energy.',
  },
  {
    pageId: 3,
    header: 'Supports Your Immune System',
    text: 'Immune cells need serine to multiply rapidly when the body is responding to an infection. Soybeans, eggs, fish, meat, dairy products, nuts and whole grains all contain serine, so a varied diet provides plenty of it.',
  },
];

/**
 * The array is complete before this call, because module statements run from top to bottom.
 */
export default lessonScreen('AboutSerine', pages);
