/*
 * Checks pound and kilogram conversion, rounding for display, and which typed texts count as a
 * weight.
 */
import {convertLBSToKG, parseWeightText, roundToNearestTenth, weightInUnit} from './weightLog';

describe('weight conversions', () => {
  it.each([
    [convertLBSToKG(150), 'lb', 150],
    [convertLBSToKG(150), 'kg', 68],
    [68.55, 'kg', 68.6],
    [68.45, 'kg', 68.5],
    [0, 'lb', 0],
  ] as const)('%d kg shows as %s %d', (kilograms, unit, shown) => {
    expect(weightInUnit(kilograms, unit)).toBe(shown);
  });

  it('keeps 150 lb unrounded in kilograms, at 2.205 lb per kg', () => {
    expect(convertLBSToKG(150)).toBeCloseTo(68.0272, 4);
    // A stored 68 would come back as 149.94 lb and show 149.9.
    expect(convertLBSToKG(150)).not.toBe(roundToNearestTenth(convertLBSToKG(150)));
  });
});

describe('parseWeightText', () => {
  it.each([
    ['150', 150],
    ['72.5', 72.5],
    ['0', 0],
    ['.5', 0.5],
  ])('reads "%s" as %d', (text, value) => {
    expect(parseWeightText(text)).toBe(value);
  });

  // Number alone would read "1e3" as 1000, "0x10" as 16 and an empty text as 0.
  it.each(['72,5', '1.2.3', '12abc', '1e3', ' ', '', '0x10', 'Infinity'])('refuses "%s"', (text) => {
    expect(parseWeightText(text)).toBeNaN();
  });
});
