/*
 * Pins the lesson content and the tables around it: catalogue, id map, routes and the pages of
 * each lesson module. The renderer is mocked, so rendering a route's component only records the
 * props it passes on, and the tests read id and pages from there. Two tables hold the expected
 * route, slug, page count and text lengths in library order. Adding, removing or rewording a
 * lesson can therefore require a change here as well.
 */
import {render} from '@testing-library/react-native';

import {AvailableLessons, LessonIdMap} from './lessonCatalogue';
import type {LessonContentRendererProps} from './LessonContentRenderer';
import type {LessonPageData} from './LessonPage';
import {lessonRoutes} from './lessonRoutes';

/**
 * Filled by the mocked renderer and emptied by renderedLesson before each render.
 */
const handedOver: LessonContentRendererProps[] = [];

// Jest lifts this call above the imports, so the lesson modules receive the mock when they load.
// It draws nothing, which keeps queries and layout out of these tests.
jest.mock('./LessonContentRenderer', () => ({
  LessonContentRenderer: (props: LessonContentRendererProps) => {
    handedOver.push(props);
    return null;
  },
}));

/** What the lesson module hands the renderer when it is shown. */
function renderedLesson(name: string): LessonContentRendererProps {
  const route = lessonRoutes.find((entry) => entry.name === name);
  if (route === undefined) {
    throw new Error('no route ' + name);
  }
  // Emptied in place because the mock keeps pushing to this same array. Without it, index 0 would
  // still hold the first lesson ever rendered.
  handedOver.length = 0;
  // The capital letter matters: JSX would take a lower-case name for a built-in element.
  const Screen = route.component;
  render(<Screen />);
  return handedOver[0];
}

function wordsOf(text: string): number {
  // A run of spaces or line breaks counts as one gap, so "a b\n\nc" has 3 words. The filter drops
  // the empty pieces that leading or trailing white space leaves.
  return text.split(/\s+/).filter(Boolean).length;
}

// [route, slug, pages, shortest text, longest text]
const general: [string, string, number, number, number][] = [
  ['Introduction', 'introduction', 3, 120, 189],
  ['PhotoLogs', 'photo-log-information', 5, 84, 133],
  ['HealthScore', 'health-score', 7, 106, 191],
  ['Mibbo', 'mibbo', 4, 246, 415],
  ['HealthyPlate', 'healthy-plate', 4, 136, 192],
  ['AboutHydration', 'hydration', 6, 331, 471],
  ['AboutBrainFood', 'brain-food', 6, 318, 428],
  ['AboutHealthyAging', 'healthy-aging', 7, 237, 439],
  ['AboutMindfulEating', 'mindful-eating', 4, 205, 361],
  ['AboutFoodChoices', 'food-choices', 4, 196, 333],
  ['LearnMacros', 'macros', 4, 110, 195],
  ['AboutFats', 'fats', 6, 213, 280],
  ['AboutCarbohydrates', 'carbohydrates', 9, 105, 262],
  ['AboutProtein', 'protein', 5, 161, 202],
  ['LearnMicros', 'micros', 4, 199, 236],
];

/**
 * Same columns as above. These rows stand apart because the nutrient lessons must also pass the
 * shape test below.
 */
const micro: [string, string, number, number, number][] = [
  ['AboutAlanine', 'alanine', 3, 109, 230],
  ['AboutRiboflavin', 'riboflavin', 3, 208, 240],
  ['AboutThreonine', 'threonine', 3, 177, 249],
  ['AboutGalactose', 'galactose', 3, 145, 280],
  ['AboutIsoleucine', 'isoleucine', 3, 169, 269],
  ['AboutSerine', 'serine', 3, 214, 224],
  ['AboutLysine', 'lysine', 3, 209, 239],
  ['AboutCystine', 'cystine', 2, 208, 266],
  ['AboutMethionine', 'methionine', 3, 206, 254],
  ['AboutHistidine', 'histidine', 3, 155, 326],
  ['AboutTyrosine', 'tyrosine', 3, 200, 303],
  ['AboutStigmasterol', 'stigmasterol', 3, 229, 281],
  ['AboutLycopene', 'lycopene', 2, 272, 367],
  ['AboutTryptophan', 'tryptophan', 3, 199, 299],
  ['AboutLutein', 'lutein', 3, 128, 289],
  ['AboutThiamin', 'thiamin', 3, 145, 280],
  ['AboutValine', 'valine', 3, 129, 294],
  ['AboutProline', 'proline', 3, 205, 229],
  ['AboutArginine', 'arginine', 3, 210, 223],
];

/**
 * 15 general and 19 nutrient lessons make 34. The order counts, since the catalogue's names are
 * compared with this list position by position.
 */
const allLessons = [...general, ...micro];

