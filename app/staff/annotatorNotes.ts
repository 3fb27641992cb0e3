import {getUserInfo, type UserEntity} from '#/api/users';

/** One annotator's note on a meal's owner, kept in the owner's attribute `userNotesByAnnotator`. */
export type AnnotatorNote = {annotatorId: number; timeUTCStr: string; note: string};

export const NOTES_ATTRIBUTE = 'userNotesByAnnotator';

/** The owner's notes, or none while the information is unread or holds none. */
export function notesOf(user: UserEntity | undefined): AnnotatorNote[] {
  const notes = user?.attributes?.[NOTES_ATTRIBUTE];
  return Array.isArray(notes) ? (notes as AnnotatorNote[]) : [];
}

/**
 * The owner's notes as the service holds them now, with one note added. The list is written whole, so it
 * is read again just before: a note another annotator added meanwhile is kept.
 */
export async function notesWithNewNote(ownerId: number, note: AnnotatorNote): Promise<AnnotatorNote[]> {
  const owner = await getUserInfo({userId: ownerId});
  return [...notesOf(owner), note];
}
