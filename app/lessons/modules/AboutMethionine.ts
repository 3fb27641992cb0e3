/*
 * Holds the three-page methionine lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 2 describes a chain, methionine to cysteine to glutathione, so the order of the names
 * matters. The cystine lesson also links its subject to glutathione, and a change to either
 * account should be checked against the other.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Methionine',
    text: 'Methionine is an essential amino acid that contains sulphur. It starts the building of almost every new protein in your body, so it plays a part in growth, tissue repair and the health of skin, hair and nails.',
  },
  {
    pageId: 2,
    header: 'Glutathione and Creatine',
    text: 'Your body converts methionine into cysteine, which becomes part of the antioxidant glutathione, and uses it to produce creatine, which supplies your muscles with quick energy during sprints and heavy lifting.',
  },
  {
    pageId: 3,
    header: 'Detoxification and Mood',
    text: 'Methionine helps your liver process and remove harmful substances. It also forms SAMe, a compound involved in making brain chemicals linked to mood. Fish, meat, eggs, sesame seeds and Brazil nuts are good sources.',
  },
];

export default lessonScreen('AboutMethionine', pages);
