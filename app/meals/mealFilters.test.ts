/*
 * Checks how meals are assigned to a type, a local day and a diary section, and how they are
 * sorted. The day tests compare UTC texts for named zones, above all on days when the clocks
 * change, and then hold the path without a zone to the same answers.
 */
import {createMealDateFilter, filterByMealType, getMealTypeForTime} from './mealFilters';
import {MealType, sortMealsByDate} from './mealRecords';

// A zone with daylight saving time, so the days when the clocks change are real ones.
const timeZone = 'America/New_York';
const HOUR_MS = 3_600_000;

describe('getMealTypeForTime', () => {
  // The cases sit on both sides of each limit: 10:59 is minute 659 and 11:00 minute 660, so the
  // end of breakfast is exclusive, as is the end of lunch at minute 960.
  it.each([
    ['00:00', MealType.BREAKFAST],
    ['10:59', MealType.BREAKFAST],
    ['11:00', MealType.LUNCH],
    ['15:59', MealType.LUNCH],
    ['16:00', MealType.DINNER],
    ['23:59', MealType.DINNER],
  ])('%s gives %s', (clock, type) => {
    // The date is built from local parts and read back as local time, so the outcome does not
    // depend on the zone the tests run in.
    const [hours, minutes] = clock.split(':').map(Number);
    expect(getMealTypeForTime(new Date(2024, 2, 7, hours, minutes))).toBe(type);
  });
});

describe('createMealDateFilter', () => {
  it('gives the same local day for 23:30 as for midnight, in UTC texts', () => {
    // New York is five hours behind UTC in early March, so 04:30 on the 8th is 23:30 on the 7th
    // there.
    const late = createMealDateFilter({date: '2024-03-08T04:30:00.000Z', timeZone});
    expect(late).toEqual(createMealDateFilter({date: '2024-03-07T05:00:00.000Z', timeZone}));
    expect(late).toEqual({start: '2024-03-07T05:00:00.000Z', end: '2024-03-08T05:00:00.000Z'});
  });

  // On March 10 the day runs from 05:00 UTC to 04:00 UTC on the 11th, which is 23 hours; adding a
  // flat 24 would end it an hour late.
  it.each([
    ['spring forward', '2024-03-10T15:00:00.000Z', 23],
    ['fall back', '2024-11-03T15:00:00.000Z', 25],
    ['an ordinary day', '2024-06-03T15:00:00.000Z', 24],
  ])('spans the hours of the local day on %s', (_name, text, hours) => {
    const {start, end} = createMealDateFilter({date: text, timeZone});
    expect((Date.parse(end) - Date.parse(start)) / HOUR_MS).toBe(hours);
  });

  // In Santiago the clocks jump from 00:00 to 01:00, so the day starts at 01:00 local time, 04:00
  // UTC, and lasts 23 hours.
  it.each([
    ['America/Santiago', '2026-09-06T15:00:00.000Z', '2026-09-06T04:00:00.000Z', '2026-09-07T03:00:00.000Z'],
    ['America/Havana', '2026-03-08T15:00:00.000Z', '2026-03-08T05:00:00.000Z', '2026-03-09T04:00:00.000Z'],
    ['Asia/Beirut', '2026-03-29T09:00:00.000Z', '2026-03-28T22:00:00.000Z', '2026-03-29T21:00:00.000Z'],
  ])('in %s, where the clocks skip midnight, starts the day at the jump', (zone, text, start, end) => {
    expect(createMealDateFilter({date: text, timeZone: zone})).toEqual({start, end});
  });

  // Without a zone the filter takes a separate path through the platform's local time, which has
  // to agree with the named one.
  it("takes the phone's own zone when none is named", () => {
    const phoneZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const date = new Date(2024, 5, 3, 12, 0);
    expect(createMealDateFilter({date})).toEqual(createMealDateFilter({date, timeZone: phoneZone}));
    expect(createMealDateFilter({date}).start).toBe(new Date(2024, 5, 3).toISOString());
  });

  // The 42 is refused although Date would accept it as milliseconds; only dates and texts are
  // read.
  it.each([
    ['a number', 42],
    ['a text that is no date', 'not a date'],
    ['an empty text', ''],
    ['a date that is no time', new Date(Number.NaN)],
    ['nothing', undefined],
  ])('takes the current day when given %s', (_case, date) => {
    expect(createMealDateFilter({date, timeZone})).toEqual(
      createMealDateFilter({date: new Date(), timeZone}),
    );
  });
});

describe('filterByMealType', () => {
  // The fourth meal has no type at all, which differs from the UNKNOWN of the third, yet both
  // belong under "Other".
  const meals = [
    {id: 1, type: MealType.BRUNCH},
    {id: 2, type: MealType.LUNCH},
    {id: 3, type: MealType.UNKNOWN},
    {id: 4},
    {id: 5, type: MealType.SNACK},
  ];

  it('puts brunch, unknown and untyped meals in the "Other" section, in order', () => {
    expect(filterByMealType(meals, null).map((meal) => meal.id)).toEqual([1, 3, 4]);
  });

  it('gives exactly the meals of a named type', () => {
    expect(filterByMealType(meals, MealType.LUNCH).map((meal) => meal.id)).toEqual([2]);
  });
});

it('orders meals and pending records newest first', () => {
  // The list starts oldest first, so a comparator that did nothing would fail; it is copied
  // because sort works in place.
  const list = [{createdAt: '2024-03-07T08:00:00Z'}, {createdAt: '2024-03-08T08:00:00Z'}];
  expect([...list].sort(sortMealsByDate)[0].createdAt).toBe('2024-03-08T08:00:00Z');
});
