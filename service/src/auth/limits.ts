import type {BackoffRule} from '../lib/rateLimit';

/**
 * Codes asked for one address within the window, for each purpose (resends of the confirmation code,
 * password resets), counted alike for addresses with and without an account. With a code's five
 * guesses an address gets at most 15 guesses a window, never more than five of them live at once.
 */
export const codeMailsPerAddress = 3;
export const codeMailWindowMs = 15 * 60 * 1000;

/**
 * Failed logins slow the next login of the same address down instead of locking it: the first five
 * cost nothing, then the wait before the next try starts at one second and doubles up to 30 seconds,
 * so the owner is never kept out for long. An address is forgotten 15 minutes after its last failure.
 */
export const failedLoginBackoff: BackoffRule = {
  freeFailures: 5,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
  memoryMs: 15 * 60 * 1000,
};
