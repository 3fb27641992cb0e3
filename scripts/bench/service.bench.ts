/*
 * The local service under load: the diary's day list and one meal read with its full include, for a
 * user with 10, 1,000 and 100,000 meals, so the figures show how each cost grows with the data; then
 * what one client's load does to the others (benchHardening, below).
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
import {Worker} from 'node:worker_threads';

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
    return await withService(dataDir, {JWT_SECRET: secret}, async (baseUrl) => [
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
    ]);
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
    return await withService(dataDir, {SERVICE_PASSWORD_HASH_COST: String(cost)}, async (url) => {
      await timedLogin(url.origin, emails[0]);
      const alone: number[] = [];
      for (let index = 0; index < LOGINS_ONE_AT_A_TIME; index += 1) {
        alone.push(await timedLogin(url.origin, emails[0]));
      }
      const atOnce: number[] = [];
      for (let round = 0; round < LOGIN_ROUNDS_AT_ONCE; round += 1) {
        atOnce.push(...(await Promise.all(emails.map((email) => timedLogin(url.origin, email)))));
      }
      return {label, cost, aloneMedianMs: median(alone), atOnceMedianMs: median(atOnce)};
    });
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

/*
 * One client must not stall, fill or slow the service for the others. Each part runs a service at its
 * default settings (the real scrypt cost) in a process of its own, and loopback addresses act as
 * separate clients: the measured client is 127.0.0.1, the others 127.0.0.2 and up.
 */
const MEASURED_CLIENT = '127.0.0.1';
const ATTACKER_CLIENT = '127.0.0.2';
const ATTACK_LOGINS_AT_ONCE = 40;
const REAL_LOGINS = 5;
const DEPTH_VIEW_LOOPS = 8;
const HEALTH_SECONDS = Number(process.env.BENCH_SERVICE_SECONDS ?? 3);
const RESET_REQUESTS = 200_000;
const RESETS_AT_ONCE = 32;
/** Reset requests come from 127.0.0.2 … 127.0.0.254 in turn. */
const RESET_CLIENTS = 253;
/** The largest grid a depth upload may hold: a whole scan's cells. */
const LARGEST_GRID = {rows: 192, columns: 256};

interface Answer {
  status: number;
  ms: number;
}

