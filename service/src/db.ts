import Database from 'better-sqlite3';
import {chmodSync, closeSync, existsSync, openSync} from 'node:fs';
import path from 'node:path';

import {migrations, stderrMigrationLog, type Migration, type MigrationLog} from './migrations';
import {privateFileMode} from './settings';

export type Db = Database.Database;

export const databaseFileName = 'service.db';

/** Applies, in order and each in its own transaction, every migration the database has not seen yet. */
export function migrate(
  db: Db,
  list: readonly Migration[] = migrations,
  log: MigrationLog = stderrMigrationLog,
): number[] {
  db.exec(
    `CREATE TABLE IF NOT EXISTS migrations (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      appliedAt TEXT NOT NULL
    )`,
  );
  const applied = new Set(
    db
      .prepare('SELECT id FROM migrations')
      .all()
      .map((row) => (row as {id: number}).id),
  );
  const record = db.prepare('INSERT INTO migrations (id, name, appliedAt) VALUES (?, ?, ?)');
  const ran: number[] = [];
  for (const migration of [...list].sort((a, b) => a.id - b.id)) {
    if (applied.has(migration.id)) {
      continue;
    }
    db.transaction(() => {
      migration.up(db, log);
      record.run(migration.id, migration.name, new Date().toISOString());
    })();
    ran.push(migration.id);
  }
  return ran;
}

/**
 * The database holds password and token hashes. SQLite gives its -wal and -shm files the mode of the
 * database file, so that file is made private before SQLite opens it; files left by an older run are
 * made private too.
 */
function makeFilesPrivate(file: string): void {
  closeSync(openSync(file, 'a', privateFileMode));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(name)) {
      chmodSync(name, privateFileMode);
    }
  }
}

export function openDatabase(dataDir: string, log: MigrationLog = stderrMigrationLog): Db {
  const file = path.join(dataDir, databaseFileName);
  makeFilesPrivate(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations, log);
  return db;
}
