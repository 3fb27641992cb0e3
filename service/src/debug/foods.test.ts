/*
 * Checks the food fixture's data, the reading of descriptions against it, and the assistant that
 * answers from both. The fixture tests come first because they hold the data to rules the parser
 * relies on. Expected weights and calories follow from the fixture's servings, so a changed
 * serving there changes the numbers here. The suggestion test sends the assistant's sentence back
 * through the item lookup, which ties the two modules together.
 */
import {answerAssistant} from './assistant';
import {loadFixture, lookupDescription, lookupUpc, parseItem} from './foods';

describe('the food fixture', () => {
  it('gives every food the nutrient list the app converts, kJ before kcal', () => {
    for (const food of loadFixture().foods) {
      // One serving weighs what the fixture says, so nothing is scaled. Getting the same name back
      // also shows that no longer label of another food matches first.
      const [answer] = lookupDescription(`1 serving ${food.food_name}`);
      expect(answer.food_name).toBe(food.food_name);
      expect(answer.full_nutrients.map((entry) => entry.attr_id).slice(0, 2)).toEqual([268, 208]);
    }
  });

  it('holds only barcodes with valid check digits', () => {
    // The check-digit rule of UPC and EAN codes: from the right, the digits before the check digit
    // weigh 3, 1, 3 and so on. For 851045005013 the sum is 3 * 19 + 10 = 67, and 10 - 7 gives the
    // last digit, 3.
    const isValid = (code: string) => {
      const digits = code.split('').map(Number);
      const check = digits.pop() as number;
      const sum = digits
        .reverse()
        .reduce((total, digit, index) => total + digit * (index % 2 === 0 ? 3 : 1), 0);
      // The outer remainder turns 10 into 0 when the sum is a multiple of ten.
      return (10 - (sum % 10)) % 10 === check;
    };
    const codes = loadFixture().foods.flatMap((food) => food.upc ?? []);
    // A known code is asked for first, because every() is also true of an empty list.
    expect(codes).toContain('851045005013');
    expect(codes.every(isValid)).toBe(true);
  });

  it('keeps synonyms to names it holds no food of, so a food it holds is answered as itself', () => {
    const foods = loadFixture().foods;
    const names = foods.map((food) => food.food_name.toLowerCase());
    const synonyms = foods.flatMap((food) => food.synonyms.map((synonym) => synonym.toLowerCase()));
    // The parser takes the longest matching label. Two foods sharing a label would tie, and the
    // order of the fixture would decide.
    expect(new Set(names).size).toBe(names.length);
    expect(synonyms.filter((synonym) => names.includes(synonym))).toEqual([]);
    expect(new Set(synonyms).size).toBe(synonyms.length);
  });
});

