import type {FastifyInstance} from 'fastify';

import type {AppContext} from '../context';
import {badRequest, notFound} from '../errors';
import {queryText} from '../lib/params';
import {renderDepthPng, storedGrid} from './depth';

function metres(query: unknown, name: string, fallback: number): number {
  const raw = queryText(query, name);
  if (raw === undefined || raw === '') {
    return fallback;
  }
  if (!/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(raw)) {
    throw badRequest(`${name} must be a number of metres`);
  }
  return Number(raw);
}

/**
 * The inference host's depth view: the image's depth grid as a greyscale PNG clipped to
 * [min, max] metres. Image elements load it without a token, so like storage it is served by the
 * image's unguessable id, and only for images that exist.
 */
export function registerDepthViewRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/view/depth/:target', async (request, reply) => {
    const target = (request.params as {target: string}).target;
    const match = /^s3:([a-f0-9]{32})$/.exec(target);
    if (match === null) {
      throw badRequest('The depth view is asked as /view/depth/s3:<image id>');
    }
    const min = metres(request.query, 'min', 0);
    const max = metres(request.query, 'max', 1);
    if (!(max > min)) {
      throw badRequest('max must be greater than min');
    }
    const dpi = queryText(request.query, 'dpi');
    if (dpi !== undefined && !/^\d{1,4}$/.test(dpi)) {
      throw badRequest('dpi must be a whole number');
    }
    if (ctx.db.prepare('SELECT 1 FROM meal_images WHERE id = ?').get(match[1]) === undefined) {
      throw notFound('No such image');
    }
    const grid = storedGrid(ctx, match[1]);
    if (grid === null) {
      throw notFound('The image has no depth grid');
    }
    reply.type('image/png').header('Cache-Control', 'no-cache');
    return renderDepthPng(grid, min * 1000, max * 1000);
  });
}
