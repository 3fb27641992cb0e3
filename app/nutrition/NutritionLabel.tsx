/*
 * Draws a nutrition panel that switches between a summary and a full micronutrient list.
 * NutritionLabel holds the switch and passes the same data to SummaryRows or DetailedRows, which
 * both turn values into strings through formatAmount and formatPercent and draw them with
 * AmountLine. Missing data is settled in two stages: the summary first drops rows whose value is
 * not of type number, and the formatters then handle values that are present but not finite.
 */
import {useState} from 'react';
import {Pressable, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {roundHalfUp} from '#/api/helpers';
import {Text} from '#/components/utils/Text';

import {
  DailyMicroRecommendations,
  DailyNutritionalRecommendations,
  FrontPageMicros,
} from './dailyRecommendations';
import type {FoodNutritionEntryType, MicroNutrientEntry} from './foodNutritionEntry';

/** Spelled so on every label the app has shown. */
export const UNKNOWN_AMOUNT = '(Unkown)';
/**
 * Ordinary leading blanks may be collapsed when text is laid out on some platforms; no-break ones
 * keep the indent.
 */
const NO_BREAK_INDENT = '\u00a0'.repeat(5);

/**
 * Each field may be absent, so a caller can pass a partial record; the weight and energy then show
 * the placeholder, while other rows are left out.
 */
export type NutritionLabelData = Partial<
  Pick<
    FoodNutritionEntryType,
    | 'description'
    | 'mass_g'
    | 'energy_kcal'
    | 'fat_g'
    | 'saturates_g'
    | 'sodium_mg'
    | 'carb_g'
    | 'fiber_g'
    | 'sugar_g'
    | 'protein_g'
    | 'micros'
  >
>;

export type NutritionLabelProps = {data: NutritionLabelData; style?: StyleProp<ViewStyle>};

/**
 * Refuses NaN, the infinities and numeric strings such as '5', none of which may reach the
 * rounding below.
 */
function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Fixed decimals, an exact tie rounding up, followed at once by the suffix. */
export function formatAmount(value: unknown, decimals: number, suffix = ''): string {
  if (!isFiniteNumber(value)) {
    // The placeholder comes without the suffix, so an unknown weight does not read as a number of
    // grams.
    return UNKNOWN_AMOUNT;
  }
  // Rounding comes first and settles ties; toFixed then pads the zeros. With one decimal 95 gives
  // "95.0", and with none 2.5 gives "3".
  return roundHalfUp(value, decimals).toFixed(decimals) + suffix;
}

/**
 * An amount of 30 against a reference of 40 gives 3000 / 40 = 75, shown as "75%". If either value
 * is not a finite number the result is an empty string, as for a nutrient with no listed
 * recommendation. There is no cap, so amounts above the reference show more than 100%.
 */
export function formatPercent(amount: unknown, reference: unknown): string {
  if (!isFiniteNumber(amount) || !isFiniteNumber(reference)) {
    return '';
  }
  return roundHalfUp((amount * 100) / reference, 0).toFixed(0) + '%';
}

/**
 * The reference must be in the same unit as the field, since formatPercent divides one by the
 * other without converting. The suffix is display text and does not affect the calculation.
 */
type MainRow = {
  label: string;
  field: keyof NutritionLabelData;
  decimals: number;
  suffix: string;
  isIndented: boolean;
  reference: number;
};

/**
 * The array order is the order on the panel. Labels end in a blank because the amount is drawn
 * directly after them, and an indented row also loses its bold label.
 */
const MAIN_ROWS: readonly MainRow[] = [
  {
    label: 'Total Fat ',
    field: 'fat_g',
    decimals: 1,
    suffix: 'g',
    isIndented: false,
    reference: DailyNutritionalRecommendations.fatG,
  },
  {
    label: 'Saturated Fat ',
    field: 'saturates_g',
    decimals: 1,
    suffix: 'g',
    isIndented: true,
    reference: DailyNutritionalRecommendations.saturatesG,
  },
  {
    label: 'Sodium ',
    field: 'sodium_mg',
    decimals: 0,
    suffix: 'mg',
    isIndented: false,
    reference: DailyNutritionalRecommendations.sodiumMg,
  },
  {
    label: 'Total Carbohydrate ',
    field: 'carb_g',
    decimals: 1,
    suffix: 'g',
    isIndented: false,
    reference: DailyNutritionalRecommendations.carbsG,
  },
  {
    label: 'Dietary Fiber ',
    field: 'fiber_g',
    decimals: 1,
    suffix: 'g',
    isIndented: true,
    reference: DailyNutritionalRecommendations.fiberG,
  },
  {
    label: 'Total Sugars ',
    field: 'sugar_g',
    decimals: 1,
    suffix: 'g',
    isIndented: true,
    reference: DailyNutritionalRecommendations.sugarG,
  },
  {
    label: 'Protein ',
    field: 'protein_g',
    decimals: 1,
    suffix: 'g',
    isIndented: false,
    reference: DailyNutritionalRecommendations.proteinG,
  },
];

/**
 * The weight is used as a key into ruleHeights, so a new weight needs an entry there too.
 */
function Rule({weight}: {weight: 'thin' | 'medium' | 'heavy'}) {
  return <View style={[styles.rule, ruleHeights[weight]]} />;
}

type LineProps = {label: string; isLabelBold: boolean; amount: string; percent: string};

/**
 * The test id is built from the trimmed label. Trimming removes the trailing blank and also the
 * no-break indent, so the indented row gets "nutrition-row-Saturated Fat" and can be found by its
 * plain name.
 */
function AmountLine({label, isLabelBold, amount, percent}: LineProps) {
  return (
    <View style={styles.line} testID={'nutrition-row-' + label.trim()}>
      <Text>
        <Text style={isLabelBold ? styles.bold : undefined}>{label}</Text>
        <Text>{amount}</Text>
      </Text>
      <Text style={styles.bold}>{percent}</Text>
    </View>
  );
}

/**
 * Main rows have a thin rule between them but none after the last, and that last one is counted
 * after filtering, so hiding the protein row does not leave a stray line. Front-page
 * micronutrients have a rule below each entry.
 */
function SummaryRows({data}: {data: NutritionLabelData}) {
  // NaN passes this test and yields a row with the placeholder; undefined fails it and the row
  // disappears.
  const rows = MAIN_ROWS.filter((row) => typeof data[row.field] === 'number');
  const micros = data.micros ?? {};
  // Keeps the order of FrontPageMicros rather than sorting by amount. Names the data lacks and
  // entries whose amount is not a number are removed, while an amount of 0 stays.
  const frontMicros = FrontPageMicros.map((name) => micros[name]).filter(
    (entry): entry is MicroNutrientEntry => entry !== undefined && typeof entry?.amt === 'number',
  );
  return (
    <>
      <View style={styles.line}>
        <Text style={styles.large}>Calories</Text>
        <Text style={styles.large} testID="nutrition-calories">
          {formatAmount(data.energy_kcal, 0)}
        </Text>
      </View>
      <Rule weight="medium" />
      <View style={styles.valueHeader}>
        <Text style={styles.bold}>% Daily Value</Text>
      </View>
      <Rule weight="thin" />
      {rows.map((row, index) => (
        <View key={row.field}>
          <AmountLine
            label={row.isIndented ? NO_BREAK_INDENT + row.label : row.label}
            isLabelBold={!row.isIndented}
            amount={formatAmount(data[row.field], row.decimals, row.suffix)}
            percent={formatPercent(data[row.field], row.reference)}
          />
          {index < rows.length - 1 && <Rule weight="thin" />}
        </View>
      ))}
      <Text style={{...styles.large, ...styles.heading}}>Micronutrients</Text>
      <Rule weight="medium" />
      {frontMicros.map((entry) => (
        <View key={entry.name}>
          <AmountLine
            label={entry.name + ' '}
            isLabelBold
            amount={formatAmount(entry.amt, 0, entry.unit)}
            percent={formatPercent(entry.amt, DailyMicroRecommendations[entry.name])}
          />
          <Rule weight="thin" />
        </View>
      ))}
    </>
  );
}

/**
 * Entries without a finite amount count as minus infinity and sink to the end. For 120.44 and 95
 * the result is -25.44, which puts 120.44 first. Two unknown entries subtract to NaN, which sort
 * treats as equal, so they keep their order.
 */
function byAmountLargestFirst(first: MicroNutrientEntry, second: MicroNutrientEntry): number {
  const a = isFiniteNumber(first.amt) ? first.amt : -Infinity;
  const b = isFiniteNumber(second.amt) ? second.amt : -Infinity;
  return b - a;
}

function DetailedRows({data}: {data: NutritionLabelData}) {
  // Object.values builds a new array, so sorting in place does not reorder the caller's micros.
  // Unlike the summary, no entry is filtered out here.
  const entries = Object.values(data.micros ?? {}).sort(byAmountLargestFirst);
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.name}>
          <AmountLine
            label={entry.name + ' '}
            isLabelBold
            amount={formatAmount(entry.amt, 1, ' ' + entry.unit)}
            percent={formatPercent(entry.amt, DailyMicroRecommendations[entry.name])}
          />
          <Rule weight="thin" />
        </View>
      ))}
    </>
  );
}

