/*
 * Checks the group and membership routes through requests to one started service, whose groups and
 * actors are shared by all tests here. The groups are listed once at the start and kept by name,
 * so later paths take their ids from that map. Order matters: the test that expects a single
 * member in "annotators" has to run before the access block adds a spare one. A test that adds a
 * member on the way removes it again.
 */
import {accessRows, checkAccessRow, seedActors, type AccessCase, type Actors} from '../testing/actors';
import {startTestService, type TestService} from '../testing/harness';

interface Group {
  id: number;
  name: string;
  scopes: string[];
  createdAt: string;
  /**
   * Present only when the list is asked to include memberships.
   */
  memberships?: {id: number; userId: number; role: string; createdAt: string}[];
}

describe('groups', () => {
  let service: TestService;
  let actors: Actors;
  // Keyed by group name and read once, so it does not follow later changes.
  let groups: Record<string, Group>;

  beforeAll(async () => {
    service = await startTestService();
    actors = await seedActors(service);
    const listed = (await service.request({path: '/groups', token: actors.admin.accessToken})).json<
      Group[]
    >();
    groups = Object.fromEntries(listed.map((group) => [group.name, group]));
  });
  afterAll(async () => {
    await service.close();
  });

  const asAdmin = (method: string, path: string, json?: unknown) =>
    service.request({method, path, json, token: actors.admin.accessToken});

  it('has the groups "admins" and "annotators" from the first start', () => {
    expect(Object.keys(groups).sort()).toEqual(['admins', 'annotators']);
    // Compares the whole object, so a further field with a value, such as memberships, would fail
    // here.
    expect(groups.admins).toEqual({
      id: expect.any(Number),
      name: 'admins',
      scopes: ['admin'],
      createdAt: expect.any(String),
    });
  });

  it('includes memberships only when asked', async () => {
    const response = await asAdmin('GET', '/groups?include=memberships');
    expect(response.status).toBe(200);
    const annotators = response.json<Group[]>().find((group) => group.name === 'annotators');
    // Expects exactly one member, the seeded annotator, so a membership left behind in this group
    // by an earlier test would break it.
    expect(annotators?.memberships).toEqual([
      {
        id: expect.any(Number),
        groupId: annotators?.id,
        userId: actors.annotator.id,
        role: 'MEMBER',
        createdAt: expect.any(String),
      },
    ]);
    expect((await asAdmin('GET', '/groups')).json<Group[]>()[0].memberships).toBeUndefined();
  });

  it('adds a member by e-mail with 201 on the path with the trailing "/", and removes them with 200', async () => {
    const user = await service.seedUser();
    const path = `/groups/${groups.annotators.id}/memberships/`;
    // The address is sent in upper case and must still find the user, so the lookup may not depend
    // on case.
    const added = await asAdmin('POST', path, {email: user.email.toUpperCase(), role: 'OWNER'});
    expect(added.status).toBe(201);
    const membership = added.json<{id: number; userId: number; role: string}>();
    expect(membership).toMatchObject({userId: user.id, role: 'OWNER'});
    // Read with the user's own token, which shows the new membership from the member's side as
    // well.
    const groupsOfUser = await service.request({path: `/user/${user.id}/groups`, token: user.accessToken});
    expect(groupsOfUser.json<Group[]>().map((group) => group.name)).toEqual(['annotators']);

    // The role differs from the first call, yet the answer is 409, because the duplicate check
    // looks at group and user only.
    const twice = await asAdmin('POST', path, {email: user.email, role: 'MEMBER'});
    expect(twice.status).toBe(409);
    expect(twice.json()).toEqual({message: `User ${user.id} is already a member of this group`});

    // The last part of the path is the id of the membership, not of the user.
    const removed = await asAdmin('DELETE', `/groups/${groups.annotators.id}/memberships/${membership.id}`);
    expect(removed.status).toBe(200);
    expect(
      (await asAdmin('GET', `/groups/${groups.annotators.id}/memberships`))
        .json<{userId: number}[]>()
        .map((m) => m.userId),
    ).not.toContain(user.id);
  });

  it.each([
    [{email: 'nobody@example.org', role: 'MEMBER'}, 404, 'No user has the e-mail nobody@example.org'],
    [{email: 'x@example.org', role: 'KING'}, 400, 'role must be one of MEMBER, ADMIN, OWNER'],
    [{email: 'x@example.org'}, 400, 'role must be one of MEMBER, ADMIN, OWNER'],
    [{role: 'MEMBER'}, 400, 'email must be a string'],
  ])('refuses the membership %j with %i', async (json, status, message) => {
    // Taken before the request and compared afterwards, so a refused call that still wrote a row
    // would be noticed.
    const before = (await asAdmin('GET', `/groups/${groups.admins.id}/memberships`)).json();
    const response = await asAdmin('POST', `/groups/${groups.admins.id}/memberships/`, json);
    expect(response.status).toBe(status);
    expect(response.json()).toEqual({message});
    expect((await asAdmin('GET', `/groups/${groups.admins.id}/memberships`)).json()).toEqual(before);
  });

  it.each([
    ['GET', '/groups/999/memberships', 404],
    ['DELETE', '/groups/1/memberships/99999', 404],
    ['GET', '/groups?include=users', 400],
  ])('answers %s %s with %i', async (method, path, status) => {
    const response = await asAdmin(method, path);
    expect(response.status).toBe(status);
    // Checks only that there is a message, since the rows give a status but no text.
    expect(typeof response.json<{message: string}>().message).toBe('string');
  });

  describe('access', () => {
    // Both values are set in beforeAll, after the table below is built; its entries read them
    // inside functions, so they get the real values and not these initial ones.
    let newcomer = '';
    let spareMembershipId = 0;

    beforeAll(async () => {
      newcomer = (await service.seedUser()).email;
      // A member made for the DELETE entry alone, so that removing it leaves the seeded annotator
      // in place.
      const spare = await service.seedUser();
      const added = await asAdmin('POST', `/groups/${groups.annotators.id}/memberships/`, {
        email: spare.email,
        role: 'MEMBER',
      });
      spareMembershipId = added.json<{id: number}>().id;
    });

    // The list of members of "admins", which a refused POST must leave as it was. It is read as
    // the admin because an annotator may not see this group.
    const adminsState = (s: TestService, a: Actors) =>
      s
        .request({path: `/groups/${groups.admins.id}/memberships`, token: a.admin.accessToken})
        .then((r) => r.json());
    // An annotator may read the list and the "annotators" group, but neither "admins" nor its
    // members, and may change no membership.
    const cases: AccessCase[] = [
      {
        name: 'GET /groups',
        method: 'GET',
        path: () => '/groups?include=memberships',
        allowed: ['annotator', 'admin'],
        status: 200,
      },
      {
        name: 'GET annotators group',
        method: 'GET',
        path: () => `/groups/${groups.annotators.id}`,
        allowed: ['annotator', 'admin'],
        status: 200,
      },
      {
        name: 'GET admins group',
        method: 'GET',
        path: () => `/groups/${groups.admins.id}`,
        allowed: ['admin'],
        status: 200,
      },
      {
        name: 'GET annotators memberships',
        method: 'GET',
        path: () => `/groups/${groups.annotators.id}/memberships`,
        allowed: ['annotator', 'admin'],
        status: 200,
      },
      {
        name: 'GET admins memberships',
        method: 'GET',
        path: () => `/groups/${groups.admins.id}/memberships`,
        allowed: ['admin'],
        status: 200,
      },
      {
        name: 'POST membership of admins',
        method: 'POST',
        path: () => `/groups/${groups.admins.id}/memberships/`,
        // The same newcomer is sent for every role. This works because one role is allowed: a
        // second successful caller would meet the 409 for an existing member instead of 201.
        json: () => ({email: newcomer, role: 'OWNER'}),
        allowed: ['admin'],
        status: 201,
        state: adminsState,
      },
      {
        name: 'DELETE membership',
        method: 'DELETE',
        // The membership can be removed once, so a second allowed role would need a spare of its
        // own.
        path: () => `/groups/${groups.annotators.id}/memberships/${spareMembershipId}`,
        allowed: ['admin'],
        status: 200,
        state: (s: TestService, a: Actors) =>
          s
            .request({path: `/groups/${groups.annotators.id}/memberships`, token: a.admin.accessToken})
            .then((r) => r.json()),
      },
    ];

    // The rows are built before beforeAll runs, so the service and actors are handed over inside
    // the test, when they are set.
    it.each(accessRows(cases))('%s as %s gives %i', async (_name, role, status, entry) => {
      await checkAccessRow(service, actors, role, status, entry);
    });
  });
});
