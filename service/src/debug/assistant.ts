import {createHash} from 'node:crypto';

import {type FixtureFood, loadFixture, type ParsedItem, parseDescription} from './foods';

/**
 * The assistant's stand-in: a fixed table of rules keyed by the instruction (`system`) and the
 * question, answering in the form each caller reads. The same request always gets the same answer.
 *
 * 1. An instruction that asks for a JSON list with "serving_g" (the free-text food lookup): the
 *    JSON list of the question's items, [{name, amount, unit, serving_g}], read like the item lookup
 *    reads a description; an item it does not know keeps its words as name and serving_g -1.
 * 2. An instruction about an "OCR string" (the nutrition-label reader): a JSON object of
 *    energyKcal, fatG, carbG, proteinG, servingSizeG, sugarG, sodiumMg and fiberG read from the
 *    label text in the question, null where the text has no value (and servingSizeG null unless in g).
 * 3. A question that begins "Suggest a " (the meal suggestion): one sentence of amounts and foods,
 *    comma-separated, that the item lookup resolves; "Max N types of food" sets how many, and foods
 *    named after "use foods other than" are avoided.
 * 4. The chat ("health coach named Mibbo"), one-shot dietitian, and weekly coaching instructions:
 *    plain text of that kind.
 * 5. Anything else: one plain sentence naming the question's length.
 * Plain-text answers are cut to `maxLength` characters (at most 2048); JSON answers stay whole so
 * that they still parse.
 */

export const maxAnswerLength = 2048;

export interface AssistantQuestion {
  system: string;
  fullQuery: string;
  maxLength?: number;
}

const round = (value: number): number => Math.round(value);

/**
 * The amount and unit of an item. A count without a unit ("a chicken breast") is that many servings: in
 * the serving's unit when the serving is one of it ("1.5 medium" bananas), else as "serving", since "1 oz"
 * of a 4 oz serving would be a quarter of what was eaten.
 */
function portionOf(item: ParsedItem, food: FixtureFood): {amount: number; unit: string} {
  if (item.unit !== null) {
    return {amount: item.quantity, unit: item.unit};
  }
  return {amount: item.quantity, unit: food.serving_qty === 1 ? food.serving_unit : 'serving'};
}

function ingredientList(query: string): string {
  const items = parseDescription(query).map((item) => {
    if (item.food === null || item.grams === null) {
      return {
        name: item.name || item.text,
        amount: item.quantity,
        unit: item.unit ?? 'serving',
        serving_g: -1,
      };
    }
    return {name: item.food.food_name, ...portionOf(item, item.food), serving_g: round(item.grams)};
  });
  return JSON.stringify(items);
}

function labelNumber(text: string, pattern: RegExp): number | null {
  const match = pattern.exec(text);
  return match === null ? null : Number(match[1]);
}

function ocrFields(query: string): string {
  const servingInGrams =
    /serving size[^(\n]*\((\d+(?:\.\d+)?)\s*g\)/i.exec(query) ??
    /serving size\s+(\d+(?:\.\d+)?)\s*g\b/i.exec(query);
  return JSON.stringify({
    energyKcal: labelNumber(query, /calories\s+(\d+(?:\.\d+)?)/i),
    fatG: labelNumber(query, /total fat\s+(\d+(?:\.\d+)?)\s*g/i),
    carbG: labelNumber(query, /total carbohydrate\s+(\d+(?:\.\d+)?)\s*g/i),
    proteinG: labelNumber(query, /protein\s+(\d+(?:\.\d+)?)\s*g/i),
    servingSizeG: servingInGrams === null ? null : Number(servingInGrams[1]),
    sugarG: labelNumber(query, /(?:total )?sugars\s+(\d+(?:\.\d+)?)\s*g/i),
    sodiumMg: labelNumber(query, /sodium\s+(\d+(?:\.\d+)?)\s*mg/i),
    fiberG: labelNumber(query, /dietary fiber\s+(\d+(?:\.\d+)?)\s*g/i),
  });
}

const suggestionFoods = [
  'grilled chicken breast',
  'white rice',
  'broccoli',
  'green salad',
  'brown rice',
  'egg',
  'whole wheat bread',
  'banana',
  'greek yogurt',
  'pasta',
  'apple',
  'oatmeal',
];

function mealSuggestion(query: string): string {
  const count = Math.min(Math.max(Number(/max (\d+) types? of food/i.exec(query)?.[1] ?? 3), 1), 5);
  const avoided = (/use foods other than (.*?)\.\s/i.exec(`${query} `)?.[1] ?? '').toLowerCase();
  const foods = loadFixture().foods.filter(
    (food) => suggestionFoods.includes(food.food_name) && !avoided.includes(food.food_name),
  );
  const pool =
    foods.length >= count
      ? foods
      : loadFixture().foods.filter((food) => suggestionFoods.includes(food.food_name));
  const start = createHash('sha256').update(query).digest()[0] % pool.length;
  const chosen = Array.from(
    {length: Math.min(count, pool.length)},
    (_, index) => pool[(start + index) % pool.length],
  );
  return `${chosen.map((food) => `${food.serving_qty} ${food.serving_unit} ${food.food_name}`).join(', ')}.`;
}

const chatAnswer =
  'A balanced plate is half vegetables, a quarter lean protein and a quarter whole grains. Drink water through the day and keep portions steady; small changes you can keep work better than big ones.';
const dietitianAnswer =
  'Add a serving of vegetables to lunch and dinner. Swap sugary drinks for water or unsweetened tea. Choose whole grains over refined ones to stay full for longer.';
const coachingAnswer =
  'This week you logged your meals steadily, which is the most useful habit for reaching your goal. Your energy intake was close to your target on most days; aim to keep protein at every meal and add one more serving of vegetables each day. Plan one simple breakfast you can repeat, and keep logging next week so we can see the trend.';

function plainAnswer(question: AssistantQuestion): string {
  const system = question.system;
  if (question.fullQuery.startsWith('Suggest a ')) {
    return mealSuggestion(question.fullQuery);
  }
  if (/health coach named mibbo/i.test(system)) {
    return chatAnswer;
  }
  if (/you are a dietitian/i.test(system)) {
    return dietitianAnswer;
  }
  if (/coaching feedback/i.test(system)) {
    return coachingAnswer;
  }
  return `This is the local assistant; it received a question of ${question.fullQuery.length} characters.`;
}

export function answerAssistant(question: AssistantQuestion): string {
  if (/serving_g/.test(question.system) && /json/i.test(question.system)) {
    return ingredientList(question.fullQuery);
  }
  if (/ocr string/i.test(question.system)) {
    return ocrFields(question.fullQuery);
  }
  const limit = Math.min(question.maxLength ?? maxAnswerLength, maxAnswerLength);
  return plainAnswer(question).slice(0, limit);
}
