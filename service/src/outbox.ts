import type {AppContext} from './context';
import {isoNow} from './context';

export interface EmailMessage {
  senderId: number | null;
  address: string;
  subject: string;
  body: string;
}

export interface PushMessage {
  senderId: number | null;
  userId: number;
  deviceId: number | null;
  title: string;
  body: string;
  /** Stored as the JSON text the sender gave. */
  data: string | null;
  sound: string | null;
}

/** Nothing leaves the machine: e-mails are kept in the outbox and named in the log (bodies may hold codes). */
export function sendEmail(ctx: AppContext, message: EmailMessage): number {
  const result = ctx.db
    .prepare('INSERT INTO email_outbox (senderId, address, subject, body, createdAt) VALUES (?, ?, ?, ?, ?)')
    .run(message.senderId, message.address, message.subject, message.body, isoNow(ctx));
  const id = Number(result.lastInsertRowid);
  ctx.log.info(
    {emailId: id, address: message.address, subject: message.subject},
    'e-mail stored in the outbox',
  );
  return id;
}

export function queuePush(ctx: AppContext, message: PushMessage): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO push_outbox (senderId, userId, deviceId, title, body, data, sound, createdAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      message.senderId,
      message.userId,
      message.deviceId,
      message.title,
      message.body,
      message.data,
      message.sound,
      isoNow(ctx),
    );
  const id = Number(result.lastInsertRowid);
  ctx.log.info({pushId: id, userId: message.userId, title: message.title}, 'push stored in the outbox');
  return id;
}