/** One request from the client address given, its body read to the end. */
function requestFrom(
  agent: http.Agent,
  baseUrl: URL,
  options: {method: string; path: string; localAddress: string; token?: string; body?: string | Buffer},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) {
    headers['content-type'] =
      typeof options.body === 'string' ? 'application/json' : 'application/octet-stream';
    headers['content-length'] = String(Buffer.byteLength(options.body));
  }
  if (options.token !== undefined) {
    headers.authorization = `Bearer ${options.token}`;
  }
  return new Promise((resolve, reject) => {
    const sent = performance.now();
    const request = http.request(
      {
        agent,
        host: baseUrl.hostname,
        port: baseUrl.port,
        method: options.method,
        path: options.path,
        headers,
        localAddress: options.localAddress,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve({status: response.statusCode ?? 0, ms: performance.now() - sent}));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/**
 * Runs `count` loops of `step` until `stop` is called or the step answers false; `stop` and `ended`
 * resolve once every loop has ended.
 */
function runLoops(
  count: number,
  step: () => Promise<boolean | void>,
): {stop: () => Promise<void>; ended: Promise<void>} {
  let isRunning = true;
  const loops = Array.from({length: count}, async () => {
    while (isRunning && (await step()) !== false) {
      // The step did the work.
    }
  });
  const ended = Promise.all(loops).then(() => undefined);
  return {
    stop: async () => {
      isRunning = false;
      await ended;
    },
    ended,
  };
}

type StatusCounts = Record<string, number>;

function countStatuses(answers: Answer[]): StatusCounts {
  const counts: StatusCounts = {};
  for (const answer of answers) {
    counts[answer.status] = (counts[answer.status] ?? 0) + 1;
  }
  return counts;
}

/** The statuses of the answers, e.g. "200 × 5" or "429 × 812, 503 × 3". */
function statusSummary(counts: StatusCounts): string {
  return Object.entries(counts)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([status, count]) => `${status} × ${count}`)
    .join(', ');
}

interface LoadSpec {
  url: string;
  method: string;
  path: string;
  localAddress: string;
  loops: number;
  /** A JSON body; each "{n}" in it becomes the request's own number, e.g. for distinct addresses. */
  bodyTemplate?: string;
}

/*
 * The other client's load comes from a thread of its own, so the time it takes to send and read its
 * requests never counts in the measured client's figures: only the service is shared.
 */
const LOAD_WORKER = `
const http = require('node:http');
const {parentPort, workerData: spec} = require('node:worker_threads');
const url = new URL(spec.url);
const agent = new http.Agent({keepAlive: true, maxSockets: spec.loops});
const statuses = {};
let answered = 0;
let sent = 0;
let isRunning = true;
const once = () => new Promise((resolve) => {
  sent += 1;
  const body = spec.bodyTemplate === undefined ? undefined : spec.bodyTemplate.replaceAll('{n}', String(sent));
  const headers = body === undefined ? {} : {'content-type': 'application/json', 'content-length': Buffer.byteLength(body)};
  const request = http.request({agent, host: url.hostname, port: url.port, method: spec.method, path: spec.path,
    headers, localAddress: spec.localAddress}, (response) => {
    response.resume();
    response.on('end', () => {
      statuses[response.statusCode] = (statuses[response.statusCode] ?? 0) + 1;
      answered += 1;
      if (answered === spec.loops) parentPort.postMessage({type: 'under way'});
      resolve();
    });
  });
  request.on('error', () => { statuses.error = (statuses.error ?? 0) + 1; resolve(); });
  request.end(body);
});
const started = Date.now();
const loops = Array.from({length: spec.loops}, async () => { while (isRunning) await once(); });
parentPort.on('message', async () => {
  isRunning = false;
  await Promise.all(loops);
  agent.destroy();
  parentPort.postMessage({type: 'stopped', statuses, seconds: (Date.now() - started) / 1000});
});
`;

/** Starts the load; resolves once each loop has had an answer, with a stop that reports the answers. */
async function startLoad(
  spec: LoadSpec,
): Promise<{stop: () => Promise<{statuses: StatusCounts; seconds: number}>}> {
  const worker = new Worker(LOAD_WORKER, {eval: true, workerData: spec});
  await new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve());
    worker.once('error', reject);
  });
  return {
    stop: async () => {
      const stopped = new Promise<{statuses: StatusCounts; seconds: number}>((resolve) => {
        worker.on('message', (message: {type: string; statuses: StatusCounts; seconds: number}) => {
          if (message.type === 'stopped') {
            resolve(message);
          }
        });
      });
      worker.postMessage('stop');
      const result = await stopped;
      await worker.terminate();
      return result;
    },
  };
}

