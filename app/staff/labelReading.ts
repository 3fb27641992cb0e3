import {http} from '#/api/http';
import type {NewFoodDefaults} from '#/nutrition/newFoodForm';

/** The label's text on a meal photo, or null when the service found none. */
export async function requestOCRForImage(fileName: string): Promise<string | null> {
  // A query parameter, encoded: the name can then never reach the path.
  const result = await http.get<unknown>('/debug/gcv-ocr', {params: {imageId: fileName}});
  if (result.status !== 200) {
    throw new Error('Error requesting ocr text for image ' + fileName);
  }
  const answer = result.data;
  if (Array.isArray(answer) && answer.length > 0 && typeof answer[0] === 'string') {
    return answer[0];
  }
  return null;
}

function exampleObject(values: Record<string, number | null>): string[] {
  const members = Object.entries(values).map(([name, value]) => `  "${name}": ${String(value)}`);
  return ['{', members.join(',\n'), '}'].join('\n').split('\n');
}

const EXAMPLE = {
  energyKcal: 300,
  fatG: 7,
  carbG: 54,
  proteinG: 8,
  servingSizeG: 198,
  sugarG: 10,
  sodiumMg: 20,
  fiberG: 5,
};

/** What the assistant is told: return the label's values as one JSON object. */
export const LABEL_EXTRACTION_INSTRUCTION = [
  'You are extracting data from the OCR string given from scanning a nutrition label. Extract only the following fields in JSON format as follows:',
  ...exampleObject(EXAMPLE),
  '',
  "Use the value null when a value can't be found. As done below for calories and serving size:",
  ...exampleObject({...EXAMPLE, energyKcal: null, servingSizeG: null}),
  '',
  "If the units for serving size are not 'g' put the value null.",
]
  .map((line) => line + '\n')
  .join('');

/** The question about one label's text; its own double quotes are dropped so that only the two around it remain. */
export function labelQuestion(labelText: string): string {
  return 'The OCR string is "' + labelText.replace(/"/g, '') + '"';
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return String(value);
}

/** The form's defaults from the assistant's parsed answer; anything but an object fills nothing. */
export function defaultsFromLabelFields(fields: unknown): NewFoodDefaults {
  const read = (name: string) =>
    typeof fields === 'object' && fields !== null ? textOf((fields as Record<string, unknown>)[name]) : '';
  return {
    massG: read('servingSizeG'),
    energyKcal: read('energyKcal'),
    fatG: read('fatG'),
    sodiumMg: read('sodiumMg'),
    carbG: read('carbG'),
    fiberG: read('fiberG'),
    sugarG: read('sugarG'),
    proteinG: read('proteinG'),
  };
}

/** The progress message that lists the values read. */
export function labelSummary(defaults: NewFoodDefaults): string {
  return [
    'Serving Size: ' + defaults.massG,
    'Calories: ' + defaults.energyKcal,
    'Fat: ' + defaults.fatG,
    'Sodium: ' + defaults.sodiumMg,
    'Carbs: ' + defaults.carbG,
    'Fiber: ' + defaults.fiberG,
    'Sugar: ' + defaults.sugarG,
    'Protein: ' + defaults.proteinG,
  ]
    .map((line) => line + '\n')
    .join('');
}
