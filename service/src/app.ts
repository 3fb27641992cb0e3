import Fastify, {type FastifyInstance, type FastifyReply} from 'fastify';

import {registerAuthRoutes, type AuthSeams} from './auth/routes';
import type {AppContext} from './context';
import {installCors} from './cors';
import {registerDeviceRoutes} from './devices/routes';
import {openDatabase} from './db';
import {registerDebugRoutes} from './debug/routes';
import {answerClientError, badRequest, installErrorHandling, securityHeaders} from './errors';
import {registerGroupRoutes} from './groups/routes';
import {isNestedDeeperThan, maxJsonBodyBytes, maxJsonDepth} from './lib/validate';
import {registerImageRoutes} from './meals/images';
import {registerLabelRoutes} from './meals/labels';
import {registerMealRoutes} from './meals/routes';
import {registerRecordRoutes} from './records/routes';
import {registerHealthRoutes} from './routes/health';
import {registerDepthViewRoutes, type DrawDepthView} from './storage/depthView';
import {registerStorageRoutes} from './storage/routes';
import {registerTestHooks} from './testHooks';
import {registerUserRoutes} from './users/routes';
import type {Settings} from './settings';

export interface BuildOptions {
  /** Replaces the clock, so tests can reach expiry without waiting. */
  now?: () => number;
  /** Replaces the depth view's drawing, so tests can count how often a view is drawn. */
  drawDepthView?: DrawDepthView;
  /** Test seams inside the account flows (races step by step); the service sets none. */
  authSeams?: AuthSeams;
}

/** A refused body is read for at most ten seconds, and up to twice the largest body the service takes. */
const refusedBodyDrainMs = 10_000;

function stripQuery(url: string): string {
  return url.split('?')[0];
}

function routerMessage(code: string): string {
  if (code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return 'A path segment is too long';
  }
  if (code === 'FST_ERR_BAD_URL') {
    return 'The path is not validly URL-encoded';
  }
  return 'Bad request';
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0') {
    return '127.0.0.1';
  }
  if (host === '::') {
    return '[::1]';
  }
  return host.includes(':') ? `[${host}]` : host;
}

function installJsonParser(app: FastifyInstance): void {
  // The framework's own parser (it refuses "__proto__" and "constructor" tricks), except that an
  // empty body with a JSON content type means "no body", and that a body nested deeper than any the
  // app sends is refused before it is parsed, for every route.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', {parseAs: 'string'}, (request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    if (isNestedDeeperThan(raw, maxJsonDepth)) {
      done(badRequest(`Request body must not nest deeper than ${maxJsonDepth} levels`), undefined);
      return;
    }
    parseJson(request, raw, done);
  });
}

/** The service as a fastify instance; the caller listens on it. */
export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: maxJsonBodyBytes,
    routerOptions: {ignoreTrailingSlash: true, maxParamLength: 2048},
    // Errors the router raises before any route runs, answered in the same {message} form.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode ?? 400;
      reply.code(status >= 400 && status < 500 ? status : 400).send({message: routerMessage(error.code)});
    },
    clientErrorHandler: answerClientError,
    logger: {
      level: settings.logLevel,
      stream: process.stderr,
      // Query strings carry signatures of upload addresses; keep them out of the log.
      serializers: {req: (req) => ({method: req.method, url: stripQuery(req.url)})},
    },
  });
  const db = openDatabase(settings.dataDir, app.log);
  const ctx: AppContext = {
    settings,
    db,
    log: app.log,
    now: options.now ?? Date.now,
    publicUrl: () => {
      if (settings.publicUrl !== undefined) {
        return settings.publicUrl;
      }
      const address = app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : settings.port;
      return `http://${hostForUrl(settings.host)}:${port}`;
    },
    background: new Set(),
  };
  app.addHook('onClose', async () => {
    await Promise.allSettled([...ctx.background]);
    db.close();
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(securityHeaders);
    return payload;
  });
  installJsonParser(app);
  installErrorHandling(app, {
    maxBytes: 2 * Math.max(settings.maxUploadBytes, maxJsonBodyBytes),
    maxMs: refusedBodyDrainMs,
  });
  await installCors(app, settings);
  registerHealthRoutes(app, ctx);
  registerAuthRoutes(app, ctx, options.authSeams);
  registerUserRoutes(app, ctx);
  registerRecordRoutes(app, ctx);
  registerGroupRoutes(app, ctx);
  registerDeviceRoutes(app, ctx);
  registerMealRoutes(app, ctx);
  registerImageRoutes(app, ctx);
  registerLabelRoutes(app, ctx);
  registerStorageRoutes(app, ctx);
  registerDebugRoutes(app, ctx);
  registerDepthViewRoutes(app, ctx, options.drawDepthView);
  if (settings.testHooks) {
    registerTestHooks(app, ctx);
  }
  return app;
}
