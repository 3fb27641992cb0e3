/** The months' English names, January first, as dates and calendars write them. */
export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** What each token of a pattern writes, from the date's local time; longer tokens are matched first. */
const TOKENS: readonly [token: string, write: (date: Date) => string][] = [
  ['yyyy', (date) => String(date.getFullYear()).padStart(4, '0')],
  ['MMMM', (date) => MONTH_NAMES[date.getMonth()]],
  ['MM', (date) => twoDigits(date.getMonth() + 1)],
  ['M', (date) => String(date.getMonth() + 1)],
  ['dd', (date) => twoDigits(date.getDate())],
  ['d', (date) => String(date.getDate())],
  ['hh', (date) => twoDigits(date.getHours() % 12 || 12)],
  ['mm', (date) => twoDigits(date.getMinutes())],
  ['a', (date) => (date.getHours() < 12 ? 'AM' : 'PM')],
];

/**
 * A date as text in the date library's pattern language, for the few tokens the app's screens write
 * ("MMMM d, yyyy", "MM/dd", "hh:mm a" and the like), in local time; other characters are written as they
 * are, except letters, which would be tokens this does not know. Kept apart from the library so that the
 * screens that write dates do not all carry its formatter. An invalid date throws, as the library does.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) {
    throw new RangeError('Invalid time value');
  }
  let text = '';
  let at = 0;
  while (at < pattern.length) {
    const match = TOKENS.find(([token]) => pattern.startsWith(token, at));
    if (match !== undefined) {
      text += match[1](date);
      at += match[0].length;
      continue;
    }
    if (/[a-z]/i.test(pattern[at])) {
      throw new RangeError(`Unknown date token at "${pattern.slice(at)}"`);
    }
    text += pattern[at];
    at += 1;
  }
  return text;
}
