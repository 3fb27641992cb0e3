/*
 * Reference amounts that a day's or a food's nutrition is measured against where the user has set no
 * target of their own. The macro table and the micronutrient table differ for like nutrients (fibre,
 * protein, fat); each reader takes the one it was built against.
 */

export const DefaultDailyCalories = 2000;

export interface DailyNutritionalRecommendationsType {
  energyKcal: number;
  proteinG: number;
  fatG: number;
  saturatesG: number;
  carbsG: number;
  sugarG: number;
  fiberG: number;
  sodiumMg: number;
}

export const DailyNutritionalRecommendations: Readonly<DailyNutritionalRecommendationsType> = Object.freeze({
  energyKcal: 2000,
  proteinG: 100,
  fatG: 500 / 9,
  saturatesG: 20,
  carbsG: 275,
  sugarG: 30,
  fiberG: 30,
  sodiumMg: 2300,
});

/**
 * Daily amounts by catalogue name, each in the unit foods carry that nutrient in. "Energy" is 2000 kcal
 * in kJ, and a food whose "Energy" is in kcal is measured against the same number. Some amounts are far
 * from their unit's usual scale and are used as they stand.
 */
export const DailyMicroRecommendations: Readonly<Record<string, number>> = Object.freeze({
  'Vitamin D (D2 + D3)': 15,
  'Magnesium, Mg': 350,
  'Vitamin C, total ascorbic acid': 80,
  'Calcium, Ca': 1000,
  'Vitamin K (Menaquinone-4)': 100,
  'Iron, Fe': 12,
  'Iodine, I': 150,
  'Vitamin B-12': 2.4,
  Energy: 8368,
  'Potassium, K': 4700,
  'Phosphorus, P': 4000,
  'Sodium, Na': 2300,
  Water: 3000,
  'Choline, total': 500,
  'Vitamin A, RAE': 800,
  Retinol: 800,
  Cholesterol: 200,
  'Folate, total': 400,
  'Selenium, Se': 55,
  Protein: 51,
  Betaine: 2500,
  'Sugars, total including NLEA': 30,
  'Total lipid (fat)': 60,
  Starch: 190,
  'Vitamin K (phylloquinone)': 125,
  'Fatty acids, total monounsaturated': 39,
  'Fatty acids, total saturated': 22,
  Niacin: 15,
  Fructose: 32.5,
  'Fiber, total dietary': 28,
  'Glutamic acid': 8,
  'Zinc, Zn': 9,
  'Aspartic acid': 2500,
  'Fatty acids, total polyunsaturated': 22,
  Leucine: 4.4,
  Lysine: 1,
  'Vitamin D3 (cholecalciferol)': 15,
  Arginine: 18,
  'Vitamin E (alpha-tocopherol)': 15,
  Proline: 5,
  'Vitamin B-6': 1.3,
  Glycine: 2,
  Serine: 5,
  Thiamin: 1.2,
  Valine: 2,
  Riboflavin: 1.3,
  Threonine: 1,
  Galactose: 1400,
  Isoleucine: 4,
  Cystine: 500,
  Methionine: 566,
  'Manganese, Mn': 2,
  Histidine: 4,
  Tyrosine: 1000,
  'Copper, Cu': 900,
  'Pantothenic acid': 5,
  Alanine: 4,
  'Tocopherol, delta': 15,
  Campesterol: 2,
  Stigmasterol: 2,
  'Vitamin K (Dihydrophylloquinone)': 100,
  Lycopene: 16,
  Tryptophan: 950,
  'Lutein + zeaxanthin': 10,
});

/** The micronutrients that matter most: the food score counts them and the label shows them first. */
export const FrontPageMicros: readonly string[] = Object.freeze([
  'Magnesium, Mg',
  'Calcium, Ca',
  'Iron, Fe',
  'Zinc, Zn',
  'Folate, total',
  'Thiamin',
  'Riboflavin',
  'Niacin',
  'Vitamin A, RAE',
  'Vitamin B-6',
  'Vitamin B-12',
  'Vitamin C, total ascorbic acid',
  'Vitamin D (D2 + D3)',
  'Vitamin E (alpha-tocopherol)',
  'Vitamin K (phylloquinone)',
  'Potassium, K',
]);