/** The resident memory of the service's own process: tsx runs it as its child, so the deepest one. */
function serviceRssBytes(pid: number): number {
  let current = pid;
  for (;;) {
    const children = fs
      .readFileSync(`/proc/${current}/task/${current}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter((entry) => entry !== '');
    if (children.length === 0) {
      break;
    }
    current = Number(children[0]);
  }
  const rss = /^VmRSS:\s+(\d+) kB$/m.exec(fs.readFileSync(`/proc/${current}/status`, 'utf8'));
  if (rss === null) {
    throw new Error(`no resident memory for process ${current}`);
  }
  return Number(rss[1]) * 1024;
}

export interface HardeningFigures {
  loginQuietMs: number;
  loginAttackedMs: number;
  realLoginStatuses: string;
  attackStatuses: string;
  healthQuietP99Ms: number;
  healthLoadedP99Ms: number;
  /** Beside as many loops of /health itself: the floor of any such load on one thread. */
  healthBesideHealthP99Ms: number;
  depthViewStatuses: string;
  depthViewsPerSecond: number;
  rssStartBytes: number;
  rssAfterResetsBytes: number;
  resetStatuses: string;
  resetSeconds: number;
}

async function withService<T>(
  dataDir: string,
  settings: Record<string, string>,
  measure: (url: URL, pid: number) => Promise<T>,
): Promise<T> {
  const {child, url} = await startService({
    SERVICE_DATA_DIR: dataDir,
    SERVICE_PORT: '0',
    SERVICE_HOST: '127.0.0.1',
    SERVICE_LOG_LEVEL: 'silent',
    SERVICE_TEST_HOOKS: '0',
    ...settings,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    return await measure(new URL(url), child.pid ?? 0);
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}

/** A confirmed user whose password hash has the service's default cost, made before it starts. */
async function seedLoginUser(dataDir: string, email: string): Promise<number> {
  const db = openDatabase(dataDir);
  try {
    const hash = await hashPassword(LOGIN_PASSWORD, 17);
    const joined = new Date().toISOString();
    return Number(
      db
        .prepare(
          `INSERT INTO users (email, name, passwordHash, emailVerified, createdAt, updatedAt)
           VALUES (?, 'Bench', ?, 1, ?, ?)`,
        )
        .run(email, hash, joined, joined).lastInsertRowid,
    );
  } finally {
    db.close();
  }
}

/** A photo meal of the user with the largest grid a depth upload takes, uploaded as the app uploads it. */
async function uploadLargestGrid(
  agent: http.Agent,
  baseUrl: URL,
  userId: number,
  token: string,
): Promise<string> {
  const call = async <T>(method: string, route: string, body: unknown): Promise<T> => {
    const response = await fetch(new URL(route, baseUrl), {
      method,
      headers: {authorization: `Bearer ${token}`, 'content-type': 'application/json'},
      body: JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${method} ${route} answered ${response.status}: ${await response.text()}`);
    }
    return (await response.json()) as T;
  };
  const meal = await call<{id: number}>('PUT', `/user/${userId}/meal`, {
    createdAt: new Date().toISOString(),
    type: 'LUNCH',
    attributes: {isReviewed: false},
    deleted: true,
  });
  const urls = await call<{imageId: string; depth: string}>('PUT', `/user/${userId}/meal/${meal.id}/image`, {
    imageType: 'MEAL',
  });
  const grid = Array.from({length: LARGEST_GRID.rows}, (_, row) =>
    Array.from({length: LARGEST_GRID.columns}, (_, column) => 300 + row + column),
  );
  const depthUrl = new URL(urls.depth);
  const upload = await requestFrom(agent, baseUrl, {
    method: 'PUT',
    path: `${depthUrl.pathname}${depthUrl.search}`,
    localAddress: MEASURED_CLIENT,
    body: Buffer.from(JSON.stringify({distance_mm: grid})),
  });
  if (upload.status !== 200) {
    throw new Error(`the largest grid was refused with ${upload.status}`);
  }
  return urls.imageId;
}

/** A real login's time alone and while another client keeps 40 logins of unknown addresses going. */
async function benchLoginUnderAttack(agent: http.Agent, baseUrl: URL, email: string) {
  const login = (address: string, password: string, localAddress: string) =>
    requestFrom(agent, baseUrl, {
      method: 'POST',
      path: '/auth/login',
      localAddress,
      body: JSON.stringify({email: address, password}),
    });
  const realLogins = async (): Promise<Answer[]> => {
    const answers: Answer[] = [];
    for (let index = 0; index < REAL_LOGINS; index += 1) {
      answers.push(await login(email, LOGIN_PASSWORD, MEASURED_CLIENT));
    }
    return answers;
  };
  await login(email, LOGIN_PASSWORD, MEASURED_CLIENT);
  const quiet = await realLogins();
  // The attack is under way before the real logins are timed.
  const attackers = await startLoad({
    url: baseUrl.toString(),
    method: 'POST',
    path: '/auth/login',
    localAddress: ATTACKER_CLIENT,
    loops: ATTACK_LOGINS_AT_ONCE,
    bodyTemplate: JSON.stringify({email: 'nobody{n}@bench.invalid', password: 'a guessed password'}),
  });
  const attacked = await realLogins();
  const attack = await attackers.stop();
  return {quiet, attacked, attack: attack.statuses};
}

