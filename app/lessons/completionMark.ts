import type {LessonState} from './lessonState';

/** What a library row's mark box shows: nothing, the animation playing, or the finished mark at rest. */
export type CompletionMarkKind = 'none' | 'play' | 'rest';

/** A completion younger than this was just made here, so the row plays the whole animation. */
export const FRESH_COMPLETION_MS = 1000;

export type PlayableAnimation = {play(startFrame?: number, endFrame?: number): void};

/** Frames that hold the finished mark; the animation ends on the last. */
export const FINISHED_MARK_FRAMES = [88, 90] as const;

function completionTime(completedAt: unknown): number | null {
  // A null time predates the stored times and counts as the epoch; anything else must be a date.
  if (completedAt === null) {
    return 0;
  }
  if (typeof completedAt !== 'string') {
    return null;
  }
  const time = new Date(completedAt).getTime();
  return Number.isNaN(time) ? null : time;
}

export function completionMarkOf(lesson: LessonState | null | undefined, now: number): CompletionMarkKind {
  if (!lesson || lesson.state !== 'completed') {
    return 'none';
  }
  const time = completionTime(lesson.completedAt);
  if (time === null) {
    return 'none';
  }
  return now - time < FRESH_COMPLETION_MS ? 'play' : 'rest';
}
