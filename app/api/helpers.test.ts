/*
 * Checks the number, text, unit, calendar and time-zone helpers against fixed results, along with
 * the minute ranges in mealTimes. The tables lean on edge cases such as midnights that the clocks
 * skip, numbers followed by other text, and years with fewer than four digits. The zone tests name
 * their zone, apart from one round trip through the phone's own, so their expected values do not
 * depend on where they run.
 */
import {mealTimes} from './constants';
import {
  asymptoticScore,
  avg,
  capitalize,
  convertCmToFtIn,
  convertFtInToCm,
  convertStringToFloatIfFinite,
  distanceMmToPixelAreaMm2,
  kgToLbs,
  lbsToKg,
  localIsoDateStrToUtcIsoDateStr,
  map2D,
  shiftCalendarDay,
  startOfZonedDay,
  sum,
  utcIsoDateStrToLocalIsoDateStr,
} from './helpers';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('sum and avg', () => {
  it('give 0 for an empty list', () => {
    // Dividing the empty sum by the length would be 0 / 0, which is NaN, so avg needs a case of
    // its own here.
    expect(sum([])).toBe(0);
    expect(avg([])).toBe(0);
  });

  it('total and average a list', () => {
    expect(sum([1, 2, 3.5])).toBe(6.5);
    expect(avg([1, 2, 6])).toBe(3);
  });
});

