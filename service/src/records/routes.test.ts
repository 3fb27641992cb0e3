/*
 * Exercises the key-value record routes over HTTP in their user, public and protected scopes: what
 * is stored and returned, who may do what, and which input is refused. The first block shares one
 * service and one set of actors, so a record written by one test is still there for later ones,
 * and some tests count on a key not having been written yet. The access tests are a table of cases
 * expanded by role. The last block starts a new service for each test, because it exhausts an
 * hourly limit and moves the clock.
 */
import {accessRows, checkAccessRow, seedActors, type AccessCase, type Actors} from '../testing/actors';
import {startTestService, type TestService} from '../testing/harness';

interface Row {
  id: number;
  key: string;
  /**
   * Comes back as JSON text even when the writer sent an object, so a reader has to parse it.
   */
  value: string;
  /**
   * Left out of the answer, not sent as null, for a record written without a type.
   */
  type?: string;
  createdAt: string;
}

describe('key-value records', () => {
  let service: TestService;
  let actors: Actors;

  beforeAll(async () => {
    service = await startTestService();
    actors = await seedActors(service);
  });
  afterAll(async () => {
    await service.close();
  });

  // Leaving out the token makes the request a signed-out one, which is how the public tests play a
  // visitor.
  const call = (method: string, path: string, token?: string, json?: unknown) =>
    service.request({method, path, token, json});

  describe('user scope', () => {
    // Functions and not constants, because actors is filled in beforeAll, which runs after the
    // body of this describe block.
    const base = () => `/user/${actors.owner.id}`;
    const token = () => actors.owner.accessToken;

    // A missing record is an empty list and not a 404, so callers test the length. A missing user
    // is another matter and answers 404, as a later test shows.
    it('answers a missing record with 200 []', async () => {
      const response = await call('GET', `${base()}/record/nothing_here`, token());
      expect(response.status).toBe(200);
      expect(response.json()).toEqual([]);
    });

    it('writes with 201, reads back a one-element list of text, and keeps createdAt on overwrite', async () => {
      const path = `${base()}/record/coachEmail`;
      const written = await call('PUT', path, token(), {value: JSON.stringify({email: 'coach@x.org'})});
      expect(written.status).toBe(201);
      const [first] = (await call('GET', path, token())).json<Row[]>();
      expect(first).toMatchObject({key: 'coachEmail', value: '{"email":"coach@x.org"}'});
      expect(first.type).toBeUndefined();

      // Moves the clock so that an overwrite which wrongly renewed createdAt would show a
      // different time.
      service.advanceClock(1000);
      await call('PUT', `${path}?type=coach`, token(), {value: JSON.stringify({email: ''})});
      // A single row with the old id shows that the second PUT replaced the value in place and did
      // not add a row. The type, absent at first, is taken from the overwrite.
      const again = (await call('GET', path, token())).json<Row[]>();
      expect(again).toEqual([
        expect.objectContaining({
          id: first.id,
          value: '{"email":""}',
          type: 'coach',
          createdAt: first.createdAt,
        }),
      ]);
    });

    it('stores a structured value as its JSON text', async () => {
      const path = `${base()}/record/water_logged_20240307?type=water_intake_log`;
      // The value is sent as an object here, whereas the other writes send a string that already
      // holds JSON.
      await call('PUT', path, token(), {value: {water_intake_oz: 16}});
      const [row] = (await call('GET', `${base()}/record/water_logged_20240307`, token())).json<Row[]>();
      expect(JSON.parse(row.value)).toEqual({water_intake_oz: 16});
    });

    // The second column is the key as typed in the path and the third is the key after decoding.
    // An encoded slash must be decoded only after the route has been matched, or ..%2F would split
    // into further path segments. The SQL text must come back unchanged, as data.
    it.each([
      ['colons and dots', 'weight_logged_2024-03-07T12:34:56.789Z', 'weight_logged_2024-03-07T12:34:56.789Z'],
      ['an e-mail', 'appRegistrationUserPhoneNumber_ann@x.org', 'appRegistrationUserPhoneNumber_ann@x.org'],
      [
        'quotes and SQL',
        "o'brien%22;%20DROP%20TABLE%20user_records;--",
        'o\'brien"; DROP TABLE user_records;--',
      ],
      ['an encoded "../"', '..%2F..%2Fetc%2Fpasswd', '../../etc/passwd'],
    ])('keeps a key with %s as opaque text', async (_name, pathKey, key) => {
      const value = JSON.stringify({key});
      expect((await call('PUT', `${base()}/record/${pathKey}`, token(), {value})).status).toBe(201);
      const rows = (await call('GET', `${base()}/record/${pathKey}`, token())).json<Row[]>();
      expect(rows).toEqual([expect.objectContaining({key, value})]);
    });

    it('deletes with 201 and then reads []', async () => {
      const path = `${base()}/record/to_delete`;
      await call('PUT', path, token(), {value: '1'});
      const deleted = await call('DELETE', path, token());
      expect(deleted.status).toBe(201);
      expect((await call('GET', path, token())).json()).toEqual([]);
    });

    it('searches by type newest first, paged by take and skip', async () => {
      // A new user, so records that other tests wrote for the owner cannot appear in the search
      // without a type filter.
      const user = await service.seedUser();
      const keys = ['weight_logged_a', 'weight_logged_b', 'weight_logged_c'];
      for (const key of keys) {
        // Gives the three records different times, so that newest first has one right answer.
        service.advanceClock(1000);
        await call('PUT', `/user/${user.id}/record/${key}?type=weight_intake_log`, user.accessToken, {
          value: '{}',
        });
      }
      // Written without another step of the clock. The last search, take=1 without a filter,
      // therefore counts on the later write coming first even if its time equals that of
      // weight_logged_c.
      await call('PUT', `/user/${user.id}/record/other?type=water_intake_log`, user.accessToken, {
        value: '{}',
      });
      const search = (query: string) =>
        call('GET', `/user/${user.id}/records?${query}`, user.accessToken).then((r) =>
          r.json<Row[]>().map((row) => row.key),
        );
      expect(await search('where=type:weight_intake_log')).toEqual([
        'weight_logged_c',
        'weight_logged_b',
        'weight_logged_a',
      ]);
      expect(await search('where=type:weight_intake_log&take=2')).toEqual([
        'weight_logged_c',
        'weight_logged_b',
      ]);
      // Three records match, so skipping two leaves one, fewer than take asks for. A short page is
      // not an error.
      expect(await search('where=type:weight_intake_log&take=2&skip=2')).toEqual(['weight_logged_a']);
      expect(await search('take=1')).toEqual(['other']);
    });
  });

  describe('public scope', () => {
    it('lets a signed-out visitor join the waitlist once and read the entry back', async () => {
      // The key is an address with its @ encoded as %40; the answer and the later reads show it
      // decoded.
      const put = await call('PUT', '/record/ann%40x.org?type=beta_user_request', undefined, {
        value: '{"name":"Ann"}',
      });
      expect(put.status).toBe(201);
      expect(put.json()).toMatchObject({success: true, key: 'ann@x.org'});
      const read = await call('GET', '/record/ann%40x.org');
      expect(read.status).toBe(200);
      expect(read.json()).toEqual([expect.objectContaining({key: 'ann@x.org', value: '{"name":"Ann"}'})]);

      // A signed-out visitor can create a waitlist record but not overwrite it. The read
      // afterwards shows that the refused write left the first value in place.
      const again = await call('PUT', '/record/ann%40x.org?type=beta_user_request', undefined, {
        value: '{"name":"Eve"}',
      });
      expect(again.status).toBe(403);
      expect(again.json()).toEqual({message: 'This record already exists'});
      expect((await call('GET', '/record/ann%40x.org')).json<Row[]>()[0].value).toBe('{"name":"Ann"}');
    });

    it('lets a signed-out visitor write a referral record but not read it', async () => {
      const key = 'referredFrom_Bob@X.org';
      const value = JSON.stringify({referredFrom: 'Friend, Web', email: 'Bob@X.org'});
      expect((await call('PUT', `/record/${key}?type=referralSource`, undefined, {value})).status).toBe(201);
      // The referral record exists by now, yet a signed-out read gets 401, unlike a waitlist
      // record. The owner's token in the last check stands for a signed-in user who did not write
      // the record.
      const read = await call('GET', `/record/${key}`);
      expect(read.status).toBe(401);
      expect(read.json()).toEqual({message: 'Sign in to read this record'});
      expect((await call('GET', `/record/${key}`, actors.owner.accessToken)).json()).toHaveLength(1);
    });

    // An absent type and an empty one are treated alike. The user scope is looser: its first test
    // writes a record with no type at all.
    it.each([
      ['no type', '/record/x%40y.org', 'type is required'],
      ['an empty type', '/record/x%40y.org?type=', 'type is required'],
    ])('refuses a public write with %s', async (_name, path, message) => {
      const response = await call('PUT', path, undefined, {value: '{}'});
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message});
    });

    // Three separate reasons to refuse: the waitlist type needs an address as its key, other types
    // are not open to ordinary users, and keys of the protected scope cannot be written through
    // this route.
    it.each([
      [
        'a waitlist type under a key that is no address',
        '/record/activeAnnotatorList?type=beta_user_request',
      ],
      ['another type', '/record/feature_x?type=feature'],
      ['a protected key', '/record/a-feature-chatgptfreetext?type=beta_user_request'],
    ])('refuses a signed-in user writing %s', async (_name, path) => {
      const response = await call('PUT', path, actors.owner.accessToken, {value: '{}'});
      expect(response.status).toBe(403);
      // Cutting off the query leaves the plain record path, and the empty list shows that nothing
      // was stored. That holds only while activeAnnotatorList and the feature switch are
      // unwritten, so this test has to stay ahead of the blocks that write them.
      expect(await call('GET', path.split('?')[0], actors.owner.accessToken).then((r) => r.json())).toEqual(
        [],
      );
    });

    it('deletes with 201 for admins', async () => {
      await call('PUT', '/record/gone%40x.org?type=beta_user_request', undefined, {value: '{}'});
      // Written with %40 and deleted with a bare @; both spellings must reach the same record.
      const deleted = await call('DELETE', '/record/gone@x.org', actors.admin.accessToken);
      expect(deleted.status).toBe(201);
      expect((await call('GET', '/record/gone@x.org')).json()).toEqual([]);
    });
  });

  describe('the on-duty list', () => {
    const path = '/record/activeAnnotatorList?type=active_annotators_record';
    // The fixed default time makes two calls for the same user give equal entries, so an entry
    // carried over from the earlier list counts as unchanged.
    const entry = (userId: number, createdAt = '2024-03-07T10:00:00.000Z') => ({
      createdAt,
      notify: true,
      userId,
    });

    it('lets each annotator change only their own entries', async () => {
      const second = await service.seedUser({groups: ['annotators']});
      const mine = [entry(actors.annotator.id)];
      expect(
        (await call('PUT', path, actors.annotator.accessToken, {value: JSON.stringify(mine)})).status,
      ).toBe(201);
      // The whole list is sent on each write. The second annotator therefore has to repeat the
      // first one's entry and add their own.
      const both = [...mine, entry(second.id)];
      expect((await call('PUT', path, second.accessToken, {value: JSON.stringify(both)})).status).toBe(201);

      // Leaving out the first annotator's entry amounts to removing it, which counts as changing
      // someone else's entry.
      const dropped = await call('PUT', path, second.accessToken, {
        value: JSON.stringify([entry(second.id)]),
      });
      expect(dropped.status).toBe(403);
      expect(dropped.json()).toEqual({
        message: 'Annotators may only change their own entry of activeAnnotatorList',
      });
      // Being signed in is not enough: an ordinary user gets 403 even for their own entry, and a
      // signed-out caller gets 401.
      const plain = await call('PUT', path, actors.owner.accessToken, {
        value: JSON.stringify([entry(actors.owner.id)]),
      });
      expect(plain.status).toBe(403);
      expect((await call('PUT', path, undefined, {value: '[]'})).status).toBe(401);

      const stored = (await call('GET', '/record/activeAnnotatorList', actors.owner.accessToken)).json<
        Row[]
      >();
      // Equal to the last accepted list, so none of the three refused writes changed anything.
      expect(JSON.parse(stored[0].value)).toEqual(both);
    });
  });

  describe('protected scope', () => {
    it('is empty for the feature switch on a fresh service, and admins set it', async () => {
      const read = () =>
        call('GET', '/record/a-feature-chatgptfreetext', actors.owner.accessToken).then((r) =>
          r.json<Row[]>(),
        );
      // Depends on no earlier test having stored this key on the shared service.
      expect(await read()).toEqual([]);
      // Protected records are written under /records/a/ but read through the same /record/ path as
      // public ones.
      const put = await call('PUT', '/records/a/a-feature-chatgptfreetext', actors.admin.accessToken, {
        value: '{"enabled":false}',
      });
      expect(put.status).toBe(201);
      expect((await read())[0].value).toBe('{"enabled":false}');
    });

    it('keeps the roster to members of annotators', async () => {
      const roster = (userId: number) =>
        JSON.stringify([{userId, notify: true, createdAt: '2024-03-07T10:00:00.000Z'}]);
      // Even an admin is refused when the list names someone outside the annotators group. The
      // empty read that follows shows that the roster was not created.
      const refused = await call('PUT', '/records/a/a-annotatorList', actors.admin.accessToken, {
        value: roster(actors.owner.id),
      });
      expect(refused.status).toBe(403);
      expect(refused.json()).toEqual({message: `User ${actors.owner.id} is not a member of annotators`});
      expect((await call('GET', '/record/a-annotatorList', actors.owner.accessToken)).json()).toEqual([]);

      const put = await call('PUT', '/records/a/a-annotatorList', actors.admin.accessToken, {
        value: roster(actors.annotator.id),
      });
      expect(put.status).toBe(201);
      const read = (await call('GET', '/record/a-annotatorList', actors.owner.accessToken)).json<Row[]>();
      expect(JSON.parse(read[0].value)).toEqual([expect.objectContaining({userId: actors.annotator.id})]);
    });

    it('refuses a protected key that does not begin "a-"', async () => {
      // Sent by an admin, so the 400 is about the form of the key and not about rights.
      const response = await call('PUT', '/records/a/b-thing', actors.admin.accessToken, {value: '{}'});
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message: 'Protected keys must begin "a-"'});
    });

    it('lists the waitlist newest first for admins', async () => {
      for (const name of ['first', 'second']) {
        // Separates the two entries in time. Both are signed-out writes and so fall under the
        // hourly limit tested in the last block; many more of them on this shared service could
        // run into it.
        service.advanceClock(1000);
        await call('PUT', `/record/${name}%40list.org?type=beta_user_request`, undefined, {
          value: JSON.stringify({name}),
        });
      }
      const response = await call('GET', '/records/a?where=type:beta_user_request', actors.admin.accessToken);
      expect(response.status).toBe(200);
      const keys = response.json<Row[]>().map((row) => row.key);
      // Compares positions and not the whole list, because other tests have also left waitlist
      // entries on this service.
      expect(keys.indexOf('second@list.org')).toBeLessThan(keys.indexOf('first@list.org'));
      expect(keys.every((key) => key.includes('@'))).toBe(true);
    });
  });

  describe('access', () => {
    // These readers fetch the stored records as the admin, a role allowed in each of the cases
    // below, so the reading itself is not refused.
    const userState = (s: TestService, a: Actors) =>
      s.request({path: `/user/${a.owner.id}/records`, token: a.admin.accessToken}).then((r) => r.json());
    // Takes the key first and returns the reader, so that it fits the same state field as the
    // other two.
    const publicState = (key: string) => (s: TestService, a: Actors) =>
      s.request({path: `/record/${key}`, token: a.admin.accessToken}).then((r) => r.json());
    const protectedState = (s: TestService, a: Actors) =>
      s.request({path: '/records/a', token: a.admin.accessToken}).then((r) => r.json());

    // Stores one record for each kind of access the table covers: a waitlist entry, a public
    // record of another type, which needs the admin, and one of the owner's own. The outer
    // beforeAll has run by then, so the actors exist.
    beforeAll(async () => {
      await call('PUT', '/record/matrix%40x.org?type=beta_user_request', undefined, {value: '{}'});
      await call('PUT', '/record/matrix_public?type=note', actors.admin.accessToken, {value: '{}'});
      await call('PUT', `/user/${actors.owner.id}/record/matrix?type=t`, actors.owner.accessToken, {
        value: '{}',
      });
    });

    // Jest needs the table while it collects the tests, before any beforeAll has run. Paths and
    // bodies are therefore functions, called once the actors exist, and the roles are plain names.
    const cases: AccessCase[] = [
      {
        name: 'GET user record',
        method: 'GET',
        path: (a) => `/user/${a.owner.id}/record/matrix`,
        allowed: ['owner', 'admin'],
        status: 200,
      },
      {
        name: 'PUT user record',
        method: 'PUT',
        path: (a) => `/user/${a.owner.id}/record/matrix?type=t`,
        // Differs from the stored {}, so a write that went through despite a refusal would show up
        // in the state.
        json: () => ({value: '{"changed":true}'}),
        allowed: ['owner', 'admin'],
        status: 201,
        state: userState,
      },
      {
        name: 'GET user records',
        method: 'GET',
        path: (a) => `/user/${a.owner.id}/records`,
        allowed: ['owner', 'admin'],
        status: 200,
      },
      {
        name: 'DELETE user record',
        method: 'DELETE',
        path: (a) => `/user/${a.owner.id}/record/matrix`,
        allowed: ['owner', 'admin'],
        status: 201,
        state: userState,
      },
      {
        name: 'GET waitlist record',
        method: 'GET',
        // The one case open to signed-out callers, because the record has the waitlist type. The
        // next case reads a record of type note, which requires signing in.
        path: () => '/record/matrix%40x.org',
        allowed: ['anonymous', 'owner', 'other', 'annotator', 'admin'],
        status: 200,
      },
      {
        name: 'GET other public record',
        method: 'GET',
        path: () => '/record/matrix_public',
        allowed: ['owner', 'other', 'annotator', 'admin'],
        status: 200,
      },
      {
        name: 'PUT other public record',
        method: 'PUT',
        path: () => '/record/matrix_public?type=note',
        json: () => ({value: '{"changed":true}'}),
        allowed: ['admin'],
        status: 201,
        state: publicState('matrix_public'),
      },
      {
        name: 'DELETE public record',
        method: 'DELETE',
        path: () => '/record/matrix_public',
        allowed: ['admin'],
        status: 201,
        state: publicState('matrix_public'),
      },
      {
        name: 'PUT protected record',
        method: 'PUT',
        path: () => '/records/a/a-matrix',
        json: () => ({value: '{}'}),
        allowed: ['admin'],
        status: 201,
        state: protectedState,
      },
      {name: 'GET protected list', method: 'GET', path: () => '/records/a', allowed: ['admin'], status: 200},
    ];

    // The title uses the first three columns: case name, role and expected status. The fourth, the
    // case itself, is passed on for the check.
    it.each(accessRows(cases))('%s as %s gives %i', async (_name, role, status, entry) => {
      await checkAccessRow(service, actors, role, status, entry);
    });
  });

  describe('bad input', () => {
    const path = () => `/user/${actors.owner.id}`;

    // Each row breaks one rule and expects the message for that rule. The key of 513 characters is
    // one over the limit, %00 decodes to a control character, and 'plain words' is a string but
    // does not parse as JSON. A bad type is reported differently for a write and for a where
    // filter.
    it.each([
      ['PUT', 'record/k', {}, 'value is required'],
      ['PUT', 'record/k', {value: 'plain words'}, 'value must be JSON text'],
      ['PUT', 'record/k', '"just text"', 'body must be a JSON object'],
      [
        'PUT',
        "record/k?type=x'%20OR%20'1'='1",
        {value: '1'},
        'type may hold only letters, digits and _ . : -',
      ],
      ['PUT', 'record/k%00x', {value: '1'}, 'key must not hold control characters'],
      ['PUT', `record/${'k'.repeat(513)}`, {value: '1'}, 'key must hold at most 512 characters'],
      [
        'GET',
        "records?where=type:x'%20OR%201=1--",
        undefined,
        'where type may hold only letters, digits and _ . : -',
      ],
      ['GET', 'records?where=key:abc', undefined, 'where must have the form "type:<type name>"'],
      ['GET', 'records?take=abc', undefined, 'take must be a whole number between 1 and 1000'],
    ])('%s %s %j is 400 "%s" and stores nothing', async (method, suffix, json, message) => {
      // The owner's records are listed before and after the request, so a refused write that still
      // left a row behind would be caught.
      const before = (await call('GET', `${path()}/records`, actors.owner.accessToken)).json();
      const response = await call(method, `${path()}/${suffix}`, actors.owner.accessToken, json);
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message});
      expect((await call('GET', `${path()}/records`, actors.owner.accessToken)).json()).toEqual(before);
    });

    it('answers 404 for the records of a user that does not exist', async () => {
      // Asked by an admin, who may read any user's records, so the answer depends on the missing
      // user and not on rights.
      const response = await call('GET', '/user/999999/record/x', actors.admin.accessToken);
      expect(response.status).toBe(404);
    });
  });
});

