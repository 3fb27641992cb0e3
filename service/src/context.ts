import type {FastifyBaseLogger} from 'fastify';

import type {Db} from './db';
import type {Settings} from './settings';

export interface AppContext {
  settings: Settings;
  db: Db;
  log: FastifyBaseLogger;
  /** Milliseconds since 1970; tests may move it to reach expiry. */
  now: () => number;
  /** The base URL for addresses the service hands out, known once the server is bound. */
  publicUrl: () => string;
  /** Work started in the background (inference), awaited on close. */
  background: Set<Promise<void>>;
}

export const isoNow = (ctx: Pick<AppContext, 'now'>): string => new Date(ctx.now()).toISOString();
