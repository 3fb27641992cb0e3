/*
 * Registers the /debug endpoints for pushes, mails, assistant answers, food lookups and photo
 * text. Each handler first identifies the caller, then validates the input, then applies its own
 * access rules, and only after that stores or looks up anything. Push rights depend on the type
 * named in the data and on records or settings read at the time of the request. The two mail
 * limiters are created once at registration and shared by all requests, with the caller's id as
 * key.
 */
import type {FastifyInstance} from 'fastify';

import {requireCaller, requireStaff, type Caller} from '../access';
import {emailCheck} from '../auth/accounts';
import type {AppContext} from '../context';
import {badRequest, forbidden, HttpError, notFound} from '../errors';
import {findMeal} from '../meals/entity';
import {annotatorRosterKey} from '../records/routes';
import {findRecord} from '../records/store';
import {RateLimiter} from '../lib/rateLimit';
import {queryText} from '../lib/params';
import {
  integer,
  isPlainObject,
  list,
  number,
  object,
  optional,
  parseBody,
  parseJsonText,
  text,
  type Check,
  type JsonValue,
} from '../lib/validate';
import {queuePush, sendEmail} from '../outbox';
import {hasFile, uploadSuffixes} from '../storage/files';
import {findUserById} from '../users/entity';
import {answerAssistant, maxAnswerLength} from './assistant';
import {loadFixture, lookupDescription, lookupUpc, maxDescriptionLength} from './foods';

/**
 * One list serves both the runtime check and the type below. A name added here without its own
 * branch in checkPush falls through to the last check there, so only admins could send it.
 */
const pushTypes = ['new-photo-log', 'meal-updated', 'new-meal-rating', 'admin-message'] as const;
type PushType = (typeof pushTypes)[number];

/** Push data arrives as JSON text; an object is taken too and stored as its text. */
const pushDataText: Check<string> = (value, name) => {
  if (isPlainObject(value)) {
    return JSON.stringify(value);
  }
  return text({min: 2, max: 4000})(value, name);
};

const pushBody = object({
  userIds: list(integer({min: 1}), {min: 1, max: 100}),
  title: text({min: 1, max: 200}),
  body: text({max: 2000}),
  data: pushDataText,
});

/**
 * Checks the parsed data, after the body's shape has passed. Other keys, such as sound, don't
 * cause a refusal.
 */
const pushData = object({
  type: (value, name) => {
    if (typeof value !== 'string' || !(pushTypes as readonly string[]).includes(value)) {
      throw badRequest(`${name} must be one of ${pushTypes.join(', ')}`);
    }
    return value as PushType;
  },
  userId: optional(integer({min: -1})),
  mealId: optional(integer({min: -1})),
});

const emailBody = object({
  // One line: a line break would end the mail's subject header and start another.
  subject: text({min: 1, max: 500, pattern: /^[^\r\n]*$/, patternText: 'must be one line'}),
  body: text({max: 200_000}),
  address: emailCheck,
});

const assistantBody = object({
  userId: integer({min: -1}),
  system: text({max: 50_000}),
  fullQuery: text({max: 50_000}),
  maxLength: optional(integer({min: 1})),
  temperature: optional(number({min: 0, max: 2})),
});

const emailsPerMinute = 20;
const dayMs = 24 * 3600 * 1000;

/**
 * A missing or unreadable roster yields an empty set, so photo-log pushes are then refused for
 * everyone rather than let through.
 */
function rosterIds(ctx: AppContext): Set<number> {
  const record = findRecord(ctx, {kind: 'public'}, annotatorRosterKey);
  if (record === undefined) {
    return new Set();
  }
  try {
    const entries = JSON.parse(record.value) as {userId?: unknown}[];
    // Number makes 7 and "7" the same id. An entry without userId becomes NaN, which matches no
    // recipient, since those are integers from 1 up. A value that isn't an array throws here and
    // ends in the catch.
    return new Set(entries.map((entry) => Number(entry.userId)));
  } catch {
    return new Set();
  }
}

/**
 * Returns null when there is no usable address; null equals no string, so the caller's comparison
 * then fails. The address is trimmed and lowercased to match the form the mail route compares.
 */
