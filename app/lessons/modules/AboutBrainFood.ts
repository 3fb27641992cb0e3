/*
 * Defines a six-page lesson on diet and brain health and exports the value `lessonScreen` returns
 * for it. The copy is static: nothing is fetched or computed here, so a change of wording touches
 * the array alone. The array is filled first and then passed on while the module loads.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The order carries the argument: pages 1 and 2 say why food matters, page 3 names helpful and
 * harmful foods, page 4 covers supplements, page 5 goes beyond food, and page 6 turns the advice
 * into actions. Page 6 draws on the earlier pages, for example nuts and oily fish from page 3 and
 * exercise from page 5, so check it when those change.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'How Food Affects Your Brain',
    text: 'Your brain is only about two percent of your body weight, yet it uses around a fifth of your daily energy. It needs a steady, reliable supply of fuel and nutrients to build cells, send signals and protect itself from damage. What you eat can influence your mood, focus and memory today, and the health of your brain as you age.',
  },
  {
    pageId: 2,
    header: 'What Is Brain Health?',
    text: 'Brain health is how well your brain works in the areas that matter in daily life: thinking, learning and remembering, moving, managing emotions and sensing the world around you. It is shaped by many things, including your genes, sleep, activity, stress and diet. Some of these you cannot change, but food is one you choose several times a day.',
  },
  {
    pageId: 3,
    header: 'Foods That Help and Foods That Harm',
    text: 'Omega-3 fats from oily fish and walnuts help build brain cells, and berries and leafy greens supply antioxidants that protect them. Whole grains give steady energy, while eggs, beans and nuts provide B vitamins. On the other hand, diets high in added sugar, heavily processed foods and alcohol are linked with poorer memory and mood. Enjoying those now and then is fine; the everyday pattern is what counts.',
  },
  {
    pageId: 4,
    header: 'A Word on Supplements',
    text: 'Supplements such as fish oil, vitamin B12 or vitamin D are sometimes suggested for brain health, but for most people food is the better source of nutrients. Supplements can interact with medicines and are not right for everyone. If you think you may be low in a nutrient, talk to a doctor or another health professional before you start taking anything.',
  },
  {
    pageId: 5,
    header: 'Exercise, Stress and Friends',
    text: 'Food is only one part of brain health. Regular exercise increases blood flow to the brain and supports memory. Long-term stress can affect sleep, mood and concentration, so make time for things that help you relax. Staying connected with friends and family keeps your mind active and has been linked with better brain health later in life.',
  },
  {
    pageId: 6,
    header: 'Putting It Into Practice',
    text: 'Start small. Add a portion of vegetables or fruit to one meal a day, swap a sugary snack for a handful of nuts, and try oily fish once or twice a week. Keep a glass of water nearby, take a short walk after meals and call a friend you have not seen lately. Over time, these small habits add up to a brain-friendly lifestyle.',
  },
];

/**
 * Importers share one value, because a module body is evaluated once and its exports are cached.
 */
export default lessonScreen('AboutBrainFood', pages);
