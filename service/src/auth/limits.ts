import type {BackoffRule} from '../lib/rateLimit';
import type {HashQueueRule} from './hashQueue';

/**
 * Codes asked for one address within the window, for each purpose (resends of the confirmation code,
 * password resets), counted alike for addresses with and without an account. With a code's five
 * guesses an address gets at most 15 guesses a window, never more than five of them live at once.
 */
export const codeMailsPerAddress = 3;
export const codeMailWindowMs = 15 * 60 * 1000;

/**
 * Code mails of any purpose to one address in a day, the registration mail included, so an address
 * never has more than 50 guesses a day however the windows above are used.
 */
export const codeMailsPerAddressPerDay = 10;
export const codeMailDayMs = 24 * 60 * 60 * 1000;

/**
 * Failed logins slow the next login of the same address from the same client down instead of locking
 * it: the first five cost nothing, then the wait before the next try starts at one second and doubles
 * up to 30 seconds, so the owner is never kept out for long, and never by someone else's client.
 * A key is forgotten 15 minutes after its last failure.
 */
export const failedLoginBackoff: BackoffRule = {
  freeFailures: 5,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
  memoryMs: 15 * 60 * 1000,
};

/**
 * The same for the address whatever the client, looser, so guessing from many clients is slowed too
 * while the owner, who fails a few times at most, never meets it.
 */
export const failedLoginBackoffPerAccount: BackoffRule = {
  freeFailures: 25,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
  memoryMs: 15 * 60 * 1000,
};

/** Requests one client (network address) may make in a window, per kind of request. */
export interface ClientLimit {
  limit: number;
  windowMs: number;
}

/** Logins from one client: far above what people behind one address type, far below a guessing run. */
export const loginsPerClient: ClientLimit = {limit: 60, windowMs: 60 * 1000};

/** Registrations from one client, for a new or an existing address alike. */
export const registrationsPerClient: ClientLimit = {limit: 10, windowMs: 15 * 60 * 1000};

/** Code checks (confirming the address, confirming a reset) from one client, whatever the address. */
export const codeChecksPerClient: ClientLimit = {limit: 30, windowMs: 15 * 60 * 1000};

/**
 * Password hashes (scrypt, 128 MiB each at today's cost) run two at a time, one per client, so a
 * client flooding logins cannot hold both; a few more wait their turn, and past that the request is
 * answered 503 at once rather than queued without end.
 */
export const passwordHashing: HashQueueRule = {
  running: 2,
  runningPerClient: 1,
  waiting: 32,
  waitingPerClient: 8,
};

/** The Retry-After of a 503 for a full hashing queue: a hash takes well under a second. */
export const hashingBusyRetrySeconds = 2;