/** /health's latencies from one loop of the measured client for HEALTH_SECONDS. */
async function healthLatencies(agent: http.Agent, baseUrl: URL): Promise<number[]> {
  const latencies: number[] = [];
  const end = performance.now() + HEALTH_SECONDS * 1000;
  while (performance.now() < end) {
    const answer = await requestFrom(agent, baseUrl, {
      method: 'GET',
      path: '/health',
      localAddress: MEASURED_CLIENT,
    });
    if (answer.status !== 200) {
      throw new Error(`/health answered ${answer.status}`);
    }
    latencies.push(answer.ms);
  }
  return latencies;
}

async function benchHealthUnderDepthViews(agent: http.Agent, baseUrl: URL, imageId: string) {
  const quiet = await healthLatencies(agent, baseUrl);
  const loops = await startLoad({
    url: baseUrl.toString(),
    method: 'GET',
    path: `/view/depth/s3:${imageId}?max=1&min=0&dpi=500`,
    localAddress: ATTACKER_CLIENT,
    loops: DEPTH_VIEW_LOOPS,
  });
  const loaded = await healthLatencies(agent, baseUrl);
  const views = await loops.stop();
  const count = Object.values(views.statuses).reduce((total, entry) => total + entry, 0);
  // The same number of loops of the cheapest request there is: what any such load costs /health.
  const healthLoops = await startLoad({
    url: baseUrl.toString(),
    method: 'GET',
    path: '/health',
    localAddress: ATTACKER_CLIENT,
    loops: DEPTH_VIEW_LOOPS,
  });
  const besideHealth = await healthLatencies(agent, baseUrl);
  await healthLoops.stop();
  return {quiet, loaded, besideHealth, views: views.statuses, viewsPerSecond: count / views.seconds};
}

/** The service's memory at start and after reset requests for 200,000 distinct unknown addresses. */
async function benchResetMemory(baseUrl: URL, pid: number) {
  const agent = new http.Agent({keepAlive: true, maxSockets: 4, maxFreeSockets: 1});
  try {
    await requestFrom(agent, baseUrl, {method: 'GET', path: '/health', localAddress: MEASURED_CLIENT});
    const rssStart = serviceRssBytes(pid);
    const answers: Answer[] = [];
    let sent = 0;
    const started = performance.now();
    const senders = runLoops(RESETS_AT_ONCE, async () => {
      if (sent >= RESET_REQUESTS) {
        return false;
      }
      sent += 1;
      const client = `127.0.0.${2 + (sent % RESET_CLIENTS)}`;
      answers.push(
        await requestFrom(agent, baseUrl, {
          method: 'POST',
          path: '/auth/cognito/reset-password',
          localAddress: client,
          body: JSON.stringify({email: `reset${sent}@bench.invalid`}),
        }),
      );
    });
    await senders.ended;
    return {
      rssStart,
      rssAfter: serviceRssBytes(pid),
      answers,
      seconds: (performance.now() - started) / 1000,
    };
  } finally {
    agent.destroy();
  }
}

