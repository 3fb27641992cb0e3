/*
 * Defines a seven-page lesson on habits for aging well and exports what `lessonScreen` returns for
 * it. The pages are fixed text held in one array, with no branching by user or age. Loading the
 * module builds the array and then makes the single call that consumes it.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 1 defines the subject, pages 2 to 6 take one habit or theme at a time, and page 7 sums them
 * up: movement from page 2, diet from page 3, stress from page 4, and people from pages 5 and 6.
 * Adding or dropping a theme therefore also means editing the conclusion. A page inserted before
 * it shifts its `pageId` from 7 to 8. The exercise target on page 2 has two parts, 150 minutes a
 * week and strengthening on two or more days, and neither replaces the other.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'What Is Healthy Aging?',
    text: 'Healthy aging means keeping your body and mind as well as you can as the years go by, so you can keep doing the things you enjoy. It is not about avoiding every illness, but about building habits that support strength, energy, independence and wellbeing at any age. It is never too early or too late to start.',
  },
  {
    pageId: 2,
    header: 'Keep Moving',
    text: 'Regular exercise is one of the best things you can do as you age. Most adults should aim for at least 150 minutes of moderate activity each week, such as brisk walking, cycling or swimming, plus muscle-strengthening activities on two or more days. If you are new to exercise or have a health condition, check with a health professional first.',
  },
  {
    pageId: 3,
    header: 'Eat Well at Every Age',
    text: 'As you get older you may need fewer calories but just as many nutrients, or even more of some. Choose vegetables, fruit, whole grains, lean protein and healthy fats, and include calcium and vitamin D for your bones. Protein at each meal helps keep muscles strong. Thirst can weaken with age, so drink water regularly through the day.',
  },
  {
    pageId: 4,
    header: 'Manage Stress',
    text: 'Long-term stress can affect sleep, blood pressure, digestion and mood. Find ways to relax that suit you, such as walking outdoors, breathing exercises, gardening, reading or music. Good sleep helps too, so try to keep regular bedtimes. If worry or low mood lasts for weeks, talk to a doctor or a counsellor.',
  },
  {
    pageId: 5,
    header: 'Stay Connected',
    text: 'Strong relationships are good for both mind and body. People who feel connected to others tend to be happier and may even live longer, while loneliness is linked with poorer health. Make time to see or call family and friends, and reach out to someone you have not spoken to in a while.',
  },
  {
    pageId: 6,
    header: 'Build New Connections',
    text: 'It is never too late to meet new people. Join a club, a class or a walking group, volunteer for a cause you care about, or share a meal with neighbours. Shared activities give you something to look forward to and a reason to stay active.',
  },
  {
    pageId: 7,
    header: 'Conclusion',
    text: 'Healthy aging is built from everyday choices: moving your body, eating a varied diet, managing stress and spending time with people you care about. Start with one habit that feels easy and add another once it sticks. Small changes made today can help you feel better for years to come.',
  },
];

/**
 * The array goes in by reference, not as a copy.
 */
export default lessonScreen('AboutHealthyAging', pages);
