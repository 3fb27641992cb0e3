/**
 * The one figure the user chose to see first on meals and foods. The profile stores the value text;
 * screens take `CALORIES` while it holds none.
 */
export enum PrimaryMetric {
  NUTRISCORE = 'NutriScore',
  CARB = 'Carbs',
  FAT = 'Fat',
  PROTEIN = 'Protein',
  CALORIES = 'Calories',
}
