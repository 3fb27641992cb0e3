/*
 * Decides which browser origins may read the service's answers with credentials, and gives that
 * decision to the CORS plugin as its origin check.
 */
import cors from '@fastify/cors';
import type {FastifyInstance} from 'fastify';

import type {Settings} from './settings';

const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/**
 * A configured list replaces the localhost rule instead of adding to it: an empty list allows no
 * origin, and a local one must then be listed exactly, port included.
 */
export function isOriginAllowed(origin: string, allowed: string[] | undefined): boolean {
  if (allowed === undefined) {
    return localOrigin.test(origin);
  }
  return allowed.includes(origin);
}

/** The web app sends credentials, so an allowed origin is echoed back, never "*". */
export async function installCors(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin !== undefined && isOriginAllowed(origin, settings.corsOrigins));
    },
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'X-Requested-With',
      'Access-Control-Allow-Credentials',
    ],
    strictPreflight: false,
    maxAge: 600,
  });
}
