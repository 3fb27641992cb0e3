/*
 * Registers the routes that add images to a meal, tell which files have arrived, hand out upload
 * addresses and run the models on the photo. An image starts as a database row with a fresh id;
 * its files are uploaded afterwards under that id, so a row may exist without a photo. Each route
 * checks the caller first, then that the meal belongs to the user in the path, and only then
 * touches images. Prediction runs within the request or as a job kept in ctx.background.
 */
import type {FastifyInstance} from 'fastify';
import {randomBytes} from 'node:crypto';

import {isStaff, requireCaller, requireSelf, requireSelfOrAdmin} from '../access';
import type {AppContext} from '../context';
import {isoNow} from '../context';
import {badRequest, forbidden, HttpError, notFound} from '../errors';
import {pathId, pathText} from '../lib/params';
import {boolean, object, oneOf, optional, parseBody} from '../lib/validate';
import {
  derivedSuffixes,
  hasFile,
  imageIdPattern,
  readStoredFile,
  uploadSuffixes,
  writeStoredFile,
} from '../storage/files';
import {uploadUrlsFor} from '../storage/signing';
import {imageTypes, requireMealOf} from './entity';
import {runStandInModels} from './standInModels';

const maxImagesPerMeal = 10;
const imageBody = object({imageType: oneOf(imageTypes)});
/**
 * `block` may be left out; the route then waits for the results.
 */
const predictBody = object({block: optional(boolean())});

interface ImageRow {
  id: string;
  mealId: number;
  imageType: string;
}

