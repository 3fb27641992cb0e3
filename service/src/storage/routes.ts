/*
 * Serves stored images and depth data by object name, with uploads and reads sharing one name
 * parser. An upload has to pass the signature check, the lookup of its image row and the body
 * checks, in that order, before depth data goes to storeDepthUpload and photos go to
 * writeStoredFile. A read finds the file by the parsed image id and suffix and takes its content
 * type from the suffix or the leading bytes. The upload route sits in its own Fastify scope, so
 * its raw-body parser leaves the parsers of the rest of the app alone.
 */
import type {FastifyInstance} from 'fastify';

import type {AppContext} from '../context';
import {badRequest, forbidden, HttpError, notFound} from '../errors';
import {isPng} from '../lib/png';
import {queryText} from '../lib/params';
import {storeDepthUpload} from './depth';
import {parseStorageName, readStoredFile, uploadSuffixes, writeStoredFile, type StorageName} from './files';
import {checkUploadSignature} from './signing';

/**
 * Looks at the three leading bytes and wants at least one more after them, so a file of just FF D8
 * FF is refused. The rest of the image is not parsed.
 */
const isJpeg = (data: Buffer): boolean =>
  data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;

function contentTypeOf(name: StorageName, data: Buffer): string {
  // Depth data is recognised by its suffix, photos by their bytes, because the upload route also
  // accepts a PNG under a .jpg name.
  if (name.suffix === uploadSuffixes.depth) {
    return 'application/json';
  }
  if (isPng(data)) {
    return 'image/png';
  }
  return isJpeg(data) ? 'image/jpeg' : 'application/octet-stream';
}

function parseName(params: unknown): StorageName {
  const raw = (params as {name?: unknown}).name;
  const name = typeof raw === 'string' ? parseStorageName(raw) : null;
  if (name === null) {
    throw badRequest(
      'Not a storage name: expected <image id> and one of .jpg, _resized.jpg, _depth.json, _seg.jpg, _depthImg.jpg',
    );
  }
  return name;
}

/**
 * The object storage: PUT through a signed address (raw bytes, any content type a browser adds),
 * GET by name without credentials, as image elements read it.
 */
export function registerStorageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const imageExists = (imageId: string): boolean =>
    ctx.db.prepare('SELECT 1 FROM meal_images WHERE id = ?').get(imageId) !== undefined;

  app.register(async (scope) => {
    // With the built-in parsers left in place, a body sent as application/json would arrive as a
    // parsed object, fail the Buffer test below and count as empty.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      {parseAs: 'buffer', bodyLimit: ctx.settings.maxUploadBytes},
      (_request, body, done) => {
        done(null, body);
      },
    );

    scope.put('/storage/:name', {bodyLimit: ctx.settings.maxUploadBytes}, async (request) => {
      const name = parseName(request.params);
      // Rebuilt from the parsed parts, in the same image id plus suffix form that uploadUrlsFor
      // signs.
      const fullName = `${name.imageId}${name.suffix}`;
      const problem = checkUploadSignature(
        ctx,
        fullName,
        queryText(request.query, 'expires'),
        queryText(request.query, 'signature'),
      );
      if (problem === 'missing') {
        throw forbidden('Uploads need a signed address');
      }
      if (problem === 'invalid') {
        throw forbidden('The upload signature does not match this object');
      }
      if (problem === 'expired') {
        throw forbidden('The upload address has expired');
      }
      // Comes after the signature checks, so a caller without a valid address gets 403 whether or
      // not the image exists.
      if (!imageExists(name.imageId)) {
        throw notFound('The image of this upload no longer exists');
      }
      // A request without a body leaves no Buffer here; it is treated as zero bytes and answered
      // with 400.
      const data = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (data.length === 0) {
        throw badRequest('The upload is empty');
      }
      if (name.suffix === uploadSuffixes.depth) {
        return {stored: fullName, depth: storeDepthUpload(ctx, name.imageId, data)};
      }
      if (!isJpeg(data) && !isPng(data)) {
        throw new HttpError(415, 'Photos must be JPEG or PNG');
      }
      writeStoredFile(ctx, name.imageId, name.suffix, data);
      return {stored: fullName};
    });
  });

  app.get('/storage/:name', async (request, reply) => {
    const name = parseName(request.params);
    const data = readStoredFile(ctx, name.imageId, name.suffix);
    if (data === null) {
      throw notFound('Not found');
    }
    // With no-cache a browser may keep a copy but has to check with the service before using it
    // again.
    reply.header('Cache-Control', 'no-cache').type(contentTypeOf(name, data));
    return data;
  });
}
