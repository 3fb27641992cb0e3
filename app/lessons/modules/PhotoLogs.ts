/*
 * Tells the reader how photo meals are reviewed by people, in five pages, and exports them through
 * lessonScreen.
 */
import type {LessonPageData} from '../LessonPage';
import {lessonScreen} from '../lessonScreen';

/**
 * Page 3 splits its one string into two paragraphs with a double newline. The "pending review" of
 * page 2 echoes the wording of the meal row, so the two should change together.
 */
const pages: readonly LessonPageData[] = [
  {
    pageId: 1,
    header: 'A Person Reviews Every Log',
    text: 'Every photo meal you log is checked by a real person on our review team, not only by a computer.',
  },
  {
    pageId: 2,
    header: 'How Long Does a Review Take?',
    text: 'Most reviews are done within a few hours. Until then, the meal shows as pending review in your diary.',
  },
  {
    pageId: 3,
    header: 'Why People Review Logs',
    text: 'Computers are fast, but they can mistake one food for another.\n\nA trained reviewer catches such errors before they reach your totals.',
  },
  {
    pageId: 4,
    header: 'What Reviewers Confirm',
    text: 'Reviewers confirm the foods that were recognised in your photo and check that the portion sizes match your plate.',
  },
  {
    pageId: 5,
    header: 'Your Feedback Matters',
    text: 'If something looks wrong, rate the meal or leave a comment on it. Your feedback goes straight to the reviewers.',
  },
];

export default lessonScreen('PhotoLogs', pages);
