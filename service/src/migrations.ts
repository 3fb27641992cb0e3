/*
 * Builds the SQLite schema as an ordered list of steps, each with an id, a name and a synchronous
 * function that receives the database and a log. Fixed SQL is wrapped by sql, two steps also
 * insert starting rows, and the last one rewrites stored account addresses and reports the rows it
 * leaves alone. Later steps rely on tables made by earlier ones, so the order matters. No step
 * opens a transaction or records that it has run; both are left to the caller.
 */
import type Database from 'better-sqlite3';

import {normaliseAddress} from './users/entity';

/** Where a migration reports what it found and left for a person to decide. */
export interface MigrationLog {
  /**
   * The details come first and the message second, the argument order also used for the service's
   * own log calls.
   */
  warn: (details: Record<string, unknown>, message: string) => void;
}

/** A JSON line on stderr, the form of the service's own log, for callers without a logger. */
export const stderrMigrationLog: MigrationLog = {
  warn: (details, message) => {
    // The message is spread in last, so a msg key among the details cannot replace it, whereas a
    // level key there would replace 'warn'. JSON.stringify escapes line ends inside strings, so a
    // warning stays on one line whatever an address contains.
    process.stderr.write(`${JSON.stringify({level: 'warn', ...details, msg: message})}\n`);
  },
};

export interface Migration {
  id: number;
  name: string;
  /**
   * Must finish its work before it returns: the result is void, so a promise would go unnoticed.
   * This suits better-sqlite3, whose calls are synchronous.
   */
  up: (db: Database.Database, log: MigrationLog) => void;
}

/**
 * Addresses were stored trimmed and lower-cased only. Each row whose address has another normal form
 * (a Unicode domain, full-width letters) is moved to it, so it is found by that form as every new
 * lookup makes it. Rows that would meet another row under one address are reported and left as they
 * are, as are rows that are no address under today's rules: whose mailbox an account belongs to is
 * not the service's to guess.
 */
function normaliseStoredAddresses(db: Database.Database, log: MigrationLog): void {
  // Reads the whole table into memory first, so no query is still open when the updates run.
  // Accounts marked deleted are included, because their addresses also count for the UNIQUE rule
  // on email. Ordering by id makes the warnings come out in the same order on a repeat.
  const rows = db.prepare('SELECT id, email FROM users ORDER BY id').all() as {id: number; email: string}[];
  const byAddress = new Map<string, {id: number; email: string}[]>();
  for (const row of rows) {
    const address = normaliseAddress(row.email);
    if (address === null) {
      log.warn({userId: row.id, email: row.email}, 'account address is no address today; left as it is');
      // Skipping the row here also keeps it out of the groups, so it is neither moved nor counted
      // as a second holder of an address.
      continue;
    }
    // Groups rows by normal form. If rows 4 and 9 both normalise to one address, its entry becomes
    // [row 4, row 9], which the loop below reports and leaves; a row alone in its group may be
    // moved.
    byAddress.set(address, [...(byAddress.get(address) ?? []), row]);
  }
  const move = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  // Starts only after the grouping is complete, so a clash is known before anything is written. A
  // row already in normal form shares a group with one that would move onto it, as long as
  // normaliseAddress leaves a normal form unchanged. Without this, the UNIQUE rule on email would
  // make the update throw partway through.
  for (const [address, holders] of byAddress) {
    if (holders.length > 1) {
      log.warn(
        {address, userIds: holders.map((row) => row.id), emails: holders.map((row) => row.email)},
        'accounts whose addresses are one address; left as they are, not merged',
      );
    } else if (holders[0].email !== address) {
      // Reached only when the stored text differs, so a second run has nothing to move but repeats
      // its warnings. Only email is set; updatedAt keeps its old value.
      move.run(address, holders[0].id);
    }
  }
}

/**
 * Turns SQL text into an up function that ignores the log. The text is run as it stands, with no
 * bound parameters, so it must be fixed text and not built from data.
 */
const sql =
  (text: string) =>
  (db: Database.Database): void => {
    // exec accepts several statements and runs them in order. If one fails, those before it stay
    // in effect unless the caller has wrapped the step in a transaction.
    db.exec(text);
  };

