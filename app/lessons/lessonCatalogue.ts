/*
 * Builds the fixed list of lessons that the library shows and that lesson screens search for their
 * id. Each entry joins a route name, the stored id found for it in LessonIdMap, the row's texts
 * and the address of a bundled picture. The list is built once, while the module loads, so the id
 * map, the pictures and the shared subtitle must be initialised above it. A route name without an
 * id stops that load with an error.
 */
import {Asset} from 'expo-asset';

import icon from '../../assets/images/icon.png';
import l1pg1 from '../../assets/lessonimages/l1pg1.png';
import l1pg2 from '../../assets/lessonimages/l1pg2.png';
import l1pg3 from '../../assets/lessonimages/l1pg3.png';
import l2pg1 from '../../assets/lessonimages/l2pg1.png';
import l2pg2 from '../../assets/lessonimages/l2pg2.png';
import l2pg3 from '../../assets/lessonimages/l2pg3.png';
import l2pg4 from '../../assets/lessonimages/l2pg4.png';
import l3pg1 from '../../assets/lessonimages/l3pg1.png';
import l3pg4 from '../../assets/lessonimages/l3pg4.png';

/** One lesson as the library lists it. */
export type LessonContent = {
  /** The lesson id; the variable part of the completion record's key. */
  id: string;
  /** The route under which the lessons stack registers the lesson's screen. */
  name: string;
  /**
   * The title of the library row. The screen's header has its own in lessonRoutes, and the two can
   * differ: "Carbs" here, "Carbohydrates" there.
   */
  title: string;
  /**
   * The key is left out, not set to undefined, when a lesson has no subtitle.
   */
  subtitle?: string;
  /**
   * Resolved from the bundled picture when the entry is built.
   */
  imageUri: string;
};

/**
 * Route name to lesson id. The ids are part of stored record keys, so they never change once shipped,
 * whatever happens to a lesson's title or route.
 */
export const LessonIdMap: Readonly<Record<string, string | null>> = Object.freeze({
  LessonLibrary: null,
  Introduction: 'lesson-introduction-v0',
  PhotoLogs: 'lesson-photo-log-information-v0',
  HealthScore: 'lesson-health-score-v0',
  Mibbo: 'lesson-mibbo-v0',
  HealthyPlate: 'lesson-healthy-plate-v0',
  AboutHydration: 'lesson-hydration-v0',
  AboutBrainFood: 'lesson-brain-food-v0',
  AboutHealthyAging: 'lesson-healthy-aging-v0',
  AboutMindfulEating: 'lesson-mindful-eating-v0',
  AboutFoodChoices: 'lesson-food-choices-v0',
  LearnMacros: 'lesson-macros-v0',
  AboutFats: 'lesson-fats-v0',
  AboutCarbohydrates: 'lesson-carbohydrates-v0',
  AboutProtein: 'lesson-protein-v0',
  LearnMicros: 'lesson-micros-v0',
  AboutAlanine: 'lesson-alanine-v0',
  AboutRiboflavin: 'lesson-riboflavin-v0',
  AboutThreonine: 'lesson-threonine-v0',
  AboutGalactose: 'lesson-galactose-v0',
  AboutIsoleucine: 'lesson-isoleucine-v0',
  AboutSerine: 'lesson-serine-v0',
  AboutLysine: 'lesson-lysine-v0',
  AboutCystine: 'lesson-cystine-v0',
  AboutMethionine: 'lesson-methionine-v0',
  AboutHistidine: 'lesson-histidine-v0',
  AboutTyrosine: 'lesson-tyrosine-v0',
  AboutStigmasterol: 'lesson-stigmasterol-v0',
  AboutLycopene: 'lesson-lycopene-v0',
  AboutTryptophan: 'lesson-tryptophan-v0',
  AboutLutein: 'lesson-lutein-v0',
  AboutThiamin: 'lesson-thiamin-v0',
  AboutValine: 'lesson-valine-v0',
  AboutProline: 'lesson-proline-v0',
  AboutArginine: 'lesson-arginine-v0',
});

/**
 * The keys double as the Picture type, so a misspelt picture name in the list below fails type
 * checking instead of reaching Asset.fromModule as undefined. Several lessons may share one
 * picture.
 */
const pictures = {l1pg1, l1pg2, l1pg3, l2pg1, l2pg2, l2pg3, l2pg4, l3pg1, l3pg4, icon};

