/*
 * The local service under load: the diary's day list and one meal read with its full include, for a
 * user with 10, 1,000 and 100,000 meals, so the figures show how each cost grows with the data.
 * Each size gets its own temporary data folder, seeded straight through the service's database module
 * in one transaction, and its own service process, driven over keep-alive HTTP by a fixed number of
 * concurrent requests. Beside them, the login time at the password hash cost of before (scrypt
 * N = 2^14) and of now (N = 2^17), one login at a time and eight at once.
 * Run alone: npx tsx scripts/bench/service.bench.ts
 */
import {randomBytes} from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import {performance} from 'node:perf_hooks';

import {signAccessToken} from '../../service/src/auth/jwt';
import {hashPassword} from '../../service/src/auth/passwords';
import {openDatabase, type Db} from '../../service/src/db';
import {runStandInModels} from '../../service/src/meals/standInModels';
import {jpegOf} from '../../service/src/testing/fixtures';
import {startService} from '../service';

const MEAL_COUNTS = [10, 1_000, 100_000];
const CONCURRENCY = 8;
const SECONDS = Number(process.env.BENCH_SERVICE_SECONDS ?? 3);
const WARM_UP_SECONDS = 1;

const DAY_MS = 24 * 3600 * 1000;
/** Local midnight of the newest day in the diary (a UTC-5 zone, as a phone in New York sends it). */
const NEWEST_DAY_START = Date.parse('2024-03-07T05:00:00.000Z');
/** Four meals a day, at these hours after local midnight, newest day first. */
const MEAL_SLOTS = [
  {hours: 8, type: 'BREAKFAST'},
  {hours: 12.5, type: 'LUNCH'},
  {hours: 15.5, type: 'SNACK'},
  {hours: 19, type: 'DINNER'},
];
/** The diary is mostly browsed over the recent week. */
const DAYS_BROWSED = 7;
const MEALS_READ = 100;

const FULL_INCLUDE = 'images.include.labels,images.include.inference,inference,labels';

/** A photo log's nutrition label: a few foods with the micronutrients the app keeps. */
const NUTRITION_LABEL = JSON.stringify({
  type: 'text_submission_nutrition_data',
  data: {
    totalValues: {
      kcal: 612,
      fat_g: 21.4,
      carb_g: 70.2,
      protein_g: 34.8,
      raw_query: 'rice, chicken, broccoli',
    },
    foods: ['white rice', 'grilled chicken breast', 'broccoli'].map((food_name, index) => ({
      food_name,
      serving_qty: index + 1,
      serving_unit: 'cup',
      mass_g: 150 + index * 40,
      nf_calories: 200 + index * 10,
      nf_total_fat: 7 + index,
      nf_saturated_fat: 1.2,
      nf_cholesterol: 40,
      nf_sodium: 320,
      nf_potassium: 410,
      nf_total_carbohydrate: 23.4,
      nf_dietary_fiber: 2.1,
      nf_sugars: 1.4,
      nf_protein: 11.6,
    })),
  },
});
const RATING_LABEL = JSON.stringify({type: 'user_meal_rating', rating: 2});

interface Seeded {
  userId: number;
  mealIds: number[];
  days: number;
}

/**
 * One user with `count` photo meals, four a day back from the newest day, each with its MEAL image,
 * the three model results on the image and on the meal, a nutrition label and a rating, as the
 * upload chain leaves them. The rows are made inside SQLite, a few statements in one transaction.
 */