describe('reading a description', () => {
  // Each row holds the text, then the expected food, quantity, grams and unit, with null when no
  // unit was written. Grams come from the serving: chicken has a 4 oz serving of 113.4 g, so 3 oz
  // is 3 * 113.4 / 4 = 85.05.
  it.each([
    ['100g rice', 'white rice', 100, 100, 'g'],
    ['2 cups broccoli', 'broccoli', 2, 312, 'cup'],
    ['1/2 cup of white rice', 'white rice', 0.5, 79, 'cup'],
    ['1 1/2 bananas', 'banana', 1.5, 177, null],
    ['an apple', 'apple', 1, 182, null],
    ['2 large eggs', 'egg', 2, 100, 'large'],
    ['3 oz grilled chicken', 'grilled chicken breast', 3, 85.05, 'oz'],
    ['two slices of toast', 'whole wheat bread', 2, 58, 'slice'],
    // A count is a count of servings, also where the serving is several of its unit (4 oz, 1.5 cup).
    ['a chicken breast', 'grilled chicken breast', 1, 113.4, null],
    ['a green salad', 'green salad', 1, 85, null],
    ['2 servings of grilled chicken', 'grilled chicken breast', 2, 226.8, 'serving'],
    // Named foods are answered as themselves, not as a food a synonym would reach.
    ['whole milk', 'whole milk', 1, 244, null],
    ['a glass of milk', 'milk', 1, 244, null],
    ['1/2 cup oats', 'oats', 0.5, 40.5, 'cup'],
    ['porridge', 'oatmeal', 1, 234, null],
    // A comma between digits is a decimal comma.
    ['1,5 cups rice', 'white rice', 1.5, 237, 'cup'],
  ])('reads %j as %s', (text, food, quantity, grams, unit) => {
    const item = parseItem(text);
    expect(item.food?.food_name).toBe(food);
    expect(item.quantity).toBe(quantity);
    expect(item.unit).toBe(unit);
    expect(item.grams).toBeCloseTo(grams, 2);
  });

  it('answers one food per known item, scaled, and leaves unknown items out', () => {
    // The "and" parts the last two items. "glass" is not a known unit, so it stays in the name, no
    // food matches and the item is dropped.
    const foods = lookupDescription('100g rice, 2 cups broccoli and a glass of moonbeams');
    expect(
      foods.map((food) => [food.food_name, food.serving_qty, food.serving_unit, food.serving_weight_grams]),
    ).toEqual([
      ['white rice', 100, 'g', 100],
      ['broccoli', 2, 'cup', 312],
    ]);
    // A serving of rice is 158 g with 205.4 kcal, so 100 g has about 130. The answer is rounded to
    // two places, hence the looser comparison.
    expect(foods[0].nf_calories).toBeCloseTo((205.4 * 100) / 158, 1);
    expect(lookupDescription('moonbeams')).toEqual([]);
  });

  it("answers a count in the serving's own unit and weight, and parts items only at commas outside numbers", () => {
    // In "rice,2 eggs" only one side of the comma is a digit, so it parts the items; in "1,5" both
    // are, so it is a decimal comma. One chicken breast is one serving and is answered as 1 * 4
    // oz.
    const foods = lookupDescription('a chicken breast, 1,5 cups rice,2 eggs; 0,5 cup oats');
    expect(
      foods.map((food) => [
        food.food_name,
        food.serving_qty,
        food.serving_unit,
        food.serving_weight_grams,
        food.nf_calories,
      ]),
    ).toEqual([
      ['grilled chicken breast', 4, 'oz', 113.4, 187.1],
      ['white rice', 1.5, 'cup', 237, 308.1],
      ['egg', 2, 'large', 100, 143],
      ['oats', 0.5, 'cup', 40.5, 153.5],
    ]);
  });

  // These rows reach different guards: a quantity of 0 gives no weight and drops the item, "1/0"
  // is not read as a number and so never divides by zero, and the 5000 letters are cut to 2000
  // before parsing.
  it.each([
    '',
    '   ',
    ',,,',
    '0 g rice',
    '-1 cups',
    '1/0 cup rice',
    '🍕🍕',
    'a'.repeat(5000),
    "'; DROP TABLE meals;--",
  ])('never fails on %j', (text) => {
    expect(() => lookupDescription(text)).not.toThrow();
  });

  it('finds a food by barcode and nothing for an unknown one', () => {
    expect(lookupUpc('851045005013').map((food) => food.food_name)).toEqual([
      'Chocolate Peanut Butter Protein Bar',
    ]);
    expect(lookupUpc('0000000000000')).toEqual([]);
  });
});

