/** The health data store's permission identifiers the app asks for; callers pass copies or concatenations. */

export const DefaultUserStatReadPermissions: readonly string[] = Object.freeze([
  'BiologicalSex',
  'BodyMassIndex',
  'DateOfBirth',
  'Height',
  'StepCount',
  'Steps',
  'Weight',
]);

/**
 * Frozen at run time as well as read-only in type, so a push throws; combining lists means
 * spreading them into a new array.
 */
export const DefaultWaterRwPermissions: readonly string[] = Object.freeze(['Water']);

/**
 * Shares no identifier with the micronutrient list, so joining the two yields no duplicates;
 * sodium is listed here, not there.
 */
export const DefaultFoodMacroPermissions: readonly string[] = Object.freeze([
  'EnergyConsumed',
  'Carbohydrates',
  'FatTotal',
  'Fiber',
  'Protein',
  'Sodium',
  'Sugar',
]);

/**
 * Kept in alphabetical order, with caffeine, cholesterol and the partial fats among the vitamins
 * and minerals.
 */
export const DefaultFoodMicroRwPermissions: readonly string[] = Object.freeze([
  'Biotin',
  'Caffeine',
  'Calcium',
  'Chloride',
  'Cholesterol',
  'Copper',
  'FatMonounsaturated',
  'FatPolyunsaturated',
  'FatSaturated',
  'Folate',
  'Iodine',
  'Iron',
  'Magnesium',
  'Manganese',
  'Molybdenum',
  'Niacin',
  'PantothenicAcid',
  'Phosphorus',
  'Potassium',
  'Riboflavin',
  'Selenium',
  'Thiamin',
  'VitaminA',
  'VitaminB12',
  'VitaminB6',
  'VitaminC',
  'VitaminD',
  'VitaminE',
  'VitaminK',
  'Zinc',
]);