describe('capitalize', () => {
  // Only the first character of a word is raised. In "-minus" that is the dash, so the m stays
  // small, and doubled spaces are kept.
  it.each([
    ['fried chicken', 'Fried Chicken'],
    ['two  spaces', 'Two  Spaces'],
    ['2 eggs', '2 Eggs'],
    ['-minus sign', '-minus Sign'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('unit conversions', () => {
  it('splits centimetres into feet and fractional inches', () => {
    // 180 cm is about 70.866 inches: 60 of them make 5 feet, and the rest stays fractional instead
    // of being rounded.
    const {feet, inches} = convertCmToFtIn(180);
    expect(feet).toBe(5);
    expect(inches).toBeCloseTo(10.86618, 5);
  });

  it('joins feet and inches into centimetres', () => {
    // 5 * 12 + 11 is 71 inches, and 71 * 2.54 is 180.34.
    expect(convertFtInToCm(5, 11)).toBeCloseTo(180.34, 10);
  });

  it('loses a little in a pound round trip, as the factors are not exact inverses', () => {
    const roundTrip = kgToLbs(lbsToKg(100));
    expect(roundTrip).toBeLessThan(100);
    // Three digits allow a difference below 0.0005, so the loss must exist but stay that small.
    expect(roundTrip).toBeCloseTo(100, 3);
  });
});

describe('startOfZonedDay', () => {
  // On 2026-09-06 Santiago goes from 00:00 straight to 01:00, so the day begins at 01:00 at
  // -03:00, which is 04:00Z. An ordinary June day begins at 00:00 at -04:00, also 04:00Z. Tehran,
  // at +03:30, begins its day at 20:30Z on the date before.
  it.each([
    ['an ordinary day', '2026-06-03', 'America/Santiago', '2026-06-03T04:00:00.000Z'],
    ['a day whose midnight the clocks skip', '2026-09-06', 'America/Santiago', '2026-09-06T04:00:00.000Z'],
    ['a day that follows an hour lived twice', '2026-04-05', 'America/Santiago', '2026-04-05T04:00:00.000Z'],
    ['a day whose midnight Havana skips', '2026-03-08', 'America/Havana', '2026-03-08T05:00:00.000Z'],
    ['the day the clocks go forward at 02:00', '2026-03-08', 'America/New_York', '2026-03-08T05:00:00.000Z'],
    ['a day east of Greenwich', '2026-03-21', 'Asia/Tehran', '2026-03-20T20:30:00.000Z'],
  ])('begins %s (%s in %s) at %s', (_case, day, zone, start) => {
    expect(startOfZonedDay(day, zone).toISOString()).toBe(start);
  });

  it('counts days on the calendar, across months and years', () => {
    // 2026 has no 29 February and 2024 has one, so the day after the 28th differs between them.
    expect(shiftCalendarDay('2026-02-28', 1)).toBe('2026-03-01');
    expect(shiftCalendarDay('2026-01-01', -1)).toBe('2025-12-31');
    expect(shiftCalendarDay('2024-02-28', 1)).toBe('2024-02-29');
  });
});

describe('convertStringToFloatIfFinite', () => {
  // Reads a sign, digits and one decimal part from the start, after any spaces, and ignores the
  // rest. An exponent is not applied, so "5e1" is 5 and "1e999" is 1. Without a leading number the
  // result is undefined, not NaN.
  it.each([
    ['12.5 g', 12.5],
    ['  -3e2kcal', -3],
    ['5e1', 5],
    ['1e999', 1],
    ['+.5', 0.5],
    ['7.', 7],
    ['1.2.3', 1.2],
    ['abc 12', undefined],
    ['', undefined],
    ['-', undefined],
    ['.', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
  ])('%p reads as %p', (text, expected) => {
    expect(convertStringToFloatIfFinite(text)).toBe(expected);
  });

  it('reads nothing from digits too many for a finite number', () => {
    // 401 digits exceed the largest double, about 1.8e308, so the number would be Infinity.
    expect(convertStringToFloatIfFinite('1' + '0'.repeat(400))).toBeUndefined();
  });
});

describe('meal windows', () => {
  // A window includes its start and excludes its end, so minute 660, which is 11:00, is lunch and
  // no longer breakfast.
  const windowOf = (minutes: number) => {
    if (minutes >= mealTimes.breakfastStart && minutes < mealTimes.breakfastEnd) return 'breakfast';
    if (minutes >= mealTimes.lunchStart && minutes < mealTimes.lunchEnd) return 'lunch';
    if (minutes >= mealTimes.dinnerStart && minutes < mealTimes.dinnerEnd) return 'dinner';
    return 'none';
  };

  // The minutes lie on both sides of the borders at 11:00 and 16:00, and at both ends of the day,
  // so a gap between windows would show as 'none'.
  it.each([
    [0, 'breakfast'],
    [659, 'breakfast'],
    [660, 'lunch'],
    [959, 'lunch'],
    [960, 'dinner'],
    [1439, 'dinner'],
  ])('minute %p is %p', (minutes, expected) => {
    expect(windowOf(minutes)).toBe(expected);
  });
});

describe('time-zone conversions', () => {
  // A text without an offset is read as UTC, and a written offset is applied first: 09:30+02:00 is
  // 07:30Z, which is 03:30 in New York after the change.
  it.each([
    // New York changes from -05:00 to -04:00 at 2024-03-10 07:00Z.
    ['2024-03-10T06:30:00Z', '2024-03-10T01:30:00'],
    ['2024-03-10T07:30:00', '2024-03-10T03:30:00'],
    ['2024-03-10T09:30:00+02:00', '2024-03-10T03:30:00'],
  ])('UTC %p is %p in New York', (utc, local) => {
    expect(utcIsoDateStrToLocalIsoDateStr(utc, 'America/New_York')).toBe(local);
  });

  // Noon is 16:00Z on the day before the change and 17:00Z on the day itself. An offset in the
  // text wins over the named zone, so 12:00+01:00 is 11:00Z.
  it.each([
    // Back from -04:00 to -05:00 on 2024-11-03.
    ['2024-11-02T12:00:00', '2024-11-02T16:00:00'],
    ['2024-11-03T12:00:00', '2024-11-03T17:00:00'],
    ['2024-11-03T12:00:00+01:00', '2024-11-03T11:00:00'],
  ])('New York wall-clock %p is UTC %p', (local, utc) => {
    expect(localIsoDateStrToUtcIsoDateStr(local, 'America/New_York')).toBe(utc);
  });

  // Midnight has to be written as 00 and not 24. Kolkata is at +05:30, which carries 18:45:10 over
  // to 00:15:10 on the next day, and in the year 999 the leading zero must stay.
  it.each([
    ['midnight in Tokyo', '2024-12-31T15:00:00Z', 'Asia/Tokyo', '2025-01-01T00:00:00'],
    ['a half-hour zone', '2024-06-30T18:45:10Z', 'Asia/Kolkata', '2024-07-01T00:15:10'],
    ['a year written with fewer digits', '0999-05-06T07:08:09Z', 'UTC', '0999-05-06T07:08:09'],
  ])('writes %s as four-digit year and two-digit fields', (_case, utc, zone, local) => {
    expect(utcIsoDateStrToLocalIsoDateStr(utc, zone)).toBe(local);
  });

  it('round-trips through the phone zone', () => {
    const utc = '2024-06-01T08:15:30';
    // No zone is given, so both calls fall back to the phone's and their shifts have to cancel
    // out.
    expect(localIsoDateStrToUtcIsoDateStr(utcIsoDateStrToLocalIsoDateStr(utc))).toBe(utc);
  });

  it('gives an empty text for a text that is not a date-time', () => {
    expect(utcIsoDateStrToLocalIsoDateStr('not a date', 'UTC')).toBe('');
    expect(localIsoDateStrToUtcIsoDateStr('not a date', 'UTC')).toBe('');
  });
});

describe('depth and score maths', () => {
  it('maps a grid without changing it', () => {
    const grid = [
      [1, 2],
      [3, 4],
    ];
    expect(map2D(grid, (cell) => cell * 10)).toEqual([
      [10, 20],
      [30, 40],
    ]);
    // map2D must build new rows, as writing the results into the given ones would fail here.
    expect(grid).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it('gives the area of one depth pixel at a distance', () => {
    expect(distanceMmToPixelAreaMm2(1000)).toBeCloseTo(23.205, 3);
  });

  it('gives an asymptotic score below 100', () => {
    expect(asymptoticScore(0, 0, 1)).toBe(0);
    const x = 2;
    // With x = 2 the divisor is 2 + 8 + 1 + 1 = 12, so the score is 100 * 11 / 12, about 91.67.
    expect(asymptoticScore(2, 1, 1)).toBeCloseTo(100 * (1 - 1 / (x + x ** 3 + 1 + 1)), 10);
  });
});