describe('the assistant stand-in', () => {
  // The assistant picks this form only when the instruction holds both "serving_g" and "json", in
  // either case for the latter, so rewording this text can send the question to the plain answers.
  const foodSystem =
    'You will get a description of a meal. Answer with a JSON list of ingredients like [{"name": "bread", "amount": 1, "unit": "slice", "serving_g": 29}]. Use -1 for serving_g when unknown.';

  it('answers the food-lookup instruction with a JSON ingredient list', () => {
    const content = answerAssistant({
      system: foodSystem,
      fullQuery: 'two slices of toast and a bowl of moon soup',
    });
    // Two slices at 29 g make 58. "bowl" is a known unit, so it leaves the name even though the
    // food is unknown and its weight stays -1.
    expect(JSON.parse(content)).toEqual([
      {name: 'whole wheat bread', amount: 2, unit: 'slice', serving_g: 58},
      {name: 'moon soup', amount: 1, unit: 'bowl', serving_g: -1},
    ]);
  });

  it('answers a count as servings, in the unit of a serving of one, and each food by its own name', () => {
    const content = answerAssistant({
      system: foodSystem,
      fullQuery: 'a chicken breast, a green salad, 1 1/2 bananas, whole milk, oats and 1,5 cups rice',
    });
    // Weights are whole grams here: 113.4 becomes 113 and 40.5 becomes 41. A banana is answered in
    // "medium" because its serving is one of that unit; chicken, with a serving of 4 oz, is
    // answered as "serving".
    expect(JSON.parse(content)).toEqual([
      {name: 'grilled chicken breast', amount: 1, unit: 'serving', serving_g: 113},
      {name: 'green salad', amount: 1, unit: 'serving', serving_g: 85},
      {name: 'banana', amount: 1.5, unit: 'medium', serving_g: 177},
      {name: 'whole milk', amount: 1, unit: 'cup', serving_g: 244},
      {name: 'oats', amount: 1, unit: 'serving', serving_g: 41},
      {name: 'white rice', amount: 1.5, unit: 'cup', serving_g: 237},
    ]);
  });

  it('reads the nutrition-label fields out of the OCR text', () => {
    const content = answerAssistant({
      system: 'You are extracting data from the OCR string given from scanning a nutrition label.',
      fullQuery: `The OCR string is "${loadFixture().ocr}"`,
    });
    expect(JSON.parse(content)).toEqual({
      energyKcal: 230,
      fatG: 8,
      carbG: 37,
      proteinG: 3,
      servingSizeG: 55,
      sugarG: 12,
      sodiumMg: 160,
      fiberG: 4,
    });
    // A serving size without grams stays null; the cup is not converted.
    expect(
      JSON.parse(answerAssistant({system: 'OCR string', fullQuery: 'Serving size 1 cup'})),
    ).toMatchObject({servingSizeG: null, energyKcal: null});
  });

  it('suggests a meal as one sentence that the item lookup resolves, avoiding recent foods', () => {
    // The opening "Suggest a " alone selects the meal suggestion, which is why the instruction can
    // be empty.
    const prompt =
      'Suggest a lunch with approximately 667 calories, . . List amounts and foods in one sentence, put a comma between each food. Max 3 types of food.';
    const sentence = answerAssistant({system: '', fullQuery: prompt});
    // The first food is picked by a hash of the question, so the same prompt has to give the same
    // sentence.
    expect(answerAssistant({system: '', fullQuery: prompt})).toBe(sentence);
    const foods = lookupDescription(sentence);
    // The lookup drops what it does not know, so three foods back means that each part of the
    // sentence was resolved.
    expect(foods).toHaveLength(3);
    const avoided = foods.map((food) => food.food_name).join(', ');
    // The list of foods to avoid ends at the first full stop followed by a space, so that ending
    // has to stay. If fewer than three foods were left, the assistant would draw on the avoided
    // ones again.
    const next = answerAssistant({
      system: '',
      fullQuery: `${prompt} If possible use foods other than ${avoided}. `,
    });
    expect(lookupDescription(next).some((food) => avoided.includes(food.food_name))).toBe(false);
  });

  it('answers the chat with plain text and cuts it to maxLength', () => {
    const content = answerAssistant({
      system: 'You are an AI health coach named Mibbo. Answer in less than 75 words.',
      fullQuery: 'Is rice good?',
    });
    expect(content.split(' ').length).toBeLessThan(75);
    // Failing to parse as JSON shows that the chat did not get one of the structured answers.
    expect(() => JSON.parse(content)).toThrow();
    expect(answerAssistant({system: 'You are a dietitian.', fullQuery: 'x', maxLength: 10})).toHaveLength(10);
  });
});