function coachAddressOf(ctx: AppContext, userId: number): string | null {
  const record = findRecord(ctx, {kind: 'user', userId}, 'coachEmail');
  if (record === undefined) {
    return null;
  }
  try {
    const email = (JSON.parse(record.value) as {email?: unknown}).email;
    return typeof email === 'string' && email.trim() !== '' ? email.trim().toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * Who may push to whom, by type: photo logs and ratings go from a meal's owner to the configured
 * staff; "meal-updated" from staff to exactly the meal's owner; "admin-message" from admins.
 */
function checkPush(
  ctx: AppContext,
  caller: Caller,
  userIds: number[],
  data: ReturnType<typeof pushData>,
): void {
  // A missing mealId, an unknown meal and another user's meal all give the same refusal, so the
  // answer doesn't reveal whether a meal exists.
  const ownMeal = (): void => {
    if (data.userId !== caller.id) {
      throw forbidden('data.userId must be your own id');
    }
    const meal = data.mealId === undefined ? undefined : findMeal(ctx, data.mealId);
    if (meal === undefined || meal.userId !== caller.id) {
      throw forbidden('data.mealId must be one of your meals');
    }
  };
  // One recipient outside the allowed set refuses the whole push; nobody on the list gets it.
  const onlyTo = (allowed: Set<number>, who: string): void => {
    const refused = userIds.filter((id) => !allowed.has(id));
    if (refused.length > 0) {
      throw forbidden(`${data.type} pushes go only to ${who}; refused: ${refused.join(', ')}`);
    }
  };
  if (data.type === 'new-photo-log') {
    onlyTo(rosterIds(ctx), `the annotators of ${annotatorRosterKey}`);
    ownMeal();
    return;
  }
  if (data.type === 'new-meal-rating') {
    onlyTo(new Set(ctx.settings.mealRatingRecipientIds), 'the staff set to receive ratings');
    ownMeal();
    return;
  }
  if (data.type === 'meal-updated') {
    if (!caller.isAdmin && !caller.isAnnotator) {
      throw forbidden('Only annotators and admins may send meal-updated pushes');
    }
    const meal = data.mealId === undefined ? undefined : findMeal(ctx, data.mealId);
    if (meal === undefined) {
      throw forbidden('data.mealId must name an existing meal');
    }
    // For a meal of user 7, only the recipients [7] with data.userId 7 pass; [7, 9] fails on the
    // length. Duplicates are removed before this call, so [7, 7] arrives as [7].
    if (userIds.length !== 1 || userIds[0] !== meal.userId || data.userId !== meal.userId) {
      throw forbidden("meal-updated pushes go only to the meal's owner, named in data.userId");
    }
    return;
  }
  // The other three types have returned by now, so what remains is admin-message.
  if (!caller.isAdmin) {
    throw forbidden('Only admins may send admin-message pushes');
  }
}

export function registerDebugRoutes(app: FastifyInstance, ctx: AppContext): void {
  const emailLimiter = new RateLimiter(emailsPerMinute, 60_000);
  const dailyEmailLimiter = new RateLimiter(ctx.settings.notifyEmailsPerDay, dayMs);

  app.post('/debug/push-many', async (request) => {
    const caller = requireCaller(ctx, request);
    const body = parseBody(pushBody, request.body);
    const parsedData = parseJsonText(body.data, 'data');
    const data = pushData(parsedData, 'data');
    // Removes duplicates, so a user listed twice gets one push: [5, 5, 9] queues two and reports 2
    // recipients.
    const recipients = [...new Set(body.userIds)];
    checkPush(ctx, caller, recipients, data);
    // Runs after checkPush, so a caller without the right to push gets 403 and doesn't learn which
    // ids exist.
    const missing = recipients.filter((id) => findUserById(ctx, id) === undefined);
    if (missing.length > 0) {
      throw notFound(`No user ${missing.join(', ')}`);
    }
    // Read from the parsed text, not from the checked data; anything but a string is stored as
    // null.
    const sound = isPlainObject(parsedData) ? parsedData.sound : undefined;
    // Queues the pushes in one transaction, so a failure part way leaves none of them. The call at
    // the end is what runs it.
    ctx.db.transaction(() => {
      for (const userId of recipients) {
        queuePush(ctx, {
          senderId: caller.id,
          userId,
          deviceId: null,
          title: body.title,
          body: body.body,
          data: body.data,
          sound: typeof sound === 'string' ? sound : null,
        });
      }
    })();
    return {success: true, recipients: recipients.length};
  });

  // Not an open relay: mail goes only to the support address or the caller's own coach.
  app.post('/debug/notify', async (request) => {
    const caller = requireCaller(ctx, request);
    const body = parseBody(emailBody, request.body);
    const address = body.address.trim().toLowerCase();
    // Checked before the limits, so a refused address uses none of the caller's allowance.
    if (address !== ctx.settings.supportEmail && address !== coachAddressOf(ctx, caller.id)) {
      throw forbidden("E-mails go only to the support address or your coach's address");
    }
    const key = String(caller.id);
    const now = ctx.now();
    // Both limits are tested before either is recorded, so a refused mail counts towards neither.
    // With both full, the daily message is the one returned.
    if (dailyEmailLimiter.isLimited(key, now)) {
      throw new HttpError(429, 'Too many e-mails today; try again tomorrow.');
    }
    if (emailLimiter.isLimited(key, now)) {
      throw new HttpError(429, 'Too many e-mails; try again in a minute.');
    }
    emailLimiter.record(key, now);
    dailyEmailLimiter.record(key, now);
    const id = sendEmail(ctx, {senderId: caller.id, address, subject: body.subject, body: body.body});
    return {success: true, id};
  });

  app.post('/debug/mibbo', async (request) => {
    const caller = requireCaller(ctx, request);
    const body = parseBody(assistantBody, request.body);
    if (body.userId !== -1 && body.userId !== caller.id) {
      if (!caller.isAdmin) {
        throw forbidden('userId must be your own id or -1');
      }
      // The body check lets 0 through, as its minimum is -1, so ids below 1 are turned away here
      // as unknown users.
      if (body.userId < 1 || findUserById(ctx, body.userId) === undefined) {
        throw notFound(`No user ${body.userId}`);
      }
    }
    // A missing maxLength becomes the maximum, and a larger one is cut down to it, not refused.
    const content = answerAssistant({
      system: body.system,
      fullQuery: body.fullQuery,
      maxLength: Math.min(body.maxLength ?? maxAnswerLength, maxAnswerLength),
    });
    return {message: {role: 'assistant', content}};
  });

  app.get('/debug/item-lookup', async (request) => {
    requireCaller(ctx, request);
    const item = queryText(request.query, 'item');
    // Trimming serves only the test for blank text; the description is passed on as it came,
    // whereas the barcode below is trimmed for its lookup.
    if (item === undefined || item.trim() === '') {
      throw badRequest('item is required');
    }
    if (item.length > maxDescriptionLength) {
      throw badRequest(`item must hold at most ${maxDescriptionLength} characters`);
    }
    return {foods: lookupDescription(item)};
  });

  app.get('/debug/upc-lookup', async (request) => {
    requireCaller(ctx, request);
    const upc = queryText(request.query, 'upc');
    if (upc === undefined || upc.trim() === '') {
      throw badRequest('upc is required');
    }
    if (upc.length > 64) {
      throw badRequest('upc must hold at most 64 characters');
    }
    return {foods: lookupUpc(upc.trim())};
  });

  app.get('/debug/gcv-ocr', async (request): Promise<JsonValue[]> => {
    requireStaff(ctx, request);
    const name = queryText(request.query, 'imageId');
    // Accepts exactly 32 lower-case hex digits and ".jpg", so no slash or dot can reach the file
    // check through the captured id.
    const match = name === undefined ? null : /^([a-f0-9]{32})\.jpg$/.exec(name);
    if (match === null) {
      throw badRequest('imageId must be "<image id>.jpg"');
    }
    if (ctx.db.prepare('SELECT 1 FROM meal_images WHERE id = ?').get(match[1]) === undefined) {
      throw notFound(`Image ${match[1]} not found`);
    }
    // An image that is registered but has no uploaded photo gives an empty list, unlike an unknown
    // id, which gives 404 above.
    return hasFile(ctx, match[1], uploadSuffixes.url) ? [loadFixture().ocr] : [];
  });
}
