/*
 * Pins down the report's calendar arithmetic with fixed instants and explicit time zones, so the
 * results don't depend on the clock or zone of the machine running them. Expected starts are UTC
 * texts, which makes a shift of the local offset visible as a changed hour. The cases go from
 * finding a week's Monday, through moving and labelling periods, to sorting meals into days and
 * deciding whether a day is over; the later ones rely on the same day keys that the earlier ones
 * establish.
 */
import {formatInTimeZone, fromZonedTime} from 'date-fns-tz';

import {broccoli} from '#/testing/reportFixtures';
import {seedFood} from '#/testing/reportSeeds';

import {
  addLocalDays,
  binMealsByDate,
  createBinnedTimesBetween,
  dayKeyOf,
  hasDayEnded,
  mostRecentMonday,
  periodBounds,
  periodText,
  shortWeekdayOf,
} from './reportPeriod';

/**
 * In 2026 this zone changes its clocks on 8 March and 1 November, so local midnight is 04:00 UTC
 * in summer time and 05:00 UTC in winter time.
 */
const NEW_YORK = 'America/New_York';

describe('mostRecentMonday', () => {
  // A Sunday belongs to the week that starts the day after it, so Saturday 23:59 still yields 9
  // March while Sunday noon yields 16 March.
  it.each([
    ['a Monday at midnight', '2026-03-09T04:00:00.000Z', '2026-03-09T04:00:00.000Z'],
    ['a Wednesday morning', '2026-03-11T14:00:00.000Z', '2026-03-09T04:00:00.000Z'],
    ['a Saturday just before midnight', '2026-03-15T03:59:00.000Z', '2026-03-09T04:00:00.000Z'],
    ['a Sunday: the next day', '2026-03-15T16:00:00.000Z', '2026-03-16T04:00:00.000Z'],
    ['the Sunday the clocks go forward', '2026-03-08T12:00:00.000Z', '2026-03-09T04:00:00.000Z'],
    ['a Tuesday before the change, in winter time', '2026-03-03T15:00:00.000Z', '2026-03-02T05:00:00.000Z'],
  ])('on %s', (_case, now, monday) => {
    expect(mostRecentMonday(new Date(now), NEW_YORK)).toBe(monday);
  });
});

