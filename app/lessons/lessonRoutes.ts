/*
 * Ties each lesson's route name to its header title and to the component that draws it.
 * LessonScreenStack turns every entry into a screen, using the name both as route name and as
 * React key, so names must be unique. The same names lead to the stored ids and library rows in
 * lessonCatalogue, and the tests require both lists to have the same names in the same order. A
 * new lesson therefore needs an import and an entry here, an id in LessonIdMap and a row in
 * AvailableLessons.
 */
import type {ComponentType} from 'react';

import AboutAlanine from './modules/AboutAlanine';
import AboutArginine from './modules/AboutArginine';
import AboutBrainFood from './modules/AboutBrainFood';
import AboutCarbohydrates from './modules/AboutCarbohydrates';
import AboutCystine from './modules/AboutCystine';
import AboutFats from './modules/AboutFats';
import AboutFoodChoices from './modules/AboutFoodChoices';
import AboutGalactose from './modules/AboutGalactose';
import AboutHealthyAging from './modules/AboutHealthyAging';
import AboutHistidine from './modules/AboutHistidine';
import AboutHydration from './modules/AboutHydration';
import AboutIsoleucine from './modules/AboutIsoleucine';
import AboutLutein from './modules/AboutLutein';
import AboutLycopene from './modules/AboutLycopene';
import AboutLysine from './modules/AboutLysine';
import AboutMethionine from './modules/AboutMethionine';
import AboutMindfulEating from './modules/AboutMindfulEating';
import AboutProline from './modules/AboutProline';
import AboutProtein from './modules/AboutProtein';
import AboutRiboflavin from './modules/AboutRiboflavin';
import AboutSerine from './modules/AboutSerine';
import AboutStigmasterol from './modules/AboutStigmasterol';
import AboutThiamin from './modules/AboutThiamin';
import AboutThreonine from './modules/AboutThreonine';
import AboutTryptophan from './modules/AboutTryptophan';
import AboutTyrosine from './modules/AboutTyrosine';
import AboutValine from './modules/AboutValine';
import HealthScore from './modules/HealthScore';
import HealthyPlate from './modules/HealthyPlate';
import Introduction from './modules/Introduction';
import LearnMacros from './modules/LearnMacros';
import LearnMicros from './modules/LearnMicros';
import Mibbo from './modules/Mibbo';
import PhotoLogs from './modules/PhotoLogs';

/**
 * The name must equal the catalogue's route name letter for letter, since the library and the id
 * lookup go by it. The title is only the header text and may differ from the row's title:
 * HealthScore has "Health Score" here and "NutriScore" in the catalogue. The component must render
 * without props of its own. It should also be one fixed reference, as the imported modules are,
 * because React Navigation remounts a screen, losing its local state, when its component changes
 * identity between renders. Each name has to stay paired with its own module, as two swapped
 * components would still type-check.
 */
export type LessonRoute = {name: string; title: string; component: ComponentType};

/** The lesson screens of the lessons stack with their header titles, in library order. */
export const lessonRoutes: readonly LessonRoute[] = [
  {name: 'Introduction', title: 'Introduction', component: Introduction},
  {name: 'PhotoLogs', title: 'Photo Logs', component: PhotoLogs},
  {name: 'HealthScore', title: 'Health Score', component: HealthScore},
  {name: 'Mibbo', title: 'Meet Mibbo', component: Mibbo},
  {name: 'HealthyPlate', title: 'Healthy Plate', component: HealthyPlate},
  {name: 'AboutHydration', title: 'Hydration', component: AboutHydration},
  {name: 'AboutBrainFood', title: 'Brain Food', component: AboutBrainFood},
  {name: 'AboutHealthyAging', title: 'Healthy Aging', component: AboutHealthyAging},
  {name: 'AboutMindfulEating', title: 'Mindful Eating', component: AboutMindfulEating},
  {name: 'AboutFoodChoices', title: 'Food Choices', component: AboutFoodChoices},
  {name: 'LearnMacros', title: 'Learn Your Macros', component: LearnMacros},
  {name: 'AboutFats', title: 'Fats', component: AboutFats},
  {name: 'AboutCarbohydrates', title: 'Carbohydrates', component: AboutCarbohydrates},
  {name: 'AboutProtein', title: 'Protein', component: AboutProtein},
  {name: 'LearnMicros', title: 'Learn Your Micros', component: LearnMicros},
  {name: 'AboutAlanine', title: 'Alanine', component: AboutAlanine},
  {name: 'AboutRiboflavin', title: 'Riboflavin', component: AboutRiboflavin},
  {name: 'AboutThreonine', title: 'Threonine', component: AboutThreonine},
  {name: 'AboutGalactose', title: 'Galactose', component: AboutGalactose},
  {name: 'AboutIsoleucine', title: 'Isoleucine', component: AboutIsoleucine},
  {name: 'AboutSerine', title: 'Serine', component: AboutSerine},
  {name: 'AboutLysine', title: 'Lysine', component: AboutLysine},
  {name: 'AboutCystine', title: 'Cystine', component: AboutCystine},
  {name: 'AboutMethionine', title: 'Methionine', component: AboutMethionine},
  {name: 'AboutHistidine', title: 'Histidine', component: AboutHistidine},
  {name: 'AboutTyrosine', title: 'Tyrosine', component: AboutTyrosine},
  {name: 'AboutStigmasterol', title: 'Stigmasterol', component: AboutStigmasterol},
  {name: 'AboutLycopene', title: 'Lycopene', component: AboutLycopene},
  {name: 'AboutTryptophan', title: 'Tryptophan', component: AboutTryptophan},
  {name: 'AboutLutein', title: 'Lutein', component: AboutLutein},
  {name: 'AboutThiamin', title: 'Thiamin', component: AboutThiamin},
  {name: 'AboutValine', title: 'Valine', component: AboutValine},
  {name: 'AboutProline', title: 'Proline', component: AboutProline},
  {name: 'AboutArginine', title: 'Arginine', component: AboutArginine},
];
