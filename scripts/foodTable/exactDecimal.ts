// Exact decimal arithmetic for the table's amounts: the release writes its values as decimal text, and a
// row's amounts are those values scaled to a weight and rounded half up. Binary floating point would round
// a true half (0.125 g written as 0.12499999…) the wrong way.

/** `digits` × 10^-`scale`; never negative here. */
export type Decimal = {digits: bigint; scale: number};

export function decimal(text: string): Decimal {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) {
    throw new Error(`not a decimal: "${text}"`);
  }
  const fraction = match[2] ?? '';
  return {digits: BigInt((match[1] || '0') + fraction), scale: fraction.length};
}

export function times(a: Decimal, b: Decimal): Decimal {
  return {digits: a.digits * b.digits, scale: a.scale + b.scale};
}

/** The value divided by 10^`places`. */
export function shiftedDown(a: Decimal, places: number): Decimal {
  return {digits: a.digits, scale: a.scale + places};
}

/** Rounded half up to at most `places` decimals. */
export function rounded(a: Decimal, places: number): Decimal {
  if (a.scale <= places) {
    return a;
  }
  const divisor = 10n ** BigInt(a.scale - places);
  const quotient = a.digits / divisor;
  const isHalfOrMore = (a.digits % divisor) * 2n >= divisor;
  return {digits: isHalfOrMore ? quotient + 1n : quotient, scale: places};
}

export function toNumber(a: Decimal): number {
  const text = a.digits.toString().padStart(a.scale + 1, '0');
  const whole = text.slice(0, text.length - a.scale);
  return Number(a.scale === 0 ? whole : `${whole}.${text.slice(text.length - a.scale)}`);
}

/** The shortest decimal text of a finite number, as JSON writes it (no exponent for the table's values). */
export function decimalOf(value: number): Decimal {
  return decimal(String(value));
}
