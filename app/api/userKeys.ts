/** Query keys of the users API; the user id is always the third element. */
export const userKeys = {
  all: ['user'] as const,
  lists: () => [...userKeys.all, 'list'] as const,
  list: (params: object) => [...userKeys.lists(), 'list', params] as const,
  ids: () => [...userKeys.all, 'userId'] as const,
  id: (userId: number) => [...userKeys.ids(), userId] as const,
  details: (userId: number) => [...userKeys.id(userId), 'detail'] as const,
  detail: (userId: number, kind: string) => [...userKeys.details(userId), kind] as const,
  targets: (userId: number) => [...userKeys.detail(userId, 'targets')],
};