describe('records anyone may write signed out', () => {
  let service: TestService;

  beforeEach(async () => {
    // A new service for each test, so that used-up allowances and the moved clock do not carry
    // over to the next one.
    service = await startTestService();
  });
  afterEach(async () => {
    await service.close();
  });

  /** A signed-out write from the client address given (loopback addresses are distinct clients). */
  const openWrite = async (key: string, type: string, value: string, localAddress = '127.0.0.1') => {
    const response = await service.request({
      method: 'PUT',
      path: `/record/${key}?type=${type}`,
      json: {value},
      localAddress,
    });
    return {status: response.status, body: response.json<unknown>()};
  };
  /** A JSON text value of exactly `bytes` bytes. */
  const valueOf = (bytes: number): string => JSON.stringify({name: 'n'.repeat(bytes - 11)});

  // keyOf makes a new key from a number. The two sizes need separate keys, since a second
  // signed-out write to an existing record would be refused with 403 whatever its size.
  it.each([
    ['a waitlist record', (n: number) => `big${n}%40x.org`, 'beta_user_request'],
    ['a referral record', (n: number) => `referredFrom_big${n}@x.org`, 'referralSource'],
  ])('takes %s of up to 4 KiB and refuses a larger one with 413', async (_name, keyOf, type) => {
    // The text around the name, {"name":""}, takes 11 bytes, so 4085 letters are added to reach
    // 4096. The letters are ASCII, so the length in characters is also the length in bytes.
    expect(valueOf(4096)).toHaveLength(4096);
    expect((await openWrite(keyOf(1), type, valueOf(4096))).status).toBe(201);
    expect(await openWrite(keyOf(2), type, valueOf(4097))).toEqual({
      status: 413,
      body: {message: 'Waitlist and referral values must be at most 4096 bytes'},
    });
    // The read is signed out and still gives [] for the referral key. Had the record been stored,
    // the answer would be 401.
    expect((await service.request({path: `/record/${keyOf(2)}`})).json()).toEqual([]);
  });

  it('takes 20 an hour from one client address, counted apart for another', async () => {
    for (let index = 0; index < 20; index += 1) {
      expect((await openWrite(`ann${index}%40x.org`, 'beta_user_request', '{"name":"Ann"}')).status).toBe(
        201,
      );
    }
    // The 21st write within the hour. The key is new, so the limit is the only reason to refuse
    // it.
    expect(await openWrite('late%40x.org', 'beta_user_request', '{"name":"Late"}')).toEqual({
      status: 429,
      body: {message: 'Too many waitlist and referral records from this address; try again later.'},
    });
    // Uses the other type and is refused as well: waitlist and referral writes draw on one shared
    // allowance.
    expect((await openWrite('referredFrom_late@x.org', 'referralSource', '{}')).status).toBe(429);
    // The same key as the refused write, now from a second address. The 201 shows both that the
    // addresses are counted apart and that the refused write stored nothing.
    expect(
      (await openWrite('late%40x.org', 'beta_user_request', '{"name":"Late"}', '127.0.0.2')).status,
    ).toBe(201);
    // One hour and one millisecond, just enough for the earlier writes to drop out of the count.
    // The write that follows comes from the first address again.
    service.advanceClock(3600_001);
    expect((await openWrite('later%40x.org', 'beta_user_request', '{"name":"Later"}')).status).toBe(201);
  });

  it('leaves admins unlimited', async () => {
    const admin = await service.seedUser({groups: ['admins']});
    const put = (key: string) =>
      service.request({
        method: 'PUT',
        path: `/record/${key}?type=beta_user_request`,
        token: admin.accessToken,
        json: {value: valueOf(8192)},
      });
    // Goes past both limits for open writes at once: 21 records against 20, and 8192 bytes each
    // against 4096.
    for (let index = 0; index < 21; index += 1) {
      expect((await put(`staff${index}%40x.org`)).status).toBe(201);
    }
  });
});
