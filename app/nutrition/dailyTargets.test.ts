/*
 * Checks that a target given as a number is kept, 0 included, and that a null or missing one gives
 * way to the recommendation, which for fat is 500 / 9.
 */
import {dailyTargetsOf, type ServiceTargets} from './dailyTargets';

describe('the daily targets', () => {
  it.each([
    ['fat null and carbohydrate 0', {fat_g: null, carb_g: 0}, 55.55555555555556, 0],
    ['none read yet', undefined, 55.55555555555556, 275],
    ['both given', {fat_g: 70, carb_g: 250}, 70, 250],
  ])(
    'with %s aim fat at %p and carbohydrate at %p',
    (_case, targets: ServiceTargets | undefined, fat, carb) => {
      const daily = dailyTargetsOf(targets);
      expect(daily.fatG).toBe(fat);
      expect(daily.carbsG).toBe(carb);
      // No case sets an energy target, so 2000 is expected throughout.
      expect([daily.energyKcal, daily.sugarG, daily.fiberG]).toEqual([2000, 30, 30]);
    },
  );
});
