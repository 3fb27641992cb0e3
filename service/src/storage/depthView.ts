import type {FastifyInstance} from 'fastify';

import type {AppContext} from '../context';
import {badRequest, notFound} from '../errors';
import {queryText} from '../lib/params';
import {TurnTaking} from '../lib/turns';
import {renderDepthPng, storedGrid, type DepthGrid} from './depth';
import {storedFileVersion, uploadSuffixes} from './files';

/** Draws a grid clipped to [minMm, maxMm] as a PNG; tests pass their own to count the drawings. */
export type DrawDepthView = (grid: DepthGrid, minMm: number, maxMm: number) => Buffer;

/** Room for the views of a few thousand images at the app's one range (a grid's view is a few KiB). */
const maxCachedViewBytes = 32 * 1024 * 1024;
/** What an entry costs besides its picture, so that entries without one are bounded too. */
const entryOverheadBytes = 256;

interface CachedView {
  /** The depth file's version the picture was drawn from. */
  version: string;
  /** Null when the depth file holds no grid, so such a file is not read again either. */
  png: Buffer | null;
}

const sizeOf = (view: CachedView): number => (view.png?.length ?? 0) + entryOverheadBytes;

/**
 * Drawn views by image, range and dpi, the least recently used dropped first once they pass the byte
 * bound. An entry counts only while the image's depth file is the one it was drawn from.
 */
class DepthViewCache {
  private readonly views = new Map<string, CachedView>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, version: string): CachedView | undefined {
    const view = this.views.get(key);
    if (view === undefined || view.version !== version) {
      return undefined;
    }
    this.views.delete(key);
    this.views.set(key, view);
    return view;
  }

  set(key: string, view: CachedView): void {
    this.delete(key);
    this.views.set(key, view);
    this.bytes += sizeOf(view);
    for (const [oldest] of this.views) {
      if (this.bytes <= this.maxBytes) {
        break;
      }
      this.delete(oldest);
    }
  }

  private delete(key: string): void {
    const view = this.views.get(key);
    if (view !== undefined) {
      this.views.delete(key);
      this.bytes -= sizeOf(view);
    }
  }
}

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
 * image's unguessable id, and only for images that exist. Each view is drawn once and kept until the
 * depth file changes, so asking again costs a look at the file, not a drawing on the one thread.
 */
export function registerDepthViewRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  draw: DrawDepthView = renderDepthPng,
): void {
  const cache = new DepthViewCache(maxCachedViewBytes);
  // Prepared once: a view is asked often enough that preparing it each time is a good part of its cost.
  const imageExists = ctx.db.prepare('SELECT 1 FROM meal_images WHERE id = ?').pluck();
  // Views are asked without a sign-in, so many may come at once; they take turns, one per turn of the
  // loop, so that a flood of them (of drawings above all) never holds back the service's other answers.
  const turns = new TurnTaking();

  app.get('/view/depth/:target', async (request, reply) => {
    const target = (request.params as {target: string}).target;
    const match = /^s3:([a-f0-9]{32})$/.exec(target);
    if (match === null) {
      throw badRequest('The depth view is asked as /view/depth/s3:<image id>');
    }
    const imageId = match[1];
    const min = metres(request.query, 'min', 0);
    const max = metres(request.query, 'max', 1);
    if (!(max > min)) {
      throw badRequest('max must be greater than min');
    }
    const dpi = queryText(request.query, 'dpi');
    if (dpi !== undefined && !/^\d{1,4}$/.test(dpi)) {
      throw badRequest('dpi must be a whole number');
    }
    await turns.next();
    if (imageExists.get(imageId) === undefined) {
      throw notFound('No such image');
    }
    // The version is read before the file, so a file replaced in between is drawn again next time.
    const version = storedFileVersion(ctx, imageId, uploadSuffixes.depth);
    if (version === null) {
      throw notFound('The image has no depth grid');
    }
    const key = `${imageId}:${min}:${max}:${dpi ?? ''}`;
    let view = cache.get(key, version);
    if (view === undefined) {
      const grid = storedGrid(ctx, imageId);
      view = {version, png: grid === null ? null : draw(grid, min * 1000, max * 1000)};
      cache.set(key, view);
    }
    if (view.png === null) {
      throw notFound('The image has no depth grid');
    }
    reply.type('image/png').header('Cache-Control', 'no-cache');
    return view.png;
  });
}