export async function benchHardening(): Promise<HardeningFigures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-hardening-'));
  const memoryDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-bench-memory-'));
  const agent = new http.Agent({keepAlive: true, maxSockets: 64});
  try {
    const email = 'owner@bitevale.local';
    const userId = await seedLoginUser(dataDir, email);
    const secret = randomBytes(48).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    const token = signAccessToken({id: userId, role: 'user', iat: now, exp: now + 3600, ver: 0}, secret);
    const {logins, health} = await withService(dataDir, {JWT_SECRET: secret}, async (baseUrl) => {
      const imageId = await uploadLargestGrid(agent, baseUrl, userId, token);
      return {
        logins: await benchLoginUnderAttack(agent, baseUrl, email),
        health: await benchHealthUnderDepthViews(agent, baseUrl, imageId),
      };
    });
    const memory = await withService(memoryDir, {}, benchResetMemory);
    return {
      loginQuietMs: median(logins.quiet.map((answer) => answer.ms)),
      loginAttackedMs: median(logins.attacked.map((answer) => answer.ms)),
      realLoginStatuses: statusSummary(countStatuses([...logins.quiet, ...logins.attacked])),
      attackStatuses: statusSummary(logins.attack),
      healthQuietP99Ms: percentile(health.quiet, 0.99),
      healthLoadedP99Ms: percentile(health.loaded, 0.99),
      healthBesideHealthP99Ms: percentile(health.besideHealth, 0.99),
      depthViewStatuses: statusSummary(health.views),
      depthViewsPerSecond: health.viewsPerSecond,
      rssStartBytes: memory.rssStart,
      rssAfterResetsBytes: memory.rssAfter,
      resetStatuses: statusSummary(countStatuses(memory.answers)),
      resetSeconds: memory.seconds,
    };
  } finally {
    agent.destroy();
    fs.rmSync(dataDir, {recursive: true, force: true});
    fs.rmSync(memoryDir, {recursive: true, force: true});
  }
}

export function printHardening(figures: HardeningFigures): void {
  const mib = (bytes: number) => Number((bytes / 2 ** 20).toFixed(1));
  console.log(
    '\nOne client against the others (default settings, scrypt N = 2^17; the measured client is %s)',
    MEASURED_CLIENT,
  );
  console.table([
    {
      measure: `real login, median of ${REAL_LOGINS} (ms)`,
      quiet: Math.round(figures.loginQuietMs),
      loaded: Math.round(figures.loginAttackedMs),
      'loaded / quiet': Number((figures.loginAttackedMs / figures.loginQuietMs).toFixed(2)),
      goal: '≤ 2',
      load: `${ATTACK_LOGINS_AT_ONCE} logins of unknown addresses at once from ${ATTACKER_CLIENT}`,
    },
    {
      measure: '/health p99 (ms)',
      quiet: Number(figures.healthQuietP99Ms.toFixed(2)),
      loaded: Number(figures.healthLoadedP99Ms.toFixed(2)),
      'loaded / quiet': Number((figures.healthLoadedP99Ms / figures.healthQuietP99Ms).toFixed(2)),
      goal: '≤ 2',
      load: `${DEPTH_VIEW_LOOPS} loops of depth views of a ${LARGEST_GRID.rows} × ${LARGEST_GRID.columns} grid`,
    },
    {
      measure: '/health p99 (ms), for comparison',
      quiet: Number(figures.healthQuietP99Ms.toFixed(2)),
      loaded: Number(figures.healthBesideHealthP99Ms.toFixed(2)),
      'loaded / quiet': Number((figures.healthBesideHealthP99Ms / figures.healthQuietP99Ms).toFixed(2)),
      goal: '',
      load: `${DEPTH_VIEW_LOOPS} loops of /health itself`,
    },
    {
      measure: 'service RSS (MiB)',
      quiet: mib(figures.rssStartBytes),
      loaded: mib(figures.rssAfterResetsBytes),
      'loaded / quiet': Number((figures.rssAfterResetsBytes / figures.rssStartBytes).toFixed(2)),
      goal: '≤ +64 MiB',
      load: `after ${RESET_REQUESTS.toLocaleString('en')} reset requests of distinct addresses`,
    },
  ]);
  console.log(
    'service RSS growth: %s MiB (goal ≤ +64 MiB)',
    mib(figures.rssAfterResetsBytes - figures.rssStartBytes),
  );
  console.log('answers to the real logins: %s', figures.realLoginStatuses);
  console.log('answers to the unknown-address logins: %s', figures.attackStatuses);
  console.log(
    'answers to the depth views: %s (%d a second)',
    figures.depthViewStatuses,
    Math.round(figures.depthViewsPerSecond),
  );
  console.log(
    'answers to the reset requests: %s, in %s s',
    figures.resetStatuses,
    figures.resetSeconds.toFixed(1),
  );
}

if (require.main === module) {
  (async () => {
    printService(await benchService());
    printHardening(await benchHardening());
    printLogin(await benchLogin());
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