function seedMeals(db: Db, count: number): Seeded {
  const results = runStandInModels(jpegOf(1028, 771, 'bench')).map(({model, result}) => ({
    model,
    text: JSON.stringify(result),
  }));
  const days = Math.ceil(count / MEAL_SLOTS.length);
  return db.transaction((): Seeded => {
    const joined = new Date(NEWEST_DAY_START - days * DAY_MS).toISOString();
    // "none" is no password hash, so the account cannot sign in; the bench signs its own token.
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (email, name, passwordHash, emailVerified, createdAt, updatedAt, lastActiveAt)
           VALUES ('bench@bitevale.local', 'Bench', 'none', 1, ?, ?, ?)`,
        )
        .run(joined, joined, joined).lastInsertRowid,
    );
    // Oldest first, so ids grow with time as they do when meals are logged.
    db.prepare(
      `WITH RECURSIVE day(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM day WHERE n + 1 < :days),
       slot(hours, type) AS (
         SELECT json_extract(value, '$.hours'), json_extract(value, '$.type') FROM json_each(:slots)),
       meal(ms, type) AS (
         SELECT :newest - day.n * 86400000 + CAST(slot.hours * 3600000 AS INTEGER), slot.type FROM day, slot
         ORDER BY 1 DESC LIMIT :count),
       timed(ms, type, iso) AS (
         SELECT ms, type, strftime('%Y-%m-%dT%H:%M:%fZ', ms / 1000.0, 'unixepoch') FROM meal)
       INSERT INTO meals (userId, createdAt, createdAtMs, createDate, type, notes, deleted, attributes)
       SELECT :userId, iso, ms, iso, type, '', 0,
         json_object('isReviewed', json('true'), 'reviewerId', 1, 'reviewedAt', iso)
       FROM timed ORDER BY ms`,
    ).run({days, slots: JSON.stringify(MEAL_SLOTS), newest: NEWEST_DAY_START, count, userId});
    db.prepare(
      `INSERT INTO meal_images (id, mealId, imageType, createdAt)
       SELECT lower(hex(randomblob(16))), id, 'MEAL', createdAt FROM meals WHERE userId = ? ORDER BY id`,
    ).run(userId);
    // Each model's result on the image and then on the meal, meal by meal, as the models write them.
    db.prepare(
      `INSERT INTO inference_results (mealId, imageId, model, result, date)
       SELECT i.mealId, CASE target.isMeal WHEN 1 THEN NULL ELSE i.id END,
         json_extract(r.value, '$.model'), json_extract(r.value, '$.text'), i.createdAt
       FROM meals m JOIN meal_images i ON i.mealId = m.id, json_each(?) r,
         (SELECT 0 AS isMeal UNION ALL SELECT 1) target
       WHERE m.userId = ? ORDER BY i.mealId, r.key, target.isMeal`,
    ).run(JSON.stringify(results), userId);
    db.prepare(
      `INSERT INTO labels (typeId, mealId, imageId, value, authorId, date)
       SELECT t.id, CASE t.name WHEN 'user_meal_rating' THEN NULL ELSE i.mealId END,
         CASE t.name WHEN 'user_meal_rating' THEN i.id END,
         CASE t.name WHEN 'user_meal_rating' THEN :rating ELSE :nutrition END, :userId, i.createdAt
       FROM meals m JOIN meal_images i ON i.mealId = m.id
         JOIN label_types t ON t.version = '1'
           AND t.name IN ('text_submission_nutrition_data', 'user_meal_rating')
       WHERE m.userId = :userId ORDER BY i.mealId, t.id`,
    ).run({rating: RATING_LABEL, nutrition: NUTRITION_LABEL, userId});
    const mealIds = db
      .prepare('SELECT id FROM meals WHERE userId = ? ORDER BY id')
      .all(userId)
      .map((row) => (row as {id: number}).id);
    return {userId, mealIds, days};
  })();
}

/** The day list as the diary asks for it: local midnight to the next, only the members it reads. */
function dayListPaths(seeded: Seeded): string[] {
  return Array.from({length: Math.min(seeded.days, DAYS_BROWSED)}, (_, day) => {
    const start = NEWEST_DAY_START - day * DAY_MS;
    const query = new URLSearchParams({
      select: 'id,createdAt,userId',
      timeStart: new Date(start).toISOString(),
      timeEnd: new Date(start + DAY_MS).toISOString(),
    });
    return `/user/${seeded.userId}/meal?${query}`;
  });
}

/** Meals spread evenly over the whole history, so old and new rows are read alike. */
function mealReadPaths(seeded: Seeded): string[] {
  const step = Math.max(1, Math.floor(seeded.mealIds.length / MEALS_READ));
  return seeded.mealIds
    .filter((_, index) => index % step === 0)
    .slice(0, MEALS_READ)
    .map((mealId) => `/user/${seeded.userId}/meal/${mealId}?include=${FULL_INCLUDE}`);
}

function get(
  agent: http.Agent,
  baseUrl: URL,
  pathAndQuery: string,
  token: string,
): Promise<{status: number; bytes: number}> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        agent,
        host: baseUrl.hostname,
        port: baseUrl.port,
        path: pathAndQuery,
        headers: {accept: 'application/json', authorization: `Bearer ${token}`},
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        response.on('end', () => resolve({status: response.statusCode ?? 0, bytes}));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

interface LoadFigures {
  requestsPerSecond: number;
  medianMs: number;
  answerBytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Keeps CONCURRENCY requests in flight over the paths in turn: a warm-up, then SECONDS measured. */
async function drive(baseUrl: URL, token: string, paths: string[]): Promise<LoadFigures> {
  const agent = new http.Agent({keepAlive: true, maxSockets: CONCURRENCY});
  let next = 0;
  const run = async (seconds: number) => {
    const latencies: number[] = [];
    const sizes: number[] = [];
    const start = performance.now();
    const end = start + seconds * 1000;
    const worker = async (): Promise<void> => {
      while (performance.now() < end) {
        const pathAndQuery = paths[next % paths.length];
        next += 1;
        const sent = performance.now();
        const answer = await get(agent, baseUrl, pathAndQuery, token);
        // A refused call would time the wrong work, so the run stops rather than print its figures.
        if (answer.status !== 200) {
          throw new Error(`GET ${pathAndQuery} answered ${answer.status}`);
        }
        latencies.push(performance.now() - sent);
        sizes.push(answer.bytes);
      }
    };
    await Promise.all(Array.from({length: CONCURRENCY}, worker));
    return {latencies, sizes, seconds: (performance.now() - start) / 1000};
  };
  try {
    await run(WARM_UP_SECONDS);
    const measured = await run(SECONDS);
    return {
      requestsPerSecond: measured.latencies.length / measured.seconds,
      medianMs: median(measured.latencies),
      answerBytes: median(measured.sizes),
    };
  } finally {
    agent.destroy();
  }
}

export type ServiceFigures = LoadFigures & {meals: number; request: string; seedSeconds: number};

async function benchSize(count: number): Promise<ServiceFigures[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-service-'));
  try {
    const seedStart = performance.now();
    const db = openDatabase(dataDir);
    // The rows are consistent by construction; checking every parent row would double the seeding time.
    db.pragma('foreign_keys = OFF');
    const seeded = seedMeals(db, count);
    db.close();
    const seedSeconds = (performance.now() - seedStart) / 1000;

    const secret = randomBytes(48).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    const token = signAccessToken(
      {id: seeded.userId, role: 'user', iat: now, exp: now + 3600, ver: 0},
      secret,
    );
    const {child, url} = await startService({
      SERVICE_DATA_DIR: dataDir,
      SERVICE_PORT: '0',
      SERVICE_HOST: '127.0.0.1',
      SERVICE_LOG_LEVEL: 'silent',
      SERVICE_TEST_HOOKS: '0',
      JWT_SECRET: secret,
    });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      const baseUrl = new URL(url);
      return [
        {
          meals: count,
          request: 'day list',
          seedSeconds,
          ...(await drive(baseUrl, token, dayListPaths(seeded))),
        },
        {
          meals: count,
          request: 'meal, full include',
          seedSeconds,
          ...(await drive(baseUrl, token, mealReadPaths(seeded))),
        },
      ];
    } finally {
      child.kill('SIGTERM');
      await exited;
    }
  } finally {
    fs.rmSync(dataDir, {recursive: true, force: true});
  }
}

/** Every size in turn, smallest first. */
export async function benchService(): Promise<ServiceFigures[]> {
  const figures: ServiceFigures[] = [];
  for (const count of MEAL_COUNTS) {
    figures.push(...(await benchSize(count)));
  }
  return figures;
}

export function printService(figures: ServiceFigures[]): void {
  console.log(
    '\nLocal service: %d concurrent keep-alive requests for %d s per row, after %d s of warm-up',
    CONCURRENCY,
    SECONDS,
    WARM_UP_SECONDS,
  );
  console.table(
    figures.map((entry) => ({
      'meals of the user': entry.meals,
      request: entry.request,
      'requests/s': Math.round(entry.requestsPerSecond),
      'median ms': Number(entry.medianMs.toFixed(2)),
      'answer bytes': entry.answerBytes,
      'seed s': Number(entry.seedSeconds.toFixed(1)),
    })),
  );
  for (const request of new Set(figures.map((entry) => entry.request))) {
    const rows = figures.filter((entry) => entry.request === request);
    const [smallest, largest] = [rows[0], rows[rows.length - 1]];
    console.log(
      '%s: median latency at %d meals / at %d meals = %s',
      request,
      largest.meals,
      smallest.meals,
      (largest.medianMs / smallest.medianMs).toFixed(2),
    );
  }
}

/** The password hash costs compared: scrypt's N was 2^14 before, and is 2^17 now (the default). */
const LOGIN_COSTS = [
  {label: 'before', cost: 14},
  {label: 'now', cost: 17},
];
const LOGINS_ONE_AT_A_TIME = 20;
const LOGIN_ROUNDS_AT_ONCE = 3;
const LOGIN_PASSWORD = 'bench password 42';

export interface LoginFigures {
  label: string;
  cost: number;
  aloneMedianMs: number;
  atOnceMedianMs: number;
}

async function timedLogin(url: string, email: string): Promise<number> {
  const sent = performance.now();
  const response = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({email, password: LOGIN_PASSWORD}),
  });
  await response.text();
  // A refused login would time the wrong work.
  if (response.status !== 200) {
    throw new Error(`login of ${email} answered ${response.status}`);
  }
  return performance.now() - sent;
}

/**
 * Confirmed users whose hashes are made at the cost measured, so no login upgrades one; eight of
 * them log in at once, each as itself, as eight people would.
 */
async function benchLoginCost(label: string, cost: number): Promise<LoginFigures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-login-'));
  try {
    const db = openDatabase(dataDir);
    const hash = await hashPassword(LOGIN_PASSWORD, cost);
    const emails = Array.from({length: CONCURRENCY}, (_, index) => `login${index}@bitevale.local`);
    const insert = db.prepare(
      `INSERT INTO users (email, name, passwordHash, emailVerified, createdAt, updatedAt)
       VALUES (?, 'Bench', ?, 1, ?, ?)`,
    );
    const joined = new Date().toISOString();
    for (const email of emails) {
      insert.run(email, hash, joined, joined);
    }
    db.close();
    const {child, url} = await startService({
      SERVICE_DATA_DIR: dataDir,
      SERVICE_PORT: '0',
      SERVICE_HOST: '127.0.0.1',
      SERVICE_LOG_LEVEL: 'silent',
      SERVICE_TEST_HOOKS: '0',
      SERVICE_PASSWORD_HASH_COST: String(cost),
    });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      await timedLogin(url, emails[0]);
      const alone: number[] = [];
      for (let index = 0; index < LOGINS_ONE_AT_A_TIME; index += 1) {
        alone.push(await timedLogin(url, emails[0]));
      }
      const atOnce: number[] = [];
      for (let round = 0; round < LOGIN_ROUNDS_AT_ONCE; round += 1) {
        atOnce.push(...(await Promise.all(emails.map((email) => timedLogin(url, email)))));
      }
      return {label, cost, aloneMedianMs: median(alone), atOnceMedianMs: median(atOnce)};
    } finally {
      child.kill('SIGTERM');
      await exited;
    }
  } finally {
    fs.rmSync(dataDir, {recursive: true, force: true});
  }
}

export async function benchLogin(): Promise<LoginFigures[]> {
  const figures: LoginFigures[] = [];
  for (const {label, cost} of LOGIN_COSTS) {
    figures.push(await benchLoginCost(label, cost));
  }
  return figures;
}

export function printLogin(figures: LoginFigures[]): void {
  console.log(
    '\nLogin: median of %d logins one at a time, and of %d rounds of %d at once (scrypt r = 8, p = 1)',
    LOGINS_ONE_AT_A_TIME,
    LOGIN_ROUNDS_AT_ONCE,
    CONCURRENCY,
  );
  console.table(
    figures.map((entry) => ({
      'hash cost': entry.label,
      'scrypt N': 2 ** entry.cost,
      'one login, median ms': Math.round(entry.aloneMedianMs),
      [`${CONCURRENCY} at once, median ms`]: Math.round(entry.atOnceMedianMs),
    })),
  );
  const [before, now] = figures;
  console.log(
    'login median now / before: one at a time %s, %d at once %s',
    (now.aloneMedianMs / before.aloneMedianMs).toFixed(2),
    CONCURRENCY,
    (now.atOnceMedianMs / before.atOnceMedianMs).toFixed(2),
  );
}

if (require.main === module) {
  (async () => {
    printService(await benchService());
    printLogin(await benchLogin());
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
