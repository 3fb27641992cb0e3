/*
 * Drives the user routes over HTTP against one running service and checks status, body and stored
 * result. The service and its seeded actors are made once and shared, so what one test writes to
 * an actor is seen by those after it, and several expectations rest on that order. Tests that
 * disable an account or outlive a token seed a user of their own, which leaves the shared actors
 * able to sign in. Role rules and bad input are tables of rows, and their paths, bodies and tokens
 * are worked out only when a row runs.
 */
import {createHmac} from 'node:crypto';

import {accessRows, checkAccessRow, seedActors, type AccessCase, type Actors} from '../testing/actors';
import {startTestService, type TestService} from '../testing/harness';

describe('users, targets and attributes', () => {
  let service: TestService;
  let actors: Actors;

  // Runs once for the whole suite, not before each test. The tests of empty targets and empty
  // attributes therefore have to come before those that write them for the same actor.
  beforeAll(async () => {
    service = await startTestService();
    actors = await seedActors(service);
  });
  afterAll(async () => {
    await service.close();
  });

  // The path goes in as given, so callers encode ids and query text themselves. The token is read
  // at call time, because actors is still unset while the describe bodies run.
  const asAdmin = (method: string, path: string, json?: unknown) =>
    service.request({method, path, json, token: actors.admin.accessToken});
  // Reads through the admin so that a result can be checked whatever the tested caller may see,
  // even when the account is disabled and its own token is refused.
  const infoOf = async (userId: number) =>
    (await asAdmin('GET', `/user/${userId}/info`)).json<Record<string, unknown>>();

  describe('contract', () => {
    // An exact match, so a member added to the answer, such as a password hash, fails here.
    // lastActiveAt is a string even for a user with none stored, since the entity then falls back
    // to createdAt.
    it('answers the user info with the members the app reads', async () => {
      const response = await service.request({
        path: `/user/${actors.owner.id}/info`,
        token: actors.owner.accessToken,
      });
      expect(response.status).toBe(200);
      expect(response.json()).toEqual({
        id: actors.owner.id,
        email: actors.owner.email,
        name: expect.any(String),
        createdAt: expect.stringMatching(/Z$/),
        lastActiveAt: expect.stringMatching(/Z$/),
        emailVerified: true,
        tosAcceptedAt: null,
        deleted: false,
        timezone: 'UTC',
        attributes: {},
      });
    });

    // The admin is used because the access check comes before the lookup: a plain user asking for
    // a foreign id gets 403 and never learns whether it exists.
    it('answers 404 for a user that does not exist, for an admin too', async () => {
      const response = await asAdmin('GET', '/user/999999/info');
      expect(response.status).toBe(404);
      expect(response.json()).toEqual({message: 'User 999999 not found'});
    });

    it('lists users for admins with select, order and paging', async () => {
      const all = await asAdmin('GET', '/users?select=id,email');
      expect(all.status).toBe(200);
      const users = all.json<{id: number; email: string}[]>();
      // The four seeded actors (owner, other, annotator and admin) are the least there can be; the
      // count is left open for further users.
      expect(users.length).toBeGreaterThanOrEqual(4);
      // Sorted first, so the test fixes which members are answered and not their order.
      expect(Object.keys(users[0]).sort()).toEqual(['email', 'id']);

      const desc = await asAdmin(
        'GET',
        '/users?skip=0&take=2&select=id,email,createdAt&orderBy=createdAt:desc',
      );
      const page = desc.json<{id: number; createdAt: string}[]>();
      expect(page).toHaveLength(2);
      // The dates are ISO text in UTC, which sorts as text in the same order as in time. Equal
      // stamps are allowed, since users seeded together may share one.
      expect(page[0].createdAt >= page[1].createdAt).toBe(true);
      // Rows three and four of the same order. Should the creation times be equal, the route's
      // second sort key, the id, keeps a user from turning up on both pages.
      const next = (await asAdmin('GET', '/users?skip=2&take=2&orderBy=createdAt:desc')).json<
        {id: number}[]
      >();
      expect(next.map((user) => user.id)).not.toContain(page[0].id);
    });

    // Protected members are passed over and not refused: the request below still succeeds, with
    // the e-mail and the deleted flag as they were and the id taken from the path.
    it('keeps the name and time zone changes of PATCH info and ignores the protected members', async () => {
      const response = await service.request({
        method: 'PATCH',
        path: `/user/${actors.other.id}/info`,
        token: actors.other.accessToken,
        json: {name: 'Renamed', timezone: 'Europe/Berlin', email: 'evil@x.org', deleted: true, id: 1},
      });
      expect(response.status).toBe(201);
      expect(response.json()).toMatchObject({
        id: actors.other.id,
        name: 'Renamed',
        timezone: 'Europe/Berlin',
        email: actors.other.email,
        deleted: false,
      });
    });

    describe('targets', () => {
      // Holds only while nothing has been stored for the owner, so it must stay ahead of the
      // storing test below.
      it('answers {} before any are set, so no energy_kcal member', async () => {
        const response = await service.request({
          path: `/user/${actors.owner.id}/profile/targets`,
          token: actors.owner.accessToken,
        });
        expect(response.status).toBe(200);
        expect(response.json()).toEqual({});
      });

      // Two writes are needed to tell replacing from merging. The second leaves out fat_g and
      // carb_g; a merge would still answer 70.3 and 250 for them, while a replacement answers just
      // the null and 120.
      it('stores what was sent, nulls as null and unsent members absent, replacing the last set', async () => {
        const path = `/user/${actors.owner.id}/profile/targets`;
        const token = actors.owner.accessToken;
        const first = {energy_kcal: 2012.5, fat_g: 70.3, carb_g: 250, protein_g: 99.9};
        expect((await service.request({method: 'POST', path, token, json: first})).status).toBe(201);
        expect((await service.request({path, token})).json()).toEqual(first);

        const second = {energy_kcal: null, protein_g: 120};
        expect((await service.request({method: 'POST', path, token, json: second})).status).toBe(201);
        expect((await service.request({path, token})).json()).toEqual(second);
      });
    });

    describe('attributes', () => {
      // The second POST names only level, so the first result shows both halves of the merge:
      // level goes from 1 to 2 and the coach name stays. The space in that name becomes %20 in the
      // query and has to be decoded before the lookup.
      it('adds and overwrites attributes, and removes one by its encoded name', async () => {
        const path = `/user/${actors.other.id}/attribute`;
        expect((await asAdmin('POST', path, {'coach name': 'Kim', level: '1'})).status).toBe(201);
        expect((await asAdmin('POST', path, {level: '2'})).status).toBe(201);
        expect((await infoOf(actors.other.id)).attributes).toEqual({'coach name': 'Kim', level: '2'});

        const removed = await asAdmin('DELETE', `${path}?remove=${encodeURIComponent('coach name')}`);
        expect(removed.status).toBe(200);
        expect((await infoOf(actors.other.id)).attributes).toEqual({level: '2'});
      });

      // Removing is repeatable: a name that is not there is no error. The whole info is compared,
      // so losing some other attribute would show too.
      it('answers 200 and changes nothing when the attribute is not there', async () => {
        const before = await infoOf(actors.other.id);
        const response = await asAdmin('DELETE', `/user/${actors.other.id}/attribute?remove=absent`);
        expect(response.status).toBe(200);
        expect(await infoOf(actors.other.id)).toEqual(before);
      });

      // The owner has no attributes up to here, which is why the stored map can be compared with
      // the notes alone. The second body repeats valid notes and adds x, so the extra name is the
      // sole reason for the 403.
      it('lets an annotator write the notes list and nothing else', async () => {
        const notes = [
          {annotatorId: actors.annotator.id, timeUTCStr: '2024-03-07T10:00:00.000Z', note: 'Big plate'},
        ];
        const path = `/user/${actors.owner.id}/attribute`;
        const token = actors.annotator.accessToken;
        const written = await service.request({
          method: 'POST',
          path,
          token,
          json: {userNotesByAnnotator: notes},
        });
        expect(written.status).toBe(201);
        expect((await infoOf(actors.owner.id)).attributes).toEqual({userNotesByAnnotator: notes});

        const other = await service.request({
          method: 'POST',
          path,
          token,
          json: {userNotesByAnnotator: notes, x: 1},
        });
        expect(other.status).toBe(403);
        expect(other.json()).toEqual({message: 'Annotators may only set userNotesByAnnotator'});
      });
    });

    it('lists the groups of a user by name', async () => {
      const response = await service.request({
        path: `/user/${actors.admin.id}/groups`,
        token: actors.admin.accessToken,
      });
      expect(response.status).toBe(200);
      expect(response.json()).toEqual([
        {id: expect.any(Number), name: 'admins', scopes: ['admin'], createdAt: expect.any(String)},
      ]);
      // A user in no group gets an empty list with the usual status, not a 404.
      const none = await service.request({
        path: `/user/${actors.owner.id}/groups`,
        token: actors.owner.accessToken,
      });
      expect(none.json()).toEqual([]);
    });
  });

  describe('disabling and restoring', () => {
    // Follows one account through the whole cycle. The order matters: each refusal is checked
    // while the account is disabled, and the old access token is tried again after the restore.
    it('disables with 200: login is refused, tokens are 401, and an admin restores with 200 for a new login', async () => {
      // A fresh user, because disabling ends its tokens for good and a shared actor would be lost
      // to later tests.
      const user = await service.seedUser();
      const disabled = await service.request({
        method: 'DELETE',
        path: `/user/${user.id}`,
        token: user.accessToken,
      });
      expect(disabled.status).toBe(200);
      expect((await infoOf(user.id)).deleted).toBe(true);

      const login = await service.request({
        method: 'POST',
        path: '/auth/login',
        json: {email: user.email, password: user.password},
      });
      // The right password is sent, so the refusal comes from the disabled state and its message
      // can say so.
      expect(login.status).toBe(400);
      expect(login.json()).toEqual({message: 'User is disabled.'});
      const withToken = await service.request({path: `/user/${user.id}/info`, token: user.accessToken});
      expect(withToken.status).toBe(401);
      expect(withToken.json()).toEqual({message: 'User is disabled.'});
      const refresh = await service.request({
        method: 'POST',
        path: '/auth/refresh',
        json: {refreshToken: user.refreshToken},
      });
      // Without this the holder of a refresh token could get a new access token after the disable.
      expect(refresh.status).toBe(401);

      // Done by the admin, as the owner's own tokens no longer work at this point.
      const restored = await asAdmin('PATCH', `/user/${user.id}/restore`);
      expect(restored.status).toBe(200);
      expect((await infoOf(user.id)).deleted).toBe(false);
      // The tokens from before the disable stay ended; the owner signs in again.
      expect((await service.request({path: `/user/${user.id}/info`, token: user.accessToken})).status).toBe(
        401,
      );
      const again = await service.request({
        method: 'POST',
        path: '/auth/login',
        json: {email: user.email, password: user.password},
      });
      // The new token carries the state after the disable, so it is accepted where the earlier one
      // was just refused.
      const token = again.json<{accessToken: string}>().accessToken;
      expect((await service.request({path: `/user/${user.id}/info`, token})).status).toBe(200);
    });

    // The const assertion keeps the role names as literals, so they can index actors. The title
    // uses the first two members of a row; the third is the expected status.
    it.each([
      ['another user', 'other', 403],
      ['an annotator', 'annotator', 403],
      ['an admin', 'admin', 200],
    ] as const)('lets %s disable an account: %s', async (_name, role, status) => {
      // Each row gets its own victim, so the admin's success cannot make another row find an
      // account that is already disabled.
      const victim = await service.seedUser();
      const response = await service.request({
        method: 'DELETE',
        path: `/user/${victim.id}`,
        token: actors[role].accessToken,
      });
      expect(response.status).toBe(status);
      // Checks the stored flag as well as the status: true for the 200 row, false for the two 403
      // rows, so a refusal that still wrote would fail.
      expect((await infoOf(victim.id)).deleted).toBe(status === 200);
    });

    it('refuses a restore by the user themselves', async () => {
      const response = await service.request({
        method: 'PATCH',
        path: `/user/${actors.owner.id}/restore`,
        token: actors.owner.accessToken,
      });
      expect(response.status).toBe(403);
    });
  });

  // Tokens are built by hand here, so that each row differs from a good one in a known way and the
  // service's own signing code is not what proves them wrong.
  describe('tokens', () => {
    // A function, because the service does not exist yet when this describe body runs.
    const secretOf = () => service.settings.jwtSecret;
    const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // Gives the compact form header.payload.signature, where the signature is an HMAC-SHA256 over
    // the first two parts, encoded and joined by the dot. Changing either part afterwards makes
    // the signature wrong.
    const signWith = (secret: string, header: unknown, payload: unknown) => {
      const input = `${encode(header)}.${encode(payload)}`;
      return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
    };
    // One hour ahead, in whole seconds since 1970 as the exp claim has it, whereas Date.now counts
    // milliseconds.
    const future = () => Math.floor(Date.now() / 1000) + 3600;

    // Rows hold functions, not tokens, since the secret and the actor ids are known only after
    // beforeAll. The expired row uses exp 1000, a moment in 1970; the unsigned row ends in a dot,
    // leaving its signature part empty.
    it.each([
      [
        'a token signed with another secret',
        () => signWith('x'.repeat(40), {alg: 'HS256'}, {id: actors.owner.id, exp: future()}),
      ],
      ['an expired token', () => signWith(secretOf(), {alg: 'HS256'}, {id: actors.owner.id, exp: 1000})],
      ['a token without exp', () => signWith(secretOf(), {alg: 'HS256'}, {id: actors.owner.id})],
      [
        'an unsigned token',
        () => `${encode({alg: 'none'})}.${encode({id: actors.owner.id, exp: future()})}.`,
      ],
      [
        'a token naming another user after signing',
        () => {
          // Keeps the header and signature of a real token and drops its payload, so the new
          // payload naming the admin sits under a signature made for other content.
          const [header, , signature] = actors.owner.accessToken.split('.');
          return `${header}.${encode({id: actors.admin.id, role: 'admin', exp: future()})}.${signature}`;
        },
      ],
      [
        'a token of a user that does not exist',
        () => signWith(secretOf(), {alg: 'HS256'}, {id: 999999, exp: future()}),
      ],
      ['text that is no token', () => 'garbage'],
    ])('refuses %s with 401', async (_name, makeToken) => {
      const response = await service.request({path: `/user/${actors.owner.id}/info`, token: makeToken()});
      expect(response.status).toBe(401);
      // The same message for every row, so the answer does not tell which of the checks failed.
      expect(response.json()).toEqual({message: 'Invalid or expired token'});
    });

    it('refuses an Authorization header that is not a bearer token', async () => {
      const response = await service.request({
        path: `/user/${actors.owner.id}/info`,
        headers: {authorization: 'Basic abc'},
      });
      expect(response.status).toBe(401);
    });

    // Moves the service's clock instead of waiting. The step is the lifetime in milliseconds plus
    // one second, so a lifetime of 60 seconds would give 61000 and land past the limit, not on it.
    it('refuses the access token once its lifetime has passed', async () => {
      const user = await service.seedUser();
      service.advanceClock(service.settings.accessTokenTtlSeconds * 1000 + 1000);
      const response = await service.request({path: `/user/${user.id}/info`, token: user.accessToken});
      expect(response.status).toBe(401);
      // Puts the clock back by the same amount. The service is shared, and the actors' access
      // tokens would otherwise count as expired in the tests that follow.
      service.advanceClock(-(service.settings.accessTokenTtlSeconds * 1000 + 1000));
    });
  });

  describe('access', () => {
    // Takes the actors as an argument because the table is built before they are seeded; the paths
    // and bodies of the cases are functions for the same reason.
    const noteList = (a: Actors) => ({
      userNotesByAnnotator: [
        {annotatorId: a.annotator.id, timeUTCStr: '2024-01-01T00:00:00.000Z', note: 'n'},
      ],
    });
    // Read with the admin's token, so the state can be fetched whichever role the row is about.
    const infoState = (s: TestService, a: Actors) =>
      s.request({path: `/user/${a.owner.id}/info`, token: a.admin.accessToken}).then((r) => r.json());
    const targetState = (s: TestService, a: Actors) =>
      s
        .request({path: `/user/${a.owner.id}/profile/targets`, token: a.admin.accessToken})
        .then((r) => r.json());
    // One entry for each route and kind of body, with the roles that may use it and the status
    // they get. Entries that write also name a state reader for the data the request could change.
    const cases: AccessCase[] = [
      {name: 'GET /users', method: 'GET', path: () => '/users', allowed: ['admin'], status: 200},
      {
        name: 'GET info',
        method: 'GET',
        path: (a) => `/user/${a.owner.id}/info`,
        allowed: ['owner', 'annotator', 'admin'],
        status: 200,
      },
      {
        name: 'PATCH info',
        method: 'PATCH',
        // Only the owner: changing name and time zone is closed even to an admin, unlike the
        // targets further down.
        path: (a) => `/user/${a.owner.id}/info`,
        json: () => ({name: 'Changed'}),
        allowed: ['owner'],
        status: 201,
        state: infoState,
      },
      {
        name: 'GET targets',
        method: 'GET',
        // Annotators may read a user's info but not the targets, so they are missing here.
        path: (a) => `/user/${a.owner.id}/profile/targets`,
        allowed: ['owner', 'admin'],
        status: 200,
      },
      {
        name: 'POST targets',
        method: 'POST',
        path: (a) => `/user/${a.owner.id}/profile/targets`,
        json: () => ({energy_kcal: 1800, fat_g: 60, carb_g: 200, protein_g: 90}),
        allowed: ['owner', 'admin'],
        status: 201,
        state: targetState,
      },
      {
        name: 'POST notes attribute',
        method: 'POST',
        // The owner is left out although it is their own account; attributes are written by staff.
        path: (a) => `/user/${a.owner.id}/attribute`,
        json: noteList,
        allowed: ['annotator', 'admin'],
        status: 201,
        state: infoState,
      },
      {
        name: 'POST other attribute',
        method: 'POST',
        path: (a) => `/user/${a.owner.id}/attribute`,
        // The same route as the case above with another attribute name, which is what shuts the
        // annotator out.
        json: () => ({test: 'x'}),
        allowed: ['admin'],
        status: 201,
        state: infoState,
      },
      {
        name: 'DELETE attribute',
        method: 'DELETE',
        // Gives 200 whether or not the notes are there, so the case does not depend on an earlier
        // one having stored them.
        path: (a) => `/user/${a.owner.id}/attribute?remove=userNotesByAnnotator`,
        allowed: ['admin'],
        status: 200,
        state: infoState,
      },
      {
        name: 'GET groups',
        method: 'GET',
        path: (a) => `/user/${a.owner.id}/groups`,
        allowed: ['owner', 'admin'],
        status: 200,
      },
      {
        name: 'PATCH restore',
        method: 'PATCH',
        // The owner is not disabled here. Restoring an active account is allowed and leaves the
        // flag as it was.
        path: (a) => `/user/${a.owner.id}/restore`,
        allowed: ['admin'],
        status: 200,
        state: infoState,
      },
    ];

    it.each(accessRows(cases))('%s as %s gives %i', async (_name, role, status, entry) => {
      await checkAccessRow(service, actors, role, status, entry);
    });
  });

  describe('bad input', () => {
    // Each row gives method, path, body and the exact message. The word OWNER stands in the path
    // until the test runs, because the id is not known yet. The encoded path row decodes to "1 OR
    // 1=1", which must be refused as a whole and not read as user 1.
    it.each([
      ['GET', '/user/abc/info', undefined, 'userId must be a positive integer'],
      ['GET', '/user/0/info', undefined, 'userId must be a positive integer'],
      ['GET', '/user/1%20OR%201=1/info', undefined, 'userId must be a positive integer'],
      [
        'GET',
        '/users?orderBy=password:asc',
        undefined,
        'orderBy: unknown field "password"; allowed: id, email, name, createdAt, lastActiveAt',
      ],
      [
        'GET',
        '/users?orderBy=createdAt;DROP%20TABLE%20users',
        undefined,
        'orderBy must have the form "field:asc" or "field:desc"',
      ],
      [
        'GET',
        '/users?select=id,passwordHash',
        undefined,
        expect.stringContaining('select: unknown field "passwordHash"'),
      ],
      ['GET', '/users?take=0', undefined, 'take must be a whole number between 1 and 1000'],
      ['GET', '/users?skip=-1', undefined, 'skip must be a whole number between 0 and 9007199254740991'],
      ['GET', '/users?take=1&take=2', undefined, 'take must be given once'],
      ['POST', '/user/OWNER/profile/targets', {energy_kcal: '2000'}, 'energy_kcal must be a number'],
      [
        'POST',
        '/user/OWNER/profile/targets',
        {energy_kcal: -5},
        'energy_kcal must lie between 0 and 1000000',
      ],
      [
        'POST',
        '/user/OWNER/profile/targets',
        {kcal: 5},
        'unknown target "kcal"; allowed: energy_kcal, fat_g, carb_g, protein_g',
      ],
      ['POST', '/user/OWNER/profile/targets', [1, 2], 'body must be a JSON object'],
      ['POST', '/user/OWNER/attribute', {'': 'x'}, 'attribute name must not be empty'],
      ['POST', '/user/OWNER/attribute', {}, 'body must name at least one attribute'],
      [
        'POST',
        '/user/OWNER/attribute',
        {userNotesByAnnotator: [{annotatorId: 'me'}]},
        'userNotesByAnnotator[0].annotatorId must be an integer',
      ],
      ['DELETE', '/user/OWNER/attribute', undefined, 'remove must name the attribute to remove'],
      ['DELETE', '/user/OWNER/attribute?remove=', undefined, 'remove must not be empty'],
      [
        'PATCH',
        '/user/OWNER/info',
        {timezone: 'Mars/Olympus'},
        'timezone "Mars/Olympus" is not a known time zone',
      ],
    ])('%s %s %j is 400 "%s" and changes nothing', async (method, rawPath, json, message) => {
      const path = rawPath.replace('OWNER', String(actors.owner.id));
      // PATCH info accepts the account's owner alone, while the other rows need or allow an admin.
      // With the wrong token a row would end in 403 before its input was looked at.
      const token = method === 'PATCH' ? actors.owner.accessToken : actors.admin.accessToken;
      // Info and targets together cover what the writing rows could alter, so input that is
      // refused only after a partial write would show up in the comparison.
      const before = [
        await infoOf(actors.owner.id),
        (await asAdmin('GET', `/user/${actors.owner.id}/profile/targets`)).json(),
      ];
      const response = await service.request({method, path, json, token});
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message});
      const after = [
        await infoOf(actors.owner.id),
        (await asAdmin('GET', `/user/${actors.owner.id}/profile/targets`)).json(),
      ];
      expect(after).toEqual(before);
    });
  });
});
