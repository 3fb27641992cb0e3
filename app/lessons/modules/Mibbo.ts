/*
 * Describes the chat assistant in four pages: what it is, what to ask, how to reach a nutritionist
 * and where its limits lie. The pages go to lessonScreen, whose result is exported.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * The texts send the reader to places in the app by name, such as the chat icon on the home screen
 * and the Feedback page in the menu. Nothing in this module ties the words to those places, so
 * moving one means editing the sentence.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'Meet Mibbo, Your Health Coach',
    text: 'Mibbo is the chat assistant in Bitevale. Think of it as a health coach in your pocket: it knows about nutrition and healthy habits and is ready to talk whenever you are. Mibbo is an AI, so treat its answers as friendly guidance, not medical advice.',
  },
  {
    pageId: 2,
    header: 'What You Can Ask Mibbo',
    text: 'Ask Mibbo for meal ideas, simple recipes, ways to reach your protein target or tips for smarter snacking. It can also explain a nutrient or a term you met in a lesson. To start, tap the chat icon at the top of the home screen and open the chat with Mibbo.',
  },
  {
    pageId: 3,
    header: 'Follow-Ups From Your Nutritionist',
    text: 'Some questions deserve a more personal answer. In the chat you can ask for a follow-up from your nutritionist, who reads the conversation and replies to you by email. A follow-up is not instant, so please allow some time and keep an eye on your inbox.',
  },
  {
    pageId: 4,
    header: 'What Mibbo Cannot Do',
    text: 'Mibbo cannot see the status of your photo logs, so it cannot tell you whether a meal has been reviewed; your diary shows that. If you have a message for the Bitevale team, such as a problem or an idea, send it through the Feedback page in the menu.',
  },
];

export default lessonScreen('Mibbo', pages);
