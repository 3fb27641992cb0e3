import {roundHalfUp} from '#/api/helpers';

/** The leading whole number of a typed text (blanks and a sign allowed before it), or none. */
export function wholeNumberOf(text: string): number | undefined {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? undefined : value;
}

/** A figure shown to one decimal, halves up: 176.3696 shows "176.4", 80 shows "80.0". */
export function oneDecimalText(value: number): string {
  return roundHalfUp(value, 1).toFixed(1);
}

/** A whole figure shown to the user, halves up. */
export function wholeText(value: number): string {
  return String(roundHalfUp(value, 0));
}
