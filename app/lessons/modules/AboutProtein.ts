/*
 * Holds a five-page lesson on what protein does and where to find it, and exports what
 * `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The counts on page 4 must add up: eleven amino acids made by the body plus nine essential ones
 * give twenty. The single amino acid lessons use the same split, with histidine, isoleucine,
 * lysine and methionine called essential, and alanine, proline and serine non-essential. Page 5
 * completes page 4 by naming foods that supply them.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Protein for Growth and Muscle',
    text: 'Protein is needed for growth and repair all through your body. It helps build and maintain muscle, which matters at every age and especially when you are active.',
  },
  {
    pageId: 2,
    header: 'Carrying Hormones',
    text: 'Some hormones, such as insulin, are proteins themselves. Other proteins in your blood carry hormones, vitamins and minerals to where they are needed, and haemoglobin carries oxygen.',
  },
  {
    pageId: 3,
    header: 'Hair, Skin and Nails',
    text: 'Proteins give your body its structure. Keratin makes up your hair and nails, and collagen keeps your skin firm and holds your bones, tendons and joints together.',
  },
  {
    pageId: 4,
    header: 'Amino Acids',
    text: 'Proteins are made of building blocks called amino acids. Your body uses twenty of them. It can make eleven itself, but the other nine, called essential amino acids, must come from food.',
  },
  {
    pageId: 5,
    header: 'Good Sources of Protein',
    text: 'Good sources of protein include fish, chicken, eggs, dairy, beans, lentils, tofu, nuts and seeds. Eating a mix of them through the day gives you all the amino acids you need.',
  },
];

export default lessonScreen('AboutProtein', pages);