/**
 * Tables that already exist are changed by adding a step, as step 7 does: it adds a column to
 * users and leaves the CREATE in step 1 alone. Its NOT NULL column needs the DEFAULT because
 * existing rows must receive a value. The ON DELETE CASCADE clauses act only while SQLite's
 * foreign_keys setting is on for the connection.
 */
export const migrations: readonly Migration[] = [
  {
    id: 1,
    name: 'users',
    up: sql(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        passwordHash TEXT NOT NULL,
        emailVerified INTEGER NOT NULL DEFAULT 0,
        deleted INTEGER NOT NULL DEFAULT 0,
        timezone TEXT NOT NULL DEFAULT 'UTC',
        tosAcceptedAt TEXT,
        attributes TEXT NOT NULL DEFAULT '{}',
        createdAt TEXT NOT NULL,
        updatedAt TEXT NOT NULL,
        lastActiveAt TEXT
      );
    `),
  },
  {
    id: 2,
    name: 'auth tokens and codes',
    up: sql(`
      CREATE TABLE refresh_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        tokenHash TEXT NOT NULL UNIQUE,
        createdAt TEXT NOT NULL,
        expiresAt INTEGER NOT NULL,
        revokedAt TEXT,
        replacedById INTEGER
      );
      CREATE INDEX refresh_tokens_user ON refresh_tokens(userId);
      CREATE TABLE auth_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('confirm', 'reset')),
        codeHash TEXT NOT NULL,
        expiresAt INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        usedAt TEXT,
        createdAt TEXT NOT NULL
      );
      CREATE INDEX auth_codes_user ON auth_codes(userId, purpose);
      CREATE TABLE email_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        senderId INTEGER,
        address TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        createdAt TEXT NOT NULL
      );
      CREATE INDEX email_outbox_address ON email_outbox(address);
    `),
  },
  {
    id: 3,
    name: 'groups',
    // Written as a function and not through sql because the two starting groups need a bound
    // timestamp. The UNIQUE pair in group_memberships gives a user at most one role in a group.
    up: (db) => {
      db.exec(`
        CREATE TABLE groups (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL UNIQUE,
          scopes TEXT NOT NULL DEFAULT '[]',
          createdAt TEXT NOT NULL
        );
        CREATE TABLE group_memberships (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          groupId INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
          userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          role TEXT NOT NULL,
          createdAt TEXT NOT NULL,
          UNIQUE (groupId, userId)
        );
        CREATE INDEX group_memberships_user ON group_memberships(userId);
      `);
      const now = new Date().toISOString();
      // Prepared only after exec, since SQLite cannot compile an INSERT into a table that does not
      // exist yet.
      const insert = db.prepare('INSERT INTO groups (name, scopes, createdAt) VALUES (?, ?, ?)');
      // Scopes are stored as JSON text, here ["admin"]. The tests put users into these groups by
      // name, so the names have to stay as they are.
      insert.run('admins', JSON.stringify(['admin']), now);
      insert.run('annotators', JSON.stringify(['annotate']), now);
    },
  },
  {
    id: 4,
    name: 'user targets and key-value records',
    up: sql(`
      CREATE TABLE user_targets (
        userId INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        targets TEXT NOT NULL,
        updatedAt TEXT NOT NULL
      );
      CREATE TABLE public_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        key TEXT NOT NULL UNIQUE,
        value TEXT NOT NULL,
        type TEXT,
        writerId INTEGER,
        createdAt TEXT NOT NULL,
        updatedAt TEXT NOT NULL
      );
      CREATE INDEX public_records_type ON public_records(type, createdAt);
      CREATE TABLE user_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        key TEXT NOT NULL,
        value TEXT NOT NULL,
        type TEXT,
        createdAt TEXT NOT NULL,
        updatedAt TEXT NOT NULL,
        UNIQUE (userId, key)
      );
      CREATE INDEX user_records_type ON user_records(userId, type, createdAt);
    `),
  },
  {
    id: 5,
    name: 'devices and push outbox',
    up: sql(`
      CREATE TABLE devices (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        deviceId TEXT NOT NULL,
        token TEXT NOT NULL DEFAULT '',
        osType TEXT NOT NULL,
        pushAccepted INTEGER NOT NULL,
        clientVersion TEXT NOT NULL,
        osVersion TEXT NOT NULL,
        registeredBy INTEGER NOT NULL,
        createdAt TEXT NOT NULL,
        updatedAt TEXT NOT NULL
      );
      CREATE INDEX devices_user ON devices(userId, deviceId);
      CREATE TABLE push_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        senderId INTEGER,
        userId INTEGER NOT NULL,
        deviceId INTEGER,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        data TEXT,
        sound TEXT,
        createdAt TEXT NOT NULL
      );
      CREATE INDEX push_outbox_user ON push_outbox(userId);
    `),
  },
  {
    id: 6,
    name: 'meals, images, labels and inference',
    // labels and inference_results can point at a meal or an image; both columns may be null, so
    // the code that inserts a row decides which to fill. A label type cannot be deleted while
    // labels use it, because that reference has no cascade. authorId has no reference, so removing
    // the author's row does not by itself remove the label.
    up: (db) => {
      db.exec(`
        CREATE TABLE meals (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          createdAt TEXT NOT NULL,
          createdAtMs INTEGER NOT NULL,
          createDate TEXT NOT NULL,
          type TEXT NOT NULL,
          notes TEXT NOT NULL DEFAULT '',
          deleted INTEGER NOT NULL DEFAULT 0,
          attributes TEXT NOT NULL DEFAULT '{}'
        );
        CREATE INDEX meals_user_time ON meals(userId, createdAtMs);
        CREATE INDEX meals_user_id ON meals(userId, id);
        CREATE INDEX meals_create_date ON meals(createDate);
        CREATE TABLE meal_images (
          id TEXT PRIMARY KEY,
          mealId INTEGER NOT NULL REFERENCES meals(id) ON DELETE CASCADE,
          imageType TEXT NOT NULL,
          createdAt TEXT NOT NULL
        );
        CREATE INDEX meal_images_meal ON meal_images(mealId);
        CREATE TABLE label_types (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          version TEXT NOT NULL,
          target TEXT NOT NULL CHECK (target IN ('meal', 'image')),
          UNIQUE (name, version)
        );
        CREATE TABLE labels (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          typeId INTEGER NOT NULL REFERENCES label_types(id),
          mealId INTEGER REFERENCES meals(id) ON DELETE CASCADE,
          imageId TEXT REFERENCES meal_images(id) ON DELETE CASCADE,
          value TEXT NOT NULL,
          notes TEXT NOT NULL DEFAULT '',
          authorId INTEGER NOT NULL,
          date TEXT NOT NULL
        );
        CREATE INDEX labels_meal ON labels(mealId);
        CREATE INDEX labels_image ON labels(imageId);
        CREATE TABLE inference_results (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          mealId INTEGER REFERENCES meals(id) ON DELETE CASCADE,
          imageId TEXT REFERENCES meal_images(id) ON DELETE CASCADE,
          model TEXT NOT NULL,
          result TEXT NOT NULL,
          date TEXT NOT NULL
        );
        CREATE INDEX inference_meal ON inference_results(mealId);
        CREATE INDEX inference_image ON inference_results(imageId);
      `);
      const insert = db.prepare('INSERT INTO label_types (name, version, target) VALUES (?, ?, ?)');
      // Clients find these rows by name and version, which are unique as a pair. The version is
      // text, '1' and not 1.
      insert.run('text_submission_nutrition_data', '1', 'meal');
      insert.run('text_submission_food_component_data', '1', 'meal');
      // Both rating types have the target 'image', although their names speak of a meal.
      insert.run('user_meal_rating', '1', 'image');
      insert.run('user_meal_rating_text', '1', 'image');
    },
  },
  {
    id: 7,
    name: 'token version of users',
    up: sql(`ALTER TABLE users ADD COLUMN tokenVersion INTEGER NOT NULL DEFAULT 0;`),
  },
  {
    id: 8,
    name: 'normal form of account addresses',
    up: normaliseStoredAddresses,
  },
];