/** A nutrition-facts panel against fixed reference amounts; a tap on its last line shows every nutrient. */
export function NutritionLabel({data, style}: NutritionLabelProps) {
  // Starts in the summary and lasts as long as the component is mounted; new data does not reset
  // it.
  const [isDetailed, setIsDetailed] = useState(false);
  return (
    <View style={[styles.panel, style]}>
      <Text style={styles.title}>Nutrition</Text>
      {data.description ? <Text style={styles.description}>{data.description}</Text> : null}
      <Rule weight="thin" />
      <View style={styles.line}>
        <Text style={styles.bold}>Serving size</Text>
        <Text style={styles.bold}>{'(' + formatAmount(data.mass_g, 0, 'g') + ')'}</Text>
      </View>
      <Rule weight="heavy" />
      {isDetailed ? <DetailedRows data={data} /> : <SummaryRows data={data} />}
      <Rule weight="medium" />
      <Pressable accessibilityRole="button" onPress={() => setIsDetailed((detailed) => !detailed)}>
        <Text style={styles.toggle}>{'Tap for ' + (isDetailed ? 'less' : 'more') + ' details.'}</Text>
      </Pressable>
    </View>
  );
}

const ruleHeights = StyleSheet.create({
  thin: {height: 1},
  medium: {height: 4},
  heavy: {height: 8},
});

/**
 * In line, space-between pushes the percent to the right edge, and an empty percent leaves the
 * amount in its place on the left.
 */
const styles = StyleSheet.create({
  panel: {borderWidth: 1, borderColor: 'black', padding: 8, backgroundColor: 'white'},
  title: {fontSize: 28, fontWeight: 'bold'},
  description: {fontWeight: 'bold', maxWidth: '80%'},
  rule: {backgroundColor: 'black', marginVertical: 2},
  line: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 2},
  valueHeader: {flexDirection: 'row', justifyContent: 'flex-end'},
  bold: {fontWeight: 'bold'},
  large: {fontSize: 22, fontWeight: 'bold'},
  heading: {marginTop: 8},
  toggle: {paddingVertical: 4},
});