export function registerImageRoutes(app: FastifyInstance, ctx: AppContext): void {
  function requireImageOf(mealId: number, params: unknown): ImageRow {
    const imageId = pathText(params, 'imageId');
    // An id of the wrong form skips the query and ends in the same 404 as an unknown id or an
    // image of another meal.
    const row = imageIdPattern.test(imageId)
      ? (ctx.db.prepare('SELECT * FROM meal_images WHERE id = ? AND mealId = ?').get(imageId, mealId) as
          ImageRow | undefined)
      : undefined;
    if (row === undefined) {
      throw notFound(`Image ${imageId} of meal ${mealId} not found`);
    }
    return row;
  }

  /** Writes the stand-in models' results on the meal's photo (and a copy on the meal) and the segmentation picture. */
  function runModels(mealId: number, imageId: string): boolean {
    // Photo and row are both looked up at run time, because a delayed run may start after the meal
    // was deleted. If either is gone, nothing is written.
    const photo = readStoredFile(ctx, imageId, uploadSuffixes.url);
    const isStillThere = ctx.db.prepare('SELECT 1 FROM meal_images WHERE id = ?').get(imageId) !== undefined;
    if (photo === null || !isStillThere) {
      return false;
    }
    // One time for the whole run, so its rows share the same date.
    const date = isoNow(ctx);
    const insert = ctx.db.prepare(
      'INSERT INTO inference_results (mealId, imageId, model, result, date) VALUES (?, ?, ?, ?, ?)',
    );
    // All results are stored or none: an error in the loop rolls back the rows inserted before it.
    ctx.db.transaction(() => {
      for (const {model, result} of runStandInModels(photo)) {
        const text = JSON.stringify(result);
        insert.run(mealId, imageId, model, text, date);
        // The null image id marks the meal's copy, which toMealEntities reads as the meal's own
        // inference.
        insert.run(mealId, null, model, text, date);
      }
    })();
    // Written after the commit, because a database rollback could not undo a file.
    writeStoredFile(ctx, imageId, derivedSuffixes.segmentation, photo);
    return true;
  }

  app.put('/user/:userId/meal/:mealId/image', async (request, reply) => {
    const userId = pathId(request.params, 'userId');
    const mealId = pathId(request.params, 'mealId');
    requireSelf(ctx, request, userId);
    const body = parseBody(imageBody, request.body);
    requireMealOf(ctx, userId, mealId);
    const count = ctx.db.prepare('SELECT COUNT(*) AS n FROM meal_images WHERE mealId = ?').get(mealId) as {
      n: number;
    };
    // Counted before the insert: with 9 images the tenth is accepted, with 10 the request is
    // refused.
    if (count.n >= maxImagesPerMeal) {
      throw badRequest(`A meal holds at most ${maxImagesPerMeal} images`);
    }
    // Storage is read without credentials, so an image id must not be guessable.
    const imageId = randomBytes(16).toString('hex');
    ctx.db
      .prepare('INSERT INTO meal_images (id, mealId, imageType, createdAt) VALUES (?, ?, ?, ?)')
      .run(imageId, mealId, body.imageType, isoNow(ctx));
    reply.code(201);
    // The client needs these addresses to send the files; at this point only the row exists.
    return {imageId, ...uploadUrlsFor(ctx, imageId)};
  });

  app.get('/user/:userId/meal/:mealId/image/:imageId/status', async (request) => {
    const userId = pathId(request.params, 'userId');
    const mealId = pathId(request.params, 'mealId');
    const caller = requireCaller(ctx, request);
    // Staff may look at the status of any user's image, while adding one is left to the user.
    if (caller.id !== userId && !isStaff(caller)) {
      throw forbidden('You may only read your own meals');
    }
    requireMealOf(ctx, userId, mealId);
    const image = requireImageOf(mealId, request.params);
    return {
      imageId: image.id,
      url: hasFile(ctx, image.id, uploadSuffixes.url),
      thumbnail: hasFile(ctx, image.id, uploadSuffixes.thumbnail),
      depth: hasFile(ctx, image.id, uploadSuffixes.depth),
    };
  });

  app.get('/user/:userId/meal/:mealId/image/:imageId/upload', async (request) => {
    const userId = pathId(request.params, 'userId');
    const mealId = pathId(request.params, 'mealId');
    requireSelf(ctx, request, userId);
    requireMealOf(ctx, userId, mealId);
    // The image is looked up within this meal, so an id from another meal gets no upload
    // addresses.
    const image = requireImageOf(mealId, request.params);
    return {imageId: image.id, ...uploadUrlsFor(ctx, image.id)};
  });

  // With block false the answer comes at once and the results are written a little later.
  app.post('/user/:userId/meal/:mealId/predict', async (request) => {
    const userId = pathId(request.params, 'userId');
    const mealId = pathId(request.params, 'mealId');
    requireSelfOrAdmin(ctx, request, userId);
    // A request without a body skips parseBody and blocks by default.
    const body = request.body === undefined ? {block: undefined} : parseBody(predictBody, request.body);
    const isBlocking = body.block ?? true;
    requireMealOf(ctx, userId, mealId);
    // The lowest rowid wins, so with several MEAL images the one stored first is used; other image
    // types are passed over.
    const image = ctx.db
      .prepare("SELECT id FROM meal_images WHERE mealId = ? AND imageType = 'MEAL' ORDER BY rowid LIMIT 1")
      .get(mealId) as {id: string} | undefined;
    if (image === undefined) {
      throw badRequest('The meal has no MEAL image to run the models on');
    }
    // 409 rather than 400: the request is well formed and can succeed once the photo is uploaded.
    if (!hasFile(ctx, image.id, uploadSuffixes.url)) {
      throw new HttpError(409, 'The meal photo has not been uploaded yet');
    }
    if (isBlocking) {
      runModels(mealId, image.id);
      return {success: true, block: true, status: 'done'};
    }
    const job = new Promise<void>((resolve) => {
      setTimeout(() => {
        // Nobody awaits the timer callback, so an error thrown here would be uncaught. It is
        // logged instead and the promise still resolves.
        try {
          runModels(mealId, image.id);
        } catch (error) {
          ctx.log.error({err: error, mealId}, 'background inference failed');
        }
        resolve();
      }, ctx.settings.inferenceDelayMs);
    });
    // The job stays in the set until it has finished and then removes itself. As it never rejects,
    // the clean-up needs no error branch.
    ctx.background.add(job);
    void job.then(() => ctx.background.delete(job));
    return {success: true, block: false, status: 'queued'};
  });
}