function expectPagesWithin(
  pages: readonly LessonPageData[],
  count: number,
  shortest: number,
  longest: number,
) {
  // Comparing with 1 to count checks the number of pages, their order and the absence of gaps or
  // duplicates in one step.
  expect(pages.map((page) => page.pageId)).toEqual(
    Array.from({length: count}, (_unused, index) => index + 1),
  );
  for (const page of pages) {
    // The key list is compared in order, so an extra field or a different field order fails.
    expect(Object.keys(page)).toEqual(['pageId', 'header', 'text']);
    expect(page.header.length).toBeGreaterThanOrEqual(6);
    expect(page.header.length).toBeLessThanOrEqual(58);
    // The length bounds are inclusive, count characters with line breaks included, and differ per
    // lesson; the word bounds of 15 to 80 hold for every page.
    expect(page.text.length).toBeGreaterThanOrEqual(shortest);
    expect(page.text.length).toBeLessThanOrEqual(longest);
    expect(wordsOf(page.text)).toBeGreaterThanOrEqual(15);
    expect(wordsOf(page.text)).toBeLessThanOrEqual(80);
  }
}

describe('lesson catalogue', () => {
  it('lists 34 lessons in the order of the lesson screens, each name once and registered', () => {
    const names = AvailableLessons.map((entry) => entry.name);
    expect(names).toEqual(allLessons.map(([name]) => name));
    expect(new Set(names).size).toBe(34);
    expect(lessonRoutes.map((route) => route.name)).toEqual(names);
  });

  it('maps the library to no id and every lesson route to its stored id', () => {
    // 34 lessons plus the library, whose id is null.
    expect(Object.keys(LessonIdMap)).toHaveLength(35);
    expect(LessonIdMap.LessonLibrary).toBeNull();
    for (const [name, slug] of allLessons) {
      expect(LessonIdMap[name]).toBe('lesson-' + slug + '-v0');
      expect(AvailableLessons.find((entry) => entry.name === name)?.id).toBe('lesson-' + slug + '-v0');
    }
  });

  it('gives all nineteen nutrient lessons the same subtitle and picture, and eleven rows no subtitle', () => {
    // Skips the 15 general lessons, leaving the nutrient lessons at the end of the list.
    const nutrientRows = AvailableLessons.slice(15);
    expect(new Set(nutrientRows.map((entry) => entry.subtitle))).toEqual(new Set(['One of your micros!']));
    expect(new Set(nutrientRows.map((entry) => entry.imageUri)).size).toBe(1);
    expect(AvailableLessons.filter((entry) => entry.subtitle === undefined)).toHaveLength(11);
    expect(AvailableLessons.every((entry) => entry.imageUri.length > 0)).toBe(true);
  });
});

describe('lesson modules', () => {
  it('hold 133 pages in all', () => {
    const total = allLessons.reduce((sum, [name]) => sum + renderedLesson(name).lessonData.length, 0);
    expect(total).toBe(133);
  });

  // Each tuple is spread over the arguments and fills the title, as in "Mibbo (lesson-mibbo-v0)
  // has 4 pages within bounds".
  it.each(allLessons)('%s (lesson-%s-v0) has %i pages within bounds', (name, slug, count, min, max) => {
    const {lessonId, lessonData} = renderedLesson(name);
    expect(lessonId).toBe('lesson-' + slug + '-v0');
    expectPagesWithin(lessonData, count, min, max);
  });

  it.each(micro)('%s opens with the nutrient name and keeps to the shape of a nutrient lesson', (name) => {
    const {lessonData} = renderedLesson(name);
    const title = AvailableLessons.find((entry) => entry.name === name)?.title;
    expect(lessonData[0].header).toBe(title);
    // Headers after the first are held to 47 characters, tighter than the 58 allowed to lessons in
    // general.
    for (const page of lessonData.slice(1)) {
      expect(page.header.length).toBeLessThanOrEqual(47);
    }
    // Summed over the whole lesson, so a page may grow only while the total stays within 71 to 105
    // words.
    const words = lessonData.reduce((sum, page) => sum + wordsOf(page.text), 0);
    expect(words).toBeGreaterThanOrEqual(71);
    expect(words).toBeLessThanOrEqual(105);
  });

  it('finds "HealthScore" by its route although its title is "NutriScore"', () => {
    expect(AvailableLessons.find((entry) => entry.name === 'HealthScore')?.title).toBe('NutriScore');
    expect(renderedLesson('HealthScore').lessonId).toBe('lesson-health-score-v0');
  });

  it('keeps the line break of the second introduction header and the two paragraphs of the third photo-log page', () => {
    expect(renderedLesson('Introduction').lessonData[1].header).toContain('\n');
    // Index 2 is the page with id 3; two parts mean exactly one blank line.
    expect(renderedLesson('PhotoLogs').lessonData[2].text.split('\n\n')).toHaveLength(2);
  });
});