type Picture = keyof typeof pictures;

const MICRO_SUBTITLE = 'One of your micros!';

/**
 * Builds one entry. For example, lesson('HealthScore', 'NutriScore', undefined, 'icon') looks up
 * 'lesson-health-score-v0', resolves the icon and returns an entry without a subtitle key. The
 * name must match a key of LessonIdMap exactly.
 */
function lesson(name: string, title: string, subtitle: string | undefined, picture: Picture): LessonContent {
  // The lookup gives undefined for an unlisted route and null for LessonLibrary; the check below
  // refuses both.
  const id = LessonIdMap[name];
  if (!id) {
    // A lesson without an id could never store its completion; fail the build's first load, not a user.
    throw new Error('No lesson id for route ' + name);
  }
  const entry: LessonContent = {id, name, title, imageUri: Asset.fromModule(pictures[picture]).uri};
  // Compares with undefined rather than testing for truth, so an empty subtitle would still be
  // stored.
  if (subtitle !== undefined) {
    entry.subtitle = subtitle;
  }
  return entry;
}

/**
 * Nutrient lessons differ only in route and title, so a change to the shared subtitle or picture
 * here reaches all nineteen of them.
 */
function microLesson(name: string, title: string): LessonContent {
  return lesson(name, title, MICRO_SUBTITLE, 'l1pg2');
}

/** Every lesson, in the library's order. */
export const AvailableLessons: readonly LessonContent[] = Object.freeze([
  lesson('Introduction', 'Introduction', 'Welcome to Bitevale', 'l1pg1'),
  lesson('PhotoLogs', 'Photo Logs', 'How does it work?', 'icon'),
  lesson('HealthScore', 'NutriScore', undefined, 'icon'),
  lesson('Mibbo', 'Meet Mibbo', 'Your AI Health Coach!', 'icon'),
  lesson('HealthyPlate', 'Healthy Plate', undefined, 'l2pg2'),
  lesson('AboutHydration', 'Hydration', 'The importance of water', 'l2pg4'),
  lesson('AboutBrainFood', 'Brain Food', undefined, 'l2pg3'),
  lesson('AboutHealthyAging', 'Healthy Aging', undefined, 'l1pg3'),
  lesson('AboutMindfulEating', 'Mindful Eating', undefined, 'l3pg4'),
  lesson('AboutFoodChoices', 'Food Choices', undefined, 'l3pg1'),
  lesson('LearnMacros', 'Learn Your Macros', undefined, 'l2pg1'),
  lesson('AboutFats', 'Fats', undefined, 'l2pg1'),
  lesson('AboutCarbohydrates', 'Carbs', undefined, 'l2pg1'),
  lesson('AboutProtein', 'Protein', undefined, 'l2pg1'),
  lesson('LearnMicros', 'Learn Your Micros', undefined, 'l2pg1'),
  microLesson('AboutAlanine', 'Alanine'),
  microLesson('AboutRiboflavin', 'Riboflavin'),
  microLesson('AboutThreonine', 'Threonine'),
  microLesson('AboutGalactose', 'Galactose'),
  microLesson('AboutIsoleucine', 'Isoleucine'),
  microLesson('AboutSerine', 'Serine'),
  microLesson('AboutLysine', 'Lysine'),
  microLesson('AboutCystine', 'Cystine'),
  microLesson('AboutMethionine', 'Methionine'),
  microLesson('AboutHistidine', 'Histidine'),
  microLesson('AboutTyrosine', 'Tyrosine'),
  microLesson('AboutStigmasterol', 'Stigmasterol'),
  microLesson('AboutLycopene', 'Lycopene'),
  microLesson('AboutTryptophan', 'Tryptophan'),
  microLesson('AboutLutein', 'Lutein'),
  microLesson('AboutThiamin', 'Thiamin'),
  microLesson('AboutValine', 'Valine'),
  microLesson('AboutProline', 'Proline'),
  microLesson('AboutArginine', 'Arginine'),
]);

/** The catalogue entry of a lesson route; found by route name, never by title. */
export function lessonByName(name: string): LessonContent | undefined {
  // Gives undefined for an unknown name and also for "LessonLibrary", which has a key in the id
  // map but no entry in the list. Names must be unique, since the first match wins.
  return AvailableLessons.find((entry) => entry.name === name);
}
