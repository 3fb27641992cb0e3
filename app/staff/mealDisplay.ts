import {theme} from '#/components/utils/theme';

export type RatingDisplay = {word: string; colour: string};

/** Looked up at rating + 1, so a meal without a rating (−1) reads "None". */
const RATING_DISPLAYS: readonly RatingDisplay[] = [
  {word: 'None', colour: 'black'},
  {word: 'Bad', colour: theme.bitevale.red},
  {word: 'Neutral', colour: theme.bitevale.orange},
  {word: 'Good', colour: theme.bitevale.green},
];

export function ratingDisplay(rating: number | undefined): RatingDisplay {
  return RATING_DISPLAYS[(rating ?? -1) + 1] ?? RATING_DISPLAYS[0];
}

/**
 * Local time of day, then the local date, both in the phone's formats; the seconds of a 12-hour clock
 * are dropped (1:05:33 PM reads 1:05 PM).
 */
export function staffDateLine(isoText: string | undefined): string {
  const date = new Date(isoText ?? '');
  const time = date.toLocaleTimeString().replace(/:\d{2} /, ' ');
  return time + ' ' + date.toLocaleDateString();
}

/** The part of an e-mail address before its last "@" (all of it when it holds none). */
export function emailLocalPart(email: string): string {
  const at = email.lastIndexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

/** The meal photo's small copy, which the queue shows in place of the full photo. */
export function thumbnailPathOf(imagePath: string | undefined): string | undefined {
  return imagePath?.replace('.jpg', '_resized.jpg');
}
