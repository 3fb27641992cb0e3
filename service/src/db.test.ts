/*
 * Checks that migrations run once, in id order and each as a whole, and that the data folder keeps
 * its contents, its secret and its owner-only modes. File modes and restarts need real files, so
 * most tests work in a temporary folder; the rollback test uses a database in memory. Some tests
 * go through a started service, others call openDatabase and loadSettings directly.
 */
import Database from 'better-sqlite3';
import {chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {databaseFileName, migrate, openDatabase} from './db';
import {migrations, type Migration} from './migrations';
import {loadSettings} from './settings';
import {createPhotoMeal, jpegOf, upload} from './testing/fixtures';
import {startTestService} from './testing/harness';

describe('migrations', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'bitevale-db-'));
  });
  afterEach(() => {
    rmSync(dataDir, {recursive: true, force: true});
  });

  it('runs each migration once, in order, across reopenings', () => {
    const first = openDatabase(dataDir);
    const recorded = first.prepare('SELECT id FROM migrations ORDER BY id').all();
    first.close();
    expect(recorded).toEqual(migrations.map((migration) => ({id: migration.id})));

    // Opened with the plain constructor because openDatabase would migrate by itself; here the
    // empty list has to come from the call below.
    const again = new Database(path.join(dataDir, databaseFileName));
    expect(migrate(again)).toEqual([]);
    expect(again.prepare('SELECT COUNT(*) AS n FROM migrations').get()).toEqual({n: migrations.length});
    again.close();
  });

  it('applies only the new migrations and rolls back a failing one whole', () => {
    const db = new Database(':memory:');
    const calls: number[] = [];
    // The id is noted before the SQL runs, so calls also shows a migration that was started and
    // then failed.
    const make = (id: number, sql: string): Migration => ({
      id,
      name: `m${id}`,
      up: (target) => {
        calls.push(id);
        target.exec(sql);
      },
    });
    // Given as 2, 1 and expected as 1, 2: the order comes from the ids, not from the list.
    expect(migrate(db, [make(2, 'CREATE TABLE b (x)'), make(1, 'CREATE TABLE a (x)')])).toEqual([1, 2]);
    // Ids 1 and 2 are already recorded and are skipped. Migration 3 creates c and then fails
    // because a exists, so the transaction has to undo c as well.
    expect(() =>
      migrate(db, [make(1, ''), make(2, ''), make(3, 'CREATE TABLE c (x); CREATE TABLE a (x)')]),
    ).toThrow();
    expect(calls).toEqual([1, 2, 3]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
    // The record is written in the same transaction as the change, so the failed id 3 leaves no
    // row and would be tried again on the next run.
    expect(db.prepare('SELECT MAX(id) AS id FROM migrations').get()).toEqual({id: 2});
    db.close();
  });
});

describe('the data folder', () => {
  it('keeps the data and the signing secret across a restart', async () => {
    const service = await startTestService();
    const secret = service.settings.jwtSecret;
    expect(secret.length).toBeGreaterThanOrEqual(32);
    const db = new Database(path.join(service.dataDir, databaseFileName));
    db.prepare(
      "INSERT INTO users (email, passwordHash, createdAt, updatedAt) VALUES ('kept@x.org', 'h', 'now', 'now')",
    ).run();
    db.close();

    await service.restart();
    expect(service.settings.jwtSecret).toBe(secret);
    const reopened = new Database(path.join(service.dataDir, databaseFileName));
    expect(reopened.prepare('SELECT email FROM users').all()).toEqual([{email: 'kept@x.org'}]);
    reopened.close();
    await service.close();
  });

  // The mask drops the file-type bits and keeps the nine permission bits: 0o100600 becomes "600".
  const modeOf = (file: string): string => (statSync(file).mode & 0o777).toString(8);

  it('is made 700 with its files 600, so no other user reads the hashes or the secret', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'bitevale-modes-'));
    // Neither folder below root exists yet. mkdtemp makes its own folder 700, so checking that one
    // would prove nothing.
    const dataDir = path.join(root, 'fresh', 'service');
    const service = await startTestService({SERVICE_DATA_DIR: dataDir});
    try {
      const user = await service.seedUser();
      const photo = await createPhotoMeal(service, user);
      expect((await upload(service, photo.urls.url, jpegOf(10, 10))).status).toBe(200);
      // The modes are read while the service still runs, because SQLite removes the -wal and -shm
      // files when the last connection closes and statSync throws on a missing file.
      const db = path.join(dataDir, databaseFileName);
      expect({
        folder: modeOf(dataDir),
        database: modeOf(db),
        wal: modeOf(`${db}-wal`),
        shm: modeOf(`${db}-shm`),
        secret: modeOf(path.join(dataDir, 'jwt-secret')),
        storage: modeOf(path.join(dataDir, 'storage')),
        photo: modeOf(path.join(dataDir, 'storage', `${photo.urls.imageId}.jpg`)),
      }).toEqual({
        folder: '700',
        database: '600',
        wal: '600',
        shm: '600',
        secret: '600',
        storage: '700',
        photo: '600',
      });
    } finally {
      await service.close();
      rmSync(root, {recursive: true, force: true});
    }
  });

  it.each([
    ['kept', 'k'.repeat(40)],
    ['rewritten because it is too short', 'short'],
  ])('makes the files of an older run private, with a secret file that is %s', (_case, stored) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bitevale-older-'));
    try {
      // mkdtemp has made the folder 700, so it is opened up here to give the code something to
      // tighten.
      chmodSync(dataDir, 0o755);
      const secretFile = path.join(dataDir, 'jwt-secret');
      writeFileSync(secretFile, stored, {mode: 0o666});
      // The mode given to writeFileSync is reduced by the umask; chmod sets 666 exactly.
      chmodSync(secretFile, 0o666);
      const dbFile = path.join(dataDir, databaseFileName);
      new Database(dbFile).close();
      chmodSync(dbFile, 0o644);

      // Both calls are needed: openDatabase changes only the modes of the database files, so those
      // of the folder and the secret have to come from loadSettings.
      const settings = loadSettings({SERVICE_DATA_DIR: dataDir});
      openDatabase(dataDir).close();
      expect([modeOf(dataDir), modeOf(secretFile), modeOf(dbFile)]).toEqual(['700', '600', '600']);
      const secret = readFileSync(secretFile, 'utf8').trim();
      expect(secret).toBe(settings.jwtSecret);
      // One check serves both rows: the 40-character secret must be unchanged, the 5-character one
      // must be replaced.
      expect(secret === stored).toBe(stored.length >= 32);
    } finally {
      rmSync(dataDir, {recursive: true, force: true});
    }
  });

  it('uses JWT_SECRET when it is set and refuses a short one', () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bitevale-settings-'));
    try {
      const given = 'k'.repeat(40);
      expect(loadSettings({SERVICE_DATA_DIR: dataDir, JWT_SECRET: given}).jwtSecret).toBe(given);
      // A short secret from the environment is an error, whereas a short one in the secret file is
      // replaced.
      expect(() => loadSettings({SERVICE_DATA_DIR: dataDir, JWT_SECRET: 'short'})).toThrow(/at least 32/);
    } finally {
      rmSync(dataDir, {recursive: true, force: true});
    }
  });
});
