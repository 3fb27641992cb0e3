/** The ring's percent of its target; 0 where that is not a finite number (a target of 0, or NaN). */
export function ringPercentOf(value: number, maxValue: number): number {
  const percent = (value / maxValue) * 100;
  return Number.isFinite(percent) ? percent : 0;
}

/** The rest of the ring takes the dial's colour once the amount passes the target, or either is NaN. */
export function isRingOverrun(value: number, maxValue: number): boolean {
  return !(value <= maxValue);
}

/** Whole numbers with halves upward; anything not finite shows as 0. */
export function wholeNumberText(value: number): string {
  'worklet';
  const rounded = Math.round(value);
  return Number.isFinite(rounded) ? String(rounded + 0) : '0';
}

/** The centre number at a point of the ring's movement, from its percent and a copy of the target. */
export function centreNumberOf(percent: number, maxValue: number): string {
  'worklet';
  return wholeNumberText((percent / 100) * maxValue);
}
