/*
 * Renders the nutrition label with a fixed meal and checks its texts in the summary and the
 * detailed view. The meal's numbers are picked for their edges: rounding ties, zeros, an amount
 * that is not a number and a nutrient without a reference. The row helper finds a line by its test
 * id and splits it into amount and percent, so most checks compare both at once.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';

import type {MicroNutrients} from './foodNutritionEntry';
import {NutritionLabel, type NutritionLabelData} from './NutritionLabel';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

/**
 * Calcium's 0 must still be listed, iron's text must be treated as unknown, and caffeine has
 * neither a front-page place nor a percent.
 */
const micros: MicroNutrients = {
  'Calcium, Ca': {name: 'Calcium, Ca', id: 301, unit: 'mg', amt: 0},
  'Iron, Fe': {name: 'Iron, Fe', id: 303, unit: 'mg', amt: 'lots' as unknown as number},
  'Magnesium, Mg': {name: 'Magnesium, Mg', id: 304, unit: 'mg', amt: 120.44},
  Caffeine: {name: 'Caffeine', id: 262, unit: 'mg', amt: 95},
};

/**
 * The energy of 2.5 and the saturates of 0.25 lie exactly between two shown values, at zero and
 * one decimal.
 */
const meal: NutritionLabelData = {
  description: '1 cup oats, 100 g milk',
  mass_g: 350,
  energy_kcal: 2.5,
  fat_g: 27.7,
  saturates_g: 0.25,
  sodium_mg: 0,
  carb_g: 55,
  fiber_g: 4,
  sugar_g: 10,
  protein_g: 12,
  micros,
};

type Node = ReactTestInstance | string;

/**
 * Walks down nested elements and joins their strings, so a label and an amount in separate Text
 * elements read as one line.
 */
function textOf(node: Node): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** A row's amount text (its label and amount) and its percent cell, found by the row's name. */
function row(name: string): {text: string; percent: string} {
  // Depends on AmountLine drawing exactly two children, the label with its amount first and the
  // percent second.
  const [amount, percent] = screen.getByTestId('nutrition-row-' + name).children as ReactTestInstance[];
  return {text: textOf(amount), percent: textOf(percent)};
}

describe('the summary', () => {
  it('shows amounts with fixed decimals, a tie rounding up, and percents of the fixed references', () => {
    render(<NutritionLabel data={meal} />);
    expect(screen.getByText('1 cup oats, 100 g milk')).toBeOnTheScreen();
    expect(screen.getByText('(350g)')).toBeOnTheScreen();
    // The tie 2.5 is shown without decimals and rounds up to 3.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(row('Total Fat')).toEqual({text: 'Total Fat 27.7g', percent: '50%'});
    expect(row('Saturated Fat')).toEqual({
      text: '\u00a0'.repeat(5) + 'Saturated Fat 0.3g',
      percent: '1%',
    });
    expect(row('Sodium')).toEqual({text: 'Sodium 0mg', percent: '0%'});
  });

  it('lists the front-page micronutrients held as numbers, without a blank before the unit', () => {
    render(<NutritionLabel data={meal} />);
    expect(row('Calcium, Ca')).toEqual({text: 'Calcium, Ca 0mg', percent: '0%'});
    expect(row('Magnesium, Mg')).toEqual({text: 'Magnesium, Mg 120mg', percent: '34%'});
    // Iron is left out because its amount is a string, caffeine because it is not on the
    // front-page list.
    expect(screen.queryByText('Iron, Fe ')).toBeNull();
    expect(screen.queryByText('Caffeine ')).toBeNull();
  });

  // The weight shows double brackets because the panel puts its own pair around a placeholder that
  // already has one.
  it.each<[string, NutritionLabelData, string, string]>([
    ['no weight', {energy_kcal: 100}, 'Serving size', '((Unkown))'],
    ['no energy', {mass_g: 10}, 'Calories', '(Unkown)'],
  ])('shows "(Unkown)" for %s', (_case, data, label, shown) => {
    render(<NutritionLabel data={data} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('hides a row whose field is missing but shows "(Unkown)" for one that is not a number', () => {
    const {rerender} = render(<NutritionLabel data={{...meal, fat_g: undefined}} />);
    expect(screen.queryByText('Total Fat ')).toBeNull();
    // NaN has the type number, so the row passes the filter that removed undefined; the formatter
    // then rejects it as not finite and leaves the percent empty.
    rerender(<NutritionLabel data={{...meal, fat_g: NaN}} />);
    expect(row('Total Fat')).toEqual({text: 'Total Fat (Unkown)', percent: ''});
  });
});

describe('the detailed view', () => {
  it('lists every micronutrient, largest first, and goes back on a second tap', () => {
    render(<NutritionLabel data={meal} />);
    fireEvent.press(screen.getByText('Tap for more details.'));
    expect(screen.queryByText('Calories')).toBeNull();
    const names = screen
      .getAllByText(/^(Magnesium|Caffeine|Calcium|Iron)/)
      .map((node) => node.props.children);
    // The order follows the amounts 120.44, 95 and 0; iron has no usable number and sorts last,
    // although this view does list it.
    expect(names).toEqual(['Magnesium, Mg ', 'Caffeine ', 'Calcium, Ca ', 'Iron, Fe ']);
    // One decimal and a blank before the unit set this view apart from the summary, where the same
    // amount reads 120mg.
    expect(row('Magnesium, Mg')).toEqual({text: 'Magnesium, Mg 120.4 mg', percent: '34%'});
    expect(row('Caffeine')).toEqual({text: 'Caffeine 95.0 mg', percent: ''});

    fireEvent.press(screen.getByText('Tap for less details.'));
    expect(screen.getByText('Calories')).toBeOnTheScreen();
  });

  it('shows only the frame for data without micronutrients', () => {
    render(<NutritionLabel data={{mass_g: 10, energy_kcal: 5, fat_g: 1}} />);
    fireEvent.press(screen.getByText('Tap for more details.'));
    // The pattern matches any non-empty text, so the list is the whole visible panel. The given
    // fat amount is absent because the detailed view draws micronutrients alone.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual([
      'Nutrition',
      'Serving size',
      '(10g)',
      'Tap for less details.',
    ]);
  });
});
