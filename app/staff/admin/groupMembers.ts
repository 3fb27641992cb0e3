import {useCreateGroupMembershipMutator, type GroupMembership, type MembershipRole} from '#/api/groups';
import {getUserInfo} from '#/api/users';
import {showAlert} from '#/platform/alert';

export const ROLE_OPTIONS: readonly {label: string; value: MembershipRole}[] = [
  {label: 'Member', value: 'MEMBER'},
  {label: 'Admin', value: 'ADMIN'},
  {label: 'Owner', value: 'OWNER'},
];

export type NewMember = {userId: number | null; role: MembershipRole | null};

/**
 * Adds a user by id: the service takes members by e-mail, so the user is read first. Either way ends in
 * an alert; an incomplete entry (no id, id 0, no role, no group) sends nothing.
 */
export function useAddGroupMember(group: {id: number; name: string} | undefined) {
  const {mutateAsync: createMembership} = useCreateGroupMembershipMutator();
  return async ({userId, role}: NewMember): Promise<void> => {
    if (!userId || !role || !group?.id) {
      return;
    }
    try {
      const user = await getUserInfo({userId});
      if (!user) {
        throw new Error('User ' + userId + ' not found.');
      }
      console.log(`Adding user ${userId} with email: ${user.email} to group ${group.id} with role ${role}.`);
      const membership = (await createMembership({
        groupId: group.id,
        membershipInfo: {email: user.email, role},
      })) as GroupMembership;
      showAlert('Success', 'User ' + membership.userId + ' added to group ' + group.name + '.');
    } catch (error) {
      showAlert('Error', 'Error adding user to group: ' + String(error));
    }
  };
}
