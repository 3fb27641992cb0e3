/*
 * Checks the recommendation tables against the nutrient catalogue. The names are plain strings to
 * the compiler, so a misspelt one would otherwise simply never match a food's nutrient.
 */
import {microKeys} from '#/nutrition/microNutrientCatalog';

import {
  DailyMicroRecommendations,
  DailyNutritionalRecommendations,
  FrontPageMicros,
} from './dailyRecommendations';

describe('daily recommendations', () => {
  it('holds the fat target as the double nearest 500 / 9', () => {
    expect(DailyNutritionalRecommendations.fatG).toBe(500 / 9);
  });

  it('names only catalogue nutrients, spelled exactly', () => {
    const catalogue = new Set(microKeys);
    // Comparing the list of offenders with an empty array makes a failure print their names.
    expect(Object.keys(DailyMicroRecommendations).filter((name) => !catalogue.has(name))).toEqual([]);
    expect(FrontPageMicros.filter((name) => !catalogue.has(name))).toEqual([]);
    expect(Object.keys(DailyMicroRecommendations)).toHaveLength(64);
  });

  it('gives every front-page micronutrient a daily amount', () => {
    expect(FrontPageMicros).toHaveLength(16);
    expect(new Set(FrontPageMicros).size).toBe(16);
    // The negated comparison also catches a missing amount, since undefined > 0 is false; testing
    // for <= 0 would let it through.
    expect(FrontPageMicros.filter((name) => !(DailyMicroRecommendations[name] > 0))).toEqual([]);
  });
});