describe('periods across the clock changes of 2026 in New York', () => {
  it('moves back from the week of 9 March to 2 March 00:00 local, ending at 9 March 00:00 local', () => {
    // Subtracting 7 * 24 hours instead would land on 04:00 UTC, which is 23:00 on 1 March in New
    // York, a day too early.
    const start = addLocalDays('2026-03-09T04:00:00.000Z', -7, NEW_YORK);
    expect(start).toBe('2026-03-02T05:00:00.000Z');
    const period = {start, days: 7};
    // The end is exclusive, the midnight that opens the next period, whereas the printed text
    // names the last day inside it.
    expect(periodBounds(period, NEW_YORK).end).toBe('2026-03-09T04:00:00.000Z');
    expect(periodText(period, NEW_YORK)).toBe('Mar 2, 2026 - Mar 8, 2026');
    expect(createBinnedTimesBetween(period, NEW_YORK)).toEqual([
      '03/02/2026',
      '03/03/2026',
      '03/04/2026',
      '03/05/2026',
      '03/06/2026',
      '03/07/2026',
      '03/08/2026',
    ]);
  });

  it('keeps local midnight and one key per day across the change back in November', () => {
    const start = '2026-10-26T04:00:00.000Z';
    // This week lasts 169 hours because 1 November has 25, so the step forward and the step back
    // must both count calendar days.
    const next = addLocalDays(start, 7, NEW_YORK);
    expect(next).toBe('2026-11-02T05:00:00.000Z');
    expect(addLocalDays(next, -7, NEW_YORK)).toBe(start);
    const keys = createBinnedTimesBetween({start, days: 7}, NEW_YORK);
    expect(keys).toEqual([
      '10/26/2026',
      '10/27/2026',
      '10/28/2026',
      '10/29/2026',
      '10/30/2026',
      '10/31/2026',
      '11/01/2026',
    ]);
    expect(keys.map(shortWeekdayOf)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  it('gives a month thirty days from the same start, moved by thirty days', () => {
    const period = {start: '2026-03-02T05:00:00.000Z', days: 30};
    const keys = createBinnedTimesBetween(period, NEW_YORK);
    expect(keys).toHaveLength(30);
    expect(keys.at(-1)).toBe('03/31/2026');
    expect(periodText(period, NEW_YORK)).toBe('Mar 2, 2026 - Mar 31, 2026');
    // Thirty days on from 2 March is 1 April, by then in summer time, so the UTC hour moves from
    // 05:00 to 04:00.
    expect(addLocalDays(period.start, 30, NEW_YORK)).toBe('2026-04-01T04:00:00.000Z');
  });
});

describe('periods in zones whose clocks change at midnight, and in others', () => {
  // Shows an instant as the wall clock of the given zone, to check where midnight really falls.
  const local = (instant: string, zone: string) =>
    formatInTimeZone(new Date(instant), zone, 'yyyy-MM-dd HH:mm');

  it.each([
    // The clocks jump from 00:00 to 01:00 on the Sunday, so that day has no midnight.
    ['America/Santiago', '2026-09-02', 'Aug 31, 2026 - Sep 6, 2026', ['08/31/2026', '09/06/2026']],
    ['America/Havana', '2026-03-04', 'Mar 2, 2026 - Mar 8, 2026', ['03/02/2026', '03/08/2026']],
    ['Asia/Beirut', '2026-03-25', 'Mar 23, 2026 - Mar 29, 2026', ['03/23/2026', '03/29/2026']],
    // The clocks change at 02:00 here, and not at all in Tehran.
    [NEW_YORK, '2026-03-04', 'Mar 2, 2026 - Mar 8, 2026', ['03/02/2026', '03/08/2026']],
    ['Asia/Tehran', '2026-03-18', 'Mar 16, 2026 - Mar 22, 2026', ['03/16/2026', '03/22/2026']],
  ])('in %s the week around %s has seven days, each keyed once', (zone, wednesday, text, [first, last]) => {
    // Noon is well away from the clock change, so the wall time names exactly one instant.
    const start = mostRecentMonday(fromZonedTime(`${wednesday}T12:00:00`, zone), zone);
    const period = {start, days: 7};
    const keys = createBinnedTimesBetween(period, zone);
    expect(keys).toHaveLength(7);
    // A day keyed twice in place of another would still leave seven keys; the set exposes it.
    expect(new Set(keys).size).toBe(7);
    expect([keys[0], keys[6]]).toEqual([first, last]);
    expect(keys.map(shortWeekdayOf)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(periodText(period, zone)).toBe(text);
    const {lastDay, end} = periodBounds(period, zone);
    expect(dayKeyOf(lastDay, zone)).toBe(last);
    // The end falls on the Monday after the change, which has a midnight even where the Sunday
    // before it has none.
    expect(local(end, zone).endsWith(' 00:00')).toBe(true);
    // Stepping over the change and back has to return the identical start, or paging through weeks
    // would drift.
    expect(addLocalDays(addLocalDays(start, 7, zone), -7, zone)).toBe(start);
    const saturday = keys[5];
    const [month, day, year] = saturday.split('/');
    // Saturday ends when Sunday begins, not an hour before where Sunday's midnight is skipped.
    expect(hasDayEnded(saturday, fromZonedTime(`${year}-${month}-${day}T23:30:00`, zone), zone)).toBe(false);
  });

  it('starts a day without a midnight at the jump, and keys a meal just after it for that day', () => {
    const zone = 'America/Santiago';
    const start = addLocalDays('2026-09-05T04:00:00.000Z', 1, zone);
    // Saturday's midnight is 04:00 UTC too, so this Saturday lasts exactly 24 hours and Sunday
    // opens at 01:00 on the wall clock.
    expect(start).toBe('2026-09-06T04:00:00.000Z');
    expect(local(start, zone)).toBe('2026-09-06 01:00');
    // The two meals are one minute apart, 23:59 on Saturday and 01:00 on Sunday, and must land on
    // different days.
    const totals = binMealsByDate(
      [
        {createdAt: '2026-09-06T03:59:00.000Z', foods: [seedFood('rice', {energy_kcal: 200})]},
        {createdAt: '2026-09-06T04:00:00.000Z', foods: [seedFood('egg', {energy_kcal: 70})]},
      ],
      createBinnedTimesBetween({start: '2026-09-05T04:00:00.000Z', days: 2}, zone),
      zone,
    );
    expect(totals['09/05/2026'].totalValues.energy_kcal).toBe(200);
    expect(totals['09/06/2026'].totalValues.energy_kcal).toBe(70);
  });
});

describe('binMealsByDate', () => {
  const keys = ['03/08/2026', '03/09/2026'];

  it('counts a meal at 23:59 for its day and one at 00:00 for the next, and drops one outside', () => {
    const totals = binMealsByDate(
      [
        {createdAt: '2026-03-09T03:59:00.000Z', foods: [seedFood('rice', {energy_kcal: 200})]},
        {createdAt: '2026-03-09T04:00:00.000Z', foods: [seedFood('egg', {energy_kcal: 70})]},
        {createdAt: '2026-03-10T04:00:00.000Z', foods: [seedFood('cake', {energy_kcal: 900})]},
      ],
      keys,
      NEW_YORK,
    );
    // The meal of 10 March adds no key of its own: only the days asked for appear, in the order
    // given.
    expect(Object.keys(totals)).toEqual(keys);
    expect(totals['03/08/2026'].totalValues.energy_kcal).toBe(200);
    expect(totals['03/09/2026'].totalValues.energy_kcal).toBe(70);
  });

  it("joins a day's foods in the order of the meals and gives a day without meals zero totals", () => {
    const totals = binMealsByDate(
      [
        {createdAt: '2026-03-09T12:00:00.000Z', foods: [broccoli(), seedFood('rice')]},
        {createdAt: '2026-03-09T18:00:00.000Z', foods: [broccoli()]},
      ],
      keys,
      NEW_YORK,
    );
    // Broccoli appears twice because equal foods from separate meals are joined, not merged.
    expect(totals['03/09/2026'].foods.map((food) => food.food_name)).toEqual([
      'broccoli',
      'rice',
      'broccoli',
    ]);
    expect(totals['03/08/2026'].foods).toEqual([]);
    expect(totals['03/08/2026'].totalValues.energy_kcal).toBe(0);
  });
});

describe('hasDayEnded', () => {
  // The day counts as over from its last millisecond on, so 03:59:59.999 UTC is already true and
  // the millisecond before it is not.
  it.each([
    ['one millisecond before the end of the day', '2026-03-09T03:59:59.998Z', false],
    ['at 23:59:59.999 local time', '2026-03-09T03:59:59.999Z', true],
    ['on a later day', '2026-03-11T14:00:00.000Z', true],
  ])('for 8 March in New York %s', (_case, now, hasEnded) => {
    expect(hasDayEnded('03/08/2026', new Date(now), NEW_YORK)).toBe(hasEnded);
  });
});
