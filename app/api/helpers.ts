import {fromZonedTime} from 'date-fns-tz/fromZonedTime';

const HAS_ZONE_DESIGNATOR = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const HAS_TIME = /\d{2}:\d{2}/;

/** Upper-cases the first character of every piece between single spaces; runs of spaces survive. */
export function capitalize(text: string): string {
  return text
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

export function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

export function avg(values: readonly number[]): number {
  if (values.length === 0) {
    return 0;
  }
  return sum(values) / values.length;
}

export function kgToLbs(kg: number): number {
  return kg * 2.20462;
}

export function lbsToKg(lbs: number): number {
  return lbs * 0.453592;
}

export function convertCmToFtIn(cm: number): {feet: number; inches: number} {
  const totalInches = cm * 0.393701;
  const feet = Math.floor(totalInches / 12);
  return {feet, inches: totalInches - feet * 12};
}

export function convertFtInToCm(feet: number, inches: number): number {
  return (feet * 12 + inches) * 2.54;
}

const LEADING_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)/;

/**
 * The decimal number a typed text begins with, after optional blanks and a sign: digits with at most one
 * point, the rest of the text ignored ("12.5 g" reads 12.5, "5e1" reads 5, "Infinity" reads nothing). None
 * when the text does not begin with a number, or has too many digits for a finite one.
 */
export function leadingDecimalOf(text: string): number | undefined {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) {
    return undefined;
  }
  const value = Number(match[0].trim());
  return Number.isFinite(value) ? value : undefined;
}

/** Reads the leading decimal number of a text ("12.5 g" gives 12.5); no value unless it is finite. */
export function convertStringToFloatIfFinite(text: string): number | undefined {
  console.log('convertStringToFloatIfFinite(' + text + ')');
  return leadingDecimalOf(text);
}

/** The phone's own time zone, by its IANA name. */
export function phoneTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const wallClockFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The wall-clock reading of an instant in the zone: four-digit year, then two digits each. Read with the
 * platform's own time-zone data, as the time-zone library does, without its general formatter, which
 * would bring a whole date library to the first screen.
 */
function wallClockOf(instant: Date, timeZone: string) {
  let format = wallClockFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    wallClockFormats.set(timeZone, format);
  }
  const parts = format.formatToParts(instant);
  const field = (type: Intl.DateTimeFormatPartTypes) => parts.find((part) => part.type === type)?.value ?? '';
  return {
    day: `${field('year').padStart(4, '0')}-${field('month')}-${field('day')}`,
    // Some engines write midnight as hour 24 even in the 23-hour cycle.
    time: `${field('hour') === '24' ? '00' : field('hour')}:${field('minute')}:${field('second')}`,
  };
}

/** The calendar day ("YYYY-MM-DD") of an instant in the zone. */
export function calendarDayOf(instant: Date, timeZone: string): string {
  return wallClockOf(instant, timeZone).day;
}

/** An instant as wall-clock date and time in the zone, "YYYY-MM-DDTHH:mm:ss". */
function localIsoTextOf(instant: Date, timeZone: string): string {
  const {day, time} = wallClockOf(instant, timeZone);
  return `${day}T${time}`;
}

/** The calendar day `days` days after (or, negative, before) a "YYYY-MM-DD" day, counted on the calendar. */
export function shiftCalendarDay(day: string, days: number): string {
  const [year, month, dayOfMonth] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, dayOfMonth + days)).toISOString().slice(0, 10);
}

/**
 * The first instant of a "YYYY-MM-DD" day in the zone: its midnight, or, where the clocks skip midnight
 * that day (as in Santiago or Havana), the moment they jump. Midnight read as a wall-clock time is then
 * 23:00 of the day before, which would key that day twice and end it an hour early.
 */
export function startOfZonedDay(day: string, timeZone: string): Date {
  const midnight = fromZonedTime(`${day}T00:00:00`, timeZone);
  if (calendarDayOf(midnight, timeZone) === day) {
    return midnight;
  }
  // The day begins at the jump: after that reading, which is still the day before, and before noon.
  let before = midnight.getTime();
  let after = fromZonedTime(`${day}T12:00:00`, timeZone).getTime();
  while (after - before > 1) {
    const middle = Math.floor((before + after) / 2);
    if (calendarDayOf(new Date(middle), timeZone) === day) {
      after = middle;
    } else {
      before = middle;
    }
  }
  return new Date(after);
}

/**
 * A UTC date-time text (an offset in it is honoured) as wall-clock time in the named zone, or the
 * phone's own. A text that is not a date-time gives "".
 */
export function utcIsoDateStrToLocalIsoDateStr(text: string, timeZone?: string): string {
  const utcText = HAS_TIME.test(text) && !HAS_ZONE_DESIGNATOR.test(text) ? `${text}Z` : text;
  const date = new Date(utcText);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return localIsoTextOf(date, timeZone ?? phoneTimeZone());
}

/**
 * A wall-clock date-time text in the named zone, or the phone's own (an offset in it is honoured), as
 * UTC. A text that is not a date-time gives "".
 */
export function localIsoDateStrToUtcIsoDateStr(text: string, timeZone?: string): string {
  const hasOwnOffset = HAS_TIME.test(text) && HAS_ZONE_DESIGNATOR.test(text);
  const date = hasOwnOffset ? new Date(text) : fromZonedTime(text, timeZone ?? phoneTimeZone());
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return localIsoTextOf(date, 'UTC');
}

export function delayMs(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function map2D<T, R>(grid: readonly (readonly T[])[], fn: (cell: T) => R): R[][] {
  return grid.map((row) => row.map(fn));
}

const DEPTH_PIXEL_HALF_ANGLE_TAN = Math.tan((0.276 * Math.PI) / 180);

/** Area in mm² that one depth pixel covers at the given distance. */
export function distanceMmToPixelAreaMm2(distanceMm: number): number {
  return (distanceMm * DEPTH_PIXEL_HALF_ANGLE_TAN) ** 2;
}

export function asymptoticScore(a: number, b: number, c: number): number {
  const x = (a * b) / c;
  return 100 * (1 - 1 / (x + x ** 3 + (b / c) ** 5 + 1));
}

/**
 * Rounds to `decimals` places, an exact half up as the number is written: shifted through its decimal text,
 * so 1.15 rounds to 1.2 where binary arithmetic would give 1.1.
 */
export function roundHalfUp(value: number, decimals: number): number {
  const shifted = Number(`${value}e${decimals}`);
  if (!Number.isFinite(shifted)) {
    return Math.round(value * 10 ** decimals) / 10 ** decimals;
  }
  return Number(`${Math.round(shifted)}e-${decimals}`);
}
