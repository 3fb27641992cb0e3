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

const rule = '─'.repeat(64);

/** Control characters other than line ends and tabs are dropped, so no text can steer the terminal. */
const printable = (text: string): string =>
  text.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g, '');

/**
 * For a person running the service on their own machine (`npm start`): the whole message on stdout,
 * where they can read a code that otherwise exists only in the database. The log never holds bodies.
 */
function printMessage(ctx: AppContext, heading: string, fields: [string, string][], body: string): void {
  if (!ctx.settings.printOutbox) {
    return;
  }
  const width = Math.max(...fields.map(([name]) => name.length)) + 2;
  const lines = [
    `──── ${heading} `.padEnd(rule.length, '─'),
    ...fields.map(([name, value]) => `${`${name}:`.padEnd(width)}${printable(value)}`),
    '',
    printable(body),
    rule,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n`);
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
  printMessage(
    ctx,
    `e-mail ${id}`,
    [
      ['To', message.address],
      ['Subject', message.subject],
    ],
    message.body,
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
  const device = message.deviceId === null ? '' : ` (device ${message.deviceId})`;
  printMessage(
    ctx,
    `push ${id}`,
    [
      ['To', `user ${message.userId}${device}`],
      ['Title', message.title],
      ['Data', message.data ?? '(none)'],
      ['Sound', message.sound ?? '(none)'],
    ],
    message.body,
  );
  return id;
}
