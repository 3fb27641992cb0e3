/*
 * Tests that differently written forms of one e-mail address end up as a single normal form or are
 * refused. It works from the inside out: first normaliseAddress alone, then registration, login
 * and reset through a running service, and last the migration that brings older rows to the same
 * form. Several inputs look identical on screen but differ in their code points, so the escapes
 * and full-width letters must survive editing.
 */
import Database from 'better-sqlite3';

import {migrate} from '../db';
import {migrations, type MigrationLog} from '../migrations';
import {startTestService, type TestService} from '../testing/harness';
import {normaliseAddress} from './entity';

const vic = 'vic@example.com';

describe('account addresses', () => {
  // Columns are the case name, the input and the expected result, where null means refused.
  // Composed, decomposed and punycode spellings of a domain all have to meet in one ASCII form,
  // while invisible characters are refused rather than stripped.
  it.each([
    ['as stored', vic, vic],
    ['upper case and spaces', '  Vic@Example.COM ', vic],
    ['a full-width letter', 'ｖic@example.com', vic],
    ['a full-width "@"', 'vic＠example.com', vic],
    ['a composed domain', 'vic@exämple.com', 'vic@xn--exmple-cua.com'],
    ['a decomposed domain', 'vic@exa\u0308mple.com', 'vic@xn--exmple-cua.com'],
    ['a punycode domain', 'vic@XN--EXMPLE-CUA.com', 'vic@xn--exmple-cua.com'],
    ['a zero-width space', 'vic\u200b@example.com', null],
    ['a soft hyphen in the domain', 'vic@exam\u00adple.com', null],
    ['a zero-width joiner', 'v\u200dic@example.com', null],
    ['a second "@"', 'vic@evil.org@example.com', null],
    ['no "@"', 'vic.example.com', null],
    ['no domain dot', 'vic@example', null],
    ['a domain with no ASCII form', 'vic@exa mple.com', null],
  ])('with %s normalise to one form or are refused', (_case, given, expected) => {
    expect(normaliseAddress(given)).toBe(expected);
  });

  describe('in the service', () => {
    let service: TestService;

    beforeAll(async () => {
      // One service serves both tests below, so accounts and mail of the first are still there in
      // the second, which therefore uses a different address.
      service = await startTestService();
    });
    afterAll(async () => {
      await service.close();
    });

    const post = (path: string, json: unknown) => service.request({method: 'POST', path, json});
    const register = (email: string) =>
      post('/auth/cognito/register', {email, password: 'password123', name: 'Vic'});

    it('give one mailbox one account: look-alikes are the same address or refused', async () => {
      expect((await register('vic@exämple.com')).status).toBe(201);
      // Decomposed domain, punycode domain and full-width first letter: each normalises to the
      // address registered above and so runs into the existing account.
      for (const alike of ['vic@exa\u0308mple.com', 'vic@xn--exmple-cua.com', 'ｖic@exämple.com']) {
        const again = await register(alike);
        expect(again.status).toBe(400);
        expect(again.json()).toEqual({message: 'User already exists.'});
      }
      // These have no normal form, so they fail as invalid input instead of being reported as an
      // existing user.
      for (const refused of ['vic\u200b@exämple.com', 'vic@exäm\u00adple.com', 'vic@x.org@exämple.com']) {
        const response = await register(refused);
        expect(response.status).toBe(400);
        expect(response.json()).toEqual({message: 'email must be an e-mail address'});
      }
      // Seven registrations were tried and one succeeded; the single mail shows that the repeats
      // and refusals sent nothing to a vic@ address.
      expect((await service.emails()).filter((mail) => mail.address.startsWith('vic@'))).toHaveLength(1);
    });

    it('are looked up by their normal form in login and reset', async () => {
      const user = await service.seedUser({email: 'ann@bücher.example'});
      expect(user.email).toBe('ann@xn--bcher-kva.example');
      // Differs from the seeded spelling in case and in writing the umlaut as a separate combining
      // mark, yet has to find the same account.
      const login = await post('/auth/login', {email: 'Ann@BU\u0308CHER.example', password: user.password});
      expect(login.status).toBe(200);
      expect((await post('/auth/cognito/reset-password', {email: 'ann@bücher.example'})).status).toBe(200);
      // Filters by the punycode address, although the reset was asked for with the umlaut
      // spelling.
      expect(await service.emails(user.email)).toHaveLength(1);
      const refused = await post('/auth/login', {email: 'ann\u200b@bücher.example', password: user.password});
      expect(refused.status).toBe(400);
      expect(refused.json()).toEqual({message: 'email must be an e-mail address'});
    });
  });

  describe('stored before they were normalised', () => {
    // Leaves out the address migration by its exact name. If that name changed, the filter would
    // drop nothing, and the rows would be inserted after the migration had already run.
    const before = migrations.filter((migration) => migration.name !== 'normal form of account addresses');

    // Builds an in-memory database with the older schema and inserts the addresses raw, bypassing
    // normalisation. Ids follow insertion order from 1, and the expectations below rely on that.
    function databaseWith(emails: string[]): Database.Database {
      const db = new Database(':memory:');
      migrate(db, before);
      const insert = db.prepare(
        `INSERT INTO users (email, passwordHash, createdAt, updatedAt) VALUES (?, 'x', '2026-01-01', '2026-01-01')`,
      );
      for (const email of emails) {
        insert.run(email);
      }
      return db;
    }

    it('are moved to their normal form, and rows that meet under one address are reported, not merged', () => {
      const db = databaseWith([
        'ann@bücher.example',
        vic,
        'vic@exämple.com',
        'vic@xn--exmple-cua.com',
        'ｖic@example.com',
        'eve\u200b@example.com',
      ]);
      const warnings: Record<string, unknown>[] = [];
      const log: MigrationLog = {warn: (details) => warnings.push(details)};
      // Runs the full list on the same database, where the address migration is the one still to
      // be applied.
      migrate(db, migrations, log);

      const stored = db.prepare('SELECT id, email FROM users ORDER BY id').all();
      expect(stored).toEqual([
        {id: 1, email: 'ann@xn--bcher-kva.example'},
        {id: 2, email: vic},
        {id: 3, email: 'vic@exämple.com'},
        {id: 4, email: 'vic@xn--exmple-cua.com'},
        {id: 5, email: 'ｖic@example.com'},
        {id: 6, email: 'eve\u200b@example.com'},
      ]);
      // The list fixes the number and order of warnings: first the address that cannot be
      // normalised, then one entry per shared address with all the user ids that meet there.
      // objectContaining leaves room for further fields in the shared ones.
      expect(warnings).toEqual([
        {userId: 6, email: 'eve\u200b@example.com'},
        expect.objectContaining({address: vic, userIds: [2, 5]}),
        expect.objectContaining({address: 'vic@xn--exmple-cua.com', userIds: [3, 4]}),
      ]);
      db.close();
    });
  });
});
