/*
 * Holds a four-page lesson on eating with attention and exports what `lessonScreen` returns for
 * it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 1 says what the practice is and is not, page 2 gives its principles, page 3 deals with what
 * gets in the way, and page 4 encourages. The tips on page 3 put the principles of page 2 to work:
 * the fork set down between bites slows the meal, and the pause halfway through is the hunger
 * check. The tone avoids blame throughout, in line with "without judging yourself" on page 1.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'What Is Mindful Eating?',
    text: 'Mindful eating means paying full attention to your food and to your body while you eat. It is noticing the colours, smells, textures and flavours of a meal, and the signals of hunger and fullness, without judging yourself. It is not a diet and has no forbidden foods; it is a way of eating with awareness.',
  },
  {
    pageId: 2,
    header: 'Benefits and Principles',
    text: 'Eating mindfully can help you enjoy food more, recognise when you are full, and notice the difference between physical hunger and eating out of stress or boredom. Its main principles are simple: eat slowly, remove distractions such as screens, check in with your hunger before and during a meal, and savour each bite.',
  },
  {
    pageId: 3,
    header: 'Overcoming Obstacles',
    text: 'Busy days, eating on the go and habits like snacking in front of the television can make mindful eating hard. Start with one meal or snack a day. Put your fork down between bites, sit at a table, and take a moment to notice how you feel halfway through. If you slip back into old habits, simply try again at the next meal.',
  },
  {
    pageId: 4,
    header: 'Final Thoughts',
    text: 'Mindful eating is a skill that grows with practice. Be patient and kind to yourself; there is no perfect way to do it. Over time, slowing down and listening to your body can make meals more satisfying and help you build a calmer, healthier relationship with food.',
  },
];

export default lessonScreen('AboutMindfulEating', pages);
