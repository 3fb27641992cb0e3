import {useGroupMembershipQuery, useGroupSearchQuery, type Group} from '#/api/groups';
import {ANNOTATOR_LIST_KEY, type AnnotatorListEntry} from '#/meals/uploadChain';

export {ANNOTATOR_LIST_KEY, type AnnotatorListEntry};

/** The annotators who have switched themselves available; anyone signed in may read it. */
export const ACTIVE_ANNOTATORS_KEY = 'activeAnnotatorList';
export const ACTIVE_ANNOTATORS_TYPE = 'active_annotators_record';

export const ANNOTATORS_GROUP = 'annotators';

const GROUP_PARAMS = {include: 'memberships'};

export function newAnnotatorEntry(userId: number, now: Date): AnnotatorListEntry {
  return {createdAt: now.toISOString(), notify: true, userId};
}

/** An annotator list's value as read; anything but a list (a record never written, too) is empty. */
export function entriesOf(value: unknown): AnnotatorListEntry[] {
  return Array.isArray(value) ? (value as AnnotatorListEntry[]) : [];
}

function annotatorsGroupOf(groups: readonly Group[] | undefined): Group | undefined {
  return groups?.find((group) => group.name === ANNOTATORS_GROUP);
}

/**
 * The group list and the members of "annotators". `memberIds` is null until the memberships have been
 * read, and empty when no such group exists.
 */
export function useAnnotatorMembers() {
  const groups = useGroupSearchQuery(GROUP_PARAMS);
  const group = annotatorsGroupOf(groups.data);
  const memberships = useGroupMembershipQuery(group?.id);
  let memberIds: number[] | null = null;
  if (groups.isSuccess && group === undefined) {
    memberIds = [];
  }
  if (memberships.isSuccess) {
    memberIds = memberships.data.map((membership) => membership.userId);
  }
  return {groups, memberIds};
}

/** The first listed user who is not a member of "annotators", if any. */
export function firstNonMember(
  entries: readonly AnnotatorListEntry[],
  memberIds: readonly number[] | null,
): number | undefined {
  const members = new Set(memberIds ?? []);
  return entries.find((entry) => !members.has(entry.userId))?.userId;
}
