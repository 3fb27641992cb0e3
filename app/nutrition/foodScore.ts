import {DailyMicroRecommendations, DefaultDailyCalories, FrontPageMicros} from './dailyRecommendations';
import {FoodDatabase} from './FoodDatabase';
import {FoodGroup, type FoodNutritionEntryType, type TotalNutritionType} from './foodNutritionEntry';

export interface Stoplight {
  color: 'purple' | 'green' | 'gray';
  text: string;
}

/** Below this share of the front-page micronutrients a food is too little known to score. */
const MIN_PRESENT_SHARE = 0.8;
const KCAL_PER_GRAM_OF_SUGAR = 4;
const SUGAR_EXEMPT_GROUPS: ReadonlySet<FoodGroup> = new Set([
  FoodGroup.Fruit,
  FoodGroup.Vegetable,
  FoodGroup.LegumesBeansSeeds,
]);

const UNKNOWN: Stoplight = {color: 'gray', text: 'Unknown nutrient per calorie'};

function clamp(value: number, low: number, high: number): number {
  if (value < low) {
    return low;
  }
  if (value > high) {
    return high;
  }
  return value;
}

function energyOf(food: FoodNutritionEntryType): number {
  return typeof food.energy_kcal === 'number' ? food.energy_kcal : 0;
}

function hasKey(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Micronutrient richness per calorie: 0 to 99, or -1 when too few micronutrients are known. */
export class FoodScore {
  /** The foods' scores weighted by their share of the meal's energy; -1 when any food is unknown. */
  static microScoreForTotalNutrition(total: TotalNutritionType): number {
    const energy = total.foods.reduce((sum, food) => sum + energyOf(food), 0);
    if (energy < 1) {
      return 0;
    }
    let weighted = 0;
    let hasUnknownFood = false;
    for (const food of total.foods) {
      const score = FoodScore.microScoreForFood(food);
      if (score < 0) {
        hasUnknownFood = true;
      }
      weighted += (score * energyOf(food)) / energy;
    }
    if (hasUnknownFood) {
      return -1;
    }
    return clamp(Math.round(weighted), 0, 99);
  }

  /** Does not depend on the portion: every amount it reads is taken per calorie. */
  static microScoreForFood(food: FoodNutritionEntryType): number {
    const micros = food.micros ?? {};
    const energy = food.energy_kcal;
    const scale = DefaultDailyCalories / energy;
    let sum = 0;
    let count = 0;
    let hasNonNumericAmount = false;
    for (const name of FrontPageMicros) {
      if (!hasKey(micros, name) || !hasKey(DailyMicroRecommendations, name)) {
        continue;
      }
      const amount: unknown = micros[name]?.amt;
      const ratio = typeof amount === 'number' ? (scale * amount) / DailyMicroRecommendations[name] : NaN;
      if (Number.isNaN(ratio)) {
        hasNonNumericAmount = true;
      }
      sum += clamp(ratio, 0, 1);
      count += 1;
    }
    if (count < MIN_PRESENT_SHARE * FrontPageMicros.length) {
      return -1;
    }
    // Without positive energy there is nothing to measure per calorie, like a meal without energy.
    if (typeof energy !== 'number' || !(energy > 0) || !Number.isFinite(energy)) {
      return 0;
    }
    if (hasNonNumericAmount) {
      return 0;
    }
    const base = clamp((100 * sum) / count, 0, 99);
    if (SUGAR_EXEMPT_GROUPS.has(food.food_group ?? FoodGroup.Other)) {
      return Math.round(base);
    }
    // Once sugar's energy reaches the food's the factor stays 0: the fourth power would rise again beyond.
    const sugarFactor = clamp(1 - (KCAL_PER_GRAM_OF_SUGAR * food.sugar_g) / energy, 0, 1) ** 4;
    return Math.round(base * (Number.isNaN(sugarFactor) ? 0 : sugarFactor));
  }

  /** 100 while at most a tenth of the fat is saturated, then one point less per percent above that. */
  static fatScoreForFood(food: FoodNutritionEntryType): number {
    const micros = food.micros ?? {};
    const fat = hasKey(micros, 'Total lipid (fat)') ? micros['Total lipid (fat)']?.amt : undefined;
    if (typeof fat !== 'number' || fat === 0) {
      return 100;
    }
    const saturatedEntry = hasKey(micros, 'Fatty acids, total saturated')
      ? micros['Fatty acids, total saturated']
      : undefined;
    const saturated = typeof saturatedEntry?.amt === 'number' ? saturatedEntry.amt : 0;
    const saturatedPercent = (100 * saturated) / fat;
    if (saturatedPercent <= 10) {
      return 100;
    }
    return 110 - saturatedPercent;
  }

  /** The food at its default portion; the score does not depend on the portion. */
  static stoplightForFoodName(name: string): Stoplight {
    const food = FoodDatabase.nutrients(name);
    if (!food) {
      console.warn('stoplightForFood could not find nutrition for: ' + name);
      return {color: 'gray', text: 'Unknown nutrients per calorie'};
    }
    return FoodScore.stoplightForMicroScore(FoodScore.microScoreForFood(food));
  }

  static stoplightForMicroScore(score: number): Stoplight {
    if (score > 75) {
      return {color: 'purple', text: `Super high nutrient per calorie ${score} / 100`};
    }
    if (score > 60) {
      return {color: 'green', text: `High nutrient per calorie ${score} / 100`};
    }
    if (score >= 0) {
      return {color: 'gray', text: `Low nutrient per calorie ${score} / 100`};
    }
    return {...UNKNOWN};
  }

  static stoplightForNutrition(food?: FoodNutritionEntryType | null): Stoplight {
    if (!food) {
      return {...UNKNOWN};
    }
    return FoodScore.stoplightForMicroScore(FoodScore.microScoreForFood(food));
  }

  static stoplightForTotalNutrition(total?: TotalNutritionType | null): Stoplight {
    if (!total) {
      return {...UNKNOWN};
    }
    return FoodScore.stoplightForMicroScore(FoodScore.microScoreForTotalNutrition(total));
  }
}
