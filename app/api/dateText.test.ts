/*
 * Compares formatDate with date-fns: each pattern is tried with each date and both must write the
 * same text, so no expected strings are kept here.
 */
import {format} from 'date-fns/format';

import {formatDate} from './dateText';

const PATTERNS = ['MMMM d, yyyy', 'hh:mm a', 'MM/dd', 'MM/dd/yyyy hh:mm', 'M/d/yyyy', 'MM/dd/yyyy'];

/**
 * 0:07 must read 12:07 AM and 12:00 must be PM; one-digit months and days show the padding.
 */
const DATES = [
  new Date(2024, 0, 5, 0, 7),
  new Date(2024, 11, 31, 12, 0),
  new Date(2025, 6, 14, 23, 59),
  new Date(2023, 1, 28, 11, 30),
  new Date(2026, 8, 9, 13, 5),
];

describe('formatDate', () => {
  it.each(PATTERNS.flatMap((pattern) => DATES.map((date) => [pattern, date] as const)))(
    'writes "%s" for %s as the date library does',
    (pattern, date) => {
      expect(formatDate(date, pattern)).toBe(format(date, pattern));
    },
  );

  it('throws on an invalid date and on a token it does not know', () => {
    expect(() => formatDate(new Date(Number.NaN), 'MM/dd')).toThrow(RangeError);
    // date-fns knows EEE, but formatDate must refuse a letter outside its own table.
    expect(() => formatDate(new Date(2024, 0, 1), 'EEE')).toThrow(RangeError);
  });
});
