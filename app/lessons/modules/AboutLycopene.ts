/*
 * Holds the two-page lycopene lesson and exports what `lessonScreen` returns for it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 2 reports research that is not settled, so the qualifier about prostate cancer belongs with
 * the claim it limits. Page 1 explains free radicals in passing, which spares the lesson a
 * separate page.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Lycopene',
    text: 'Lycopene is a carotenoid antioxidant that gives tomatoes, watermelon, pink grapefruit and guava their red and pink colour. It helps protect your cells from free radicals, unstable molecules that can damage cells over time. Cooked tomatoes are an especially good source, since heat and a little oil help you absorb it.',
  },
  {
    pageId: 2,
    header: 'Heart, Prostate and Eyes',
    text: 'Diets rich in lycopene have been linked with better heart health, and research suggests it may help lower the risk of prostate cancer, although the evidence is not yet certain. Lycopene may also help protect your eyes from age-related damage. Foods are a better source than supplements.',
  },
];

export default lessonScreen('AboutLycopene', pages);
