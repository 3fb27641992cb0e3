/*
 * Registers the routes that file a user's phone, list and read devices, delete one, and queue a
 * push to one. A handler takes its ids from the path, checks the caller, parses the body if it
 * uses one, and only then reads or writes the devices table. Filing is open to the user and to
 * admins, the other routes to admins. Single devices are looked up through findDevice, which ties
 * the device to the user in the path, and rows leave through toDevice.
 */
import type {FastifyInstance} from 'fastify';

import {requireAdmin, requireSelfOrAdmin} from '../access';
import type {AppContext} from '../context';
import {isoNow} from '../context';
import {notFound} from '../errors';
import {pathId} from '../lib/params';
import {boolean, object, oneOf, optional, parseBody, text, type Check} from '../lib/validate';
import {queuePush} from '../outbox';
import {requireUser} from '../users/entity';

/**
 * A row as stored. The id is the key used in paths, while deviceId is the text the phone sends and
 * may occur in several rows of one user.
 */
interface DeviceRow {
  id: number;
  userId: number;
  deviceId: string;
  token: string;
  osType: string;
  /**
   * Stored as 1 or 0; toDevice turns it back into a boolean.
   */
  pushAccepted: number;
  clientVersion: string;
  osVersion: string;
  /**
   * The caller who filed the row, which differs from userId when an admin filed it. It decides
   * whether a later PUT may update the row.
   */
  registeredBy: number;
  createdAt: string;
  updatedAt: string;
}

/** Android reports its API level as a number; it is kept as text like the other versions. */
const versionText: Check<string> = (value, name) => {
  // 34 becomes '34'. JSON text such as 1e999 parses to Infinity, which is not finite and goes on
  // to the text check.
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return text({max: 100, singleLine: true})(value, name);
};

/**
 * The token has no minimum length: an empty one is accepted and shows as hasToken false.
 */
const deviceBody = object({
  deviceId: text({min: 1, max: 200, singleLine: true}),
  token: text({max: 4096, singleLine: true}),
  osType: oneOf(['IOS', 'ANDROID', 'UNKNOWN']),
  pushAccepted: boolean(),
  clientVersion: versionText,
  osVersion: versionText,
});

const pushBody = object({
  title: text({min: 1, max: 200}),
  body: text({max: 2000}),
  sound: optional(text({max: 100, singleLine: true})),
});

/** The push token stays on the service: no read answers it. */
const toDevice = (row: DeviceRow) => ({
  id: row.id,
  userId: row.userId,
  deviceId: row.deviceId,
  osType: row.osType,
  pushAccepted: row.pushAccepted === 1,
  hasToken: row.token !== '',
  clientVersion: row.clientVersion,
  osVersion: row.osVersion,
  createdAt: row.createdAt,
  updatedAt: row.updatedAt,
});

export function registerDeviceRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Matches on both ids, so a device of another user gives the same 404 as one that does not
  // exist.
  function findDevice(userId: number, deviceId: number): DeviceRow {
    const row = ctx.db.prepare('SELECT * FROM devices WHERE id = ? AND userId = ?').get(deviceId, userId) as
      DeviceRow | undefined;
    if (row === undefined) {
      throw notFound(`Device ${deviceId} of user ${userId} not found`);
    }
    return row;
  }

  // A user's own phone is updated in place; a staff member filing their phone under another user
  // always adds a record, so the user's own phone is never overwritten.
  app.put('/user/:userId/device', async (request, reply) => {
    const userId = pathId(request.params, 'userId');
    const caller = requireSelfOrAdmin(ctx, request, userId);
    const body = parseBody(deviceBody, request.body);
    requireUser(ctx, userId);
    // Taken once, so a new row starts with equal createdAt and updatedAt.
    const now = isoNow(ctx);
    // Only a caller filing under their own id can match a row. If user 5 has row 10 registered by
    // 5 and row 11 by admin 1, a PUT from 5 finds row 10, and a PUT from 1 skips the lookup and
    // inserts.
    const own =
      caller.id === userId
        ? (ctx.db
            .prepare(
              'SELECT id FROM devices WHERE userId = ? AND deviceId = ? AND registeredBy = ? ORDER BY id DESC LIMIT 1',
            )
            .get(userId, body.deviceId, userId) as {id: number} | undefined)
        : undefined;
    let id: number;
    if (own === undefined) {
      const result = ctx.db
        .prepare(
          `INSERT INTO devices (userId, deviceId, token, osType, pushAccepted, clientVersion, osVersion, registeredBy,
             createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          body.deviceId,
          body.token,
          body.osType,
          body.pushAccepted ? 1 : 0,
          body.clientVersion,
          body.osVersion,
          caller.id,
          now,
          now,
        );
      id = Number(result.lastInsertRowid);
    } else {
      // Leaves createdAt and registeredBy alone, so the row keeps its place in the list and is
      // found again by the next PUT.
      ctx.db
        .prepare(
          `UPDATE devices SET token = ?, osType = ?, pushAccepted = ?, clientVersion = ?, osVersion = ?, updatedAt = ?
           WHERE id = ?`,
        )
        .run(
          body.token,
          body.osType,
          body.pushAccepted ? 1 : 0,
          body.clientVersion,
          body.osVersion,
          now,
          own.id,
        );
      id = own.id;
    }
    // Sent for an update as well as for an insert.
    reply.code(201);
    return toDevice(findDevice(userId, id));
  });

  app.get('/user/:userId/device', async (request) => {
    const userId = pathId(request.params, 'userId');
    requireAdmin(ctx, request);
    requireUser(ctx, userId);
    const rows = ctx.db
      .prepare('SELECT * FROM devices WHERE userId = ? ORDER BY createdAt DESC, id DESC')
      .all(userId) as DeviceRow[];
    return rows.map(toDevice);
  });

  app.get('/user/:userId/device/:deviceId', async (request) => {
    const userId = pathId(request.params, 'userId');
    const deviceId = pathId(request.params, 'deviceId');
    requireAdmin(ctx, request);
    return toDevice(findDevice(userId, deviceId));
  });

  app.delete('/user/:userId/device/:deviceId', async (request) => {
    const userId = pathId(request.params, 'userId');
    const deviceId = pathId(request.params, 'deviceId');
    requireAdmin(ctx, request);
    // Called for its 404 alone. The DELETE below filters by id only, so this is what keeps it to
    // the user in the path.
    findDevice(userId, deviceId);
    ctx.db.prepare('DELETE FROM devices WHERE id = ?').run(deviceId);
    return {success: true};
  });

  app.post('/user/:userId/device/:deviceId/push', async (request) => {
    const userId = pathId(request.params, 'userId');
    const deviceId = pathId(request.params, 'deviceId');
    const caller = requireAdmin(ctx, request);
    const body = parseBody(pushBody, request.body);
    // Must come before queuePush, or a push could be queued for a device the user does not have.
    findDevice(userId, deviceId);
    const id = queuePush(ctx, {
      senderId: caller.id,
      userId,
      deviceId,
      title: body.title,
      body: body.body,
      data: null,
      sound: body.sound ?? null,
    });
    return {success: true, id};
  });
}
