import {useRecordMutator, useRecordQuery} from '#/api/records';

/** A user's progress through one lesson. */
export type LessonState = {
  state: 'not-started' | 'completed';
  /** UTC date-time text with milliseconds; null while not started. */
  completedAt: string | null;
};

export const LESSON_COMPLETION_TYPE = 'lesson_completion_status';

const LESSON_HASHABLES = ['lesson_completion'] as const;

/** Shared by reader and writer, so a write shows at once in every row that reads the lesson. */
export function lessonRecordKey(lessonId: string): string {
  return 'lesson_completion_' + lessonId;
}

/** Members in this order, so the stored JSON text reads `state` first. */
export function lessonState(state: LessonState['state'], completedAt: string | null): LessonState {
  return {state, completedAt};
}

export const notStartedLesson: LessonState = Object.freeze(lessonState('not-started', null));

export function completedNow(): LessonState {
  return lessonState('completed', new Date().toISOString());
}

function hasUser(userId: number | null | undefined): userId is number {
  return typeof userId === 'number' && userId > 0;
}

export function useLessonStateQuery({userId, lessonId}: {userId: number | null; lessonId: string}) {
  return useRecordQuery<LessonState>({
    key: lessonId,
    userId,
    hashables: LESSON_HASHABLES,
    defaultValue: notStartedLesson,
    enable: hasUser(userId),
    keyTransform: lessonRecordKey,
  });
}

/** Called with {key: lesson id, userId, type, value}; optimistic, so marks change before the service answers. */
export function useLessonStateMutator() {
  return useRecordMutator({hashables: LESSON_HASHABLES, optimistic: true, keyTransform: lessonRecordKey});
}
