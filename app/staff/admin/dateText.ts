/** A day as staff tables show it: month/day/year in the phone's time zone, without leading zeros. */
export function monthDayYear(iso: string): string {
  const date = new Date(iso);
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}
