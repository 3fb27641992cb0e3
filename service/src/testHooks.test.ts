/*
 * Checks the test-only routes with their setting off and on, and then what a service keeps when it
 * is reopened on the same data folder. Each test starts its own service through the harness and
 * closes it at the end, so no accounts or records carry over between tests.
 */
import {startTestService} from './testing/harness';

describe('test hooks', () => {
  it.each([
    ['GET', '/test/outbox/emails'],
    ['GET', '/test/outbox/pushes'],
    ['POST', '/test/users'],
    ['POST', '/test/groups/admins/members'],
    ['POST', '/test/annotator-roster'],
  ])('answer 404 for %s %s with the normal settings', async (method, path) => {
    // The harness spreads this object over its defaults, so the explicit undefined replaces the
    // '1' it would otherwise set.
    const service = await startTestService({SERVICE_TEST_HOOKS: undefined});
    const response = await service.request({
      method,
      path,
      json: method === 'POST' ? {email: 'a@x.org'} : undefined,
    });
    expect(response.status).toBe(404);
    // The text matters as much as the status: a mounted members route can also answer 404, but
    // with its own message about a missing group or user.
    expect(response.json()).toEqual({message: `Route ${method} ${path} not found`});
    await service.close();
  });

  it('seed users and memberships, and read the outboxes, when on', async () => {
    const service = await startTestService({SERVICE_TEST_HOOKS: '1'});
    const user = await service.seedUser({email: 'Hooked@Example.org'});
    // The seeding reply carries the normalised address, which the calls below then use as the key
    // to the account.
    expect(user.email).toBe('hooked@example.org');
    const added = await service.request({
      method: 'POST',
      path: '/test/groups/annotators/members',
      json: {email: user.email},
    });
    expect(added.status).toBe(201);
    const groups = await service.request({path: `/user/${user.id}/groups`, token: user.accessToken});
    expect(groups.json<{name: string}[]>().map((group) => group.name)).toEqual(['annotators']);
    await service.request({method: 'POST', path: '/auth/cognito/reset-password', json: {email: user.email}});
    // The exact list also shows that seeding the account and adding the membership sent no mail to
    // this address.
    expect((await service.emails(user.email)).map((mail) => mail.subject)).toEqual([
      'Your Bitevale password reset code',
    ]);
    await service.close();
  });

  it('append annotators to the roster, keeping every entry of requests sent at once', async () => {
    const service = await startTestService({SERVICE_TEST_HOOKS: '1'});
    // All three requests are started before any is awaited. An append that let another request in
    // between its read and its write would lose an entry here.
    const added = await Promise.all(
      [7, 8, 9].map((userId) =>
        service.request({
          method: 'POST',
          path: '/test/annotator-roster',
          json: {userId, notify: userId !== 9},
        }),
      ),
    );
    expect(added.map((response) => response.status)).toEqual([201, 201, 201]);
    const admin = await service.seedUser({email: 'roster-admin@example.org', groups: ['admins']});
    const [record] = (
      await service.request({path: '/record/a-annotatorList', token: admin.accessToken})
    ).json<{value: string; type: string}[]>();
    // The record's value is a JSON string inside the JSON answer, which is why the roster needs a
    // second parse.
    expect(record.type).toBe('annotator_list');
    const roster = JSON.parse(record.value) as {userId: number; notify: boolean}[];
    // The order in which the requests arrive is not fixed, so entries are sorted by userId, and
    // createdAt is dropped because it depends on the clock.
    expect(roster.map(({userId, notify}) => ({userId, notify})).sort((a, b) => a.userId - b.userId)).toEqual([
      {userId: 7, notify: true},
      {userId: 8, notify: true},
      {userId: 9, notify: false},
    ]);
    await service.close();
  });
});

describe('the data folder over a restart', () => {
  it('keeps accounts, tokens, records and meals', async () => {
    const service = await startTestService();
    const user = await service.seedUser();
    await service.request({
      method: 'PUT',
      path: `/user/${user.id}/record/coachEmail`,
      token: user.accessToken,
      json: {value: '{"email":""}'},
    });
    const meal = await service.request({
      method: 'PUT',
      path: `/user/${user.id}/meal`,
      token: user.accessToken,
      json: {createdAt: '2024-03-07T12:00:00.000Z'},
    });

    // The restarted service listens on a new port. The harness updates the same service object, so
    // the calls below reach the new instance without further setup.
    await service.restart();
    const login = await service.request({
      method: 'POST',
      path: '/auth/login',
      json: {email: user.email, password: user.password},
    });
    expect(login.status).toBe(200);
    // Uses the access token issued before the restart, so this read covers the old token as well
    // as the stored record.
    const record = await service.request({
      path: `/user/${user.id}/record/coachEmail`,
      token: user.accessToken,
    });
    expect(record.json<{value: string}[]>()[0].value).toBe('{"email":""}');
    const meals = await service.request({path: `/user/${user.id}/meal`, token: user.accessToken});
    // Comparing the whole id list shows that the meal kept its id and was not duplicated on
    // reopening.
    expect(meals.json<{id: number}[]>().map((entry) => entry.id)).toEqual([meal.json<{id: number}>().id]);
    // Login above proves the password survived; this proves that a refresh token handed out
    // earlier is still accepted.
    const refresh = await service.request({
      method: 'POST',
      path: '/auth/refresh',
      json: {refreshToken: user.refreshToken},
    });
    expect(refresh.status).toBe(200);
    await service.close();
  });
});
