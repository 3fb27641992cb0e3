/*
 * Presses the label-reading button against a recording server and checks what is sent, what the
 * two callbacks receive and when the button comes free. A test sets the answers with serve,
 * renders through renderButton, presses, and then waits for the asynchronous chain to end before
 * it asserts. The recorded requests in server.seen show which services were asked and in what
 * order. Failed readings share one table, because they must all end with no form values and a
 * usable button.
 */
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {type Answer, setUpRecordingServer} from '#/testing/recordingServer';

import {AutoProcessTextComponent} from './AutoProcessTextComponent';
import {LABEL_EXTRACTION_INSTRUCTION} from './labelReading';

const IMAGE_ID = 'cd'.repeat(16);
const URL = `http://storage.test/storage/${IMAGE_ID}.jpg`;
/**
 * The double quotes inside the text matter: the question to the assistant wraps the text in quotes
 * of its own, and the first test expects the inner ones to be gone.
 */
const LABEL_TEXT = 'Nutrition Facts "per serving" Calories 300 Total Fat 7.5g';

const server = setUpRecordingServer();

// The component logs failed readings and unparsable replies, which several cases provoke on
// purpose.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Recognition is picked out by its path, and any other request gets the assistant's answer.
 * Without an assistant answer that request gets a 500.
 */
function serve({ocr, assistant}: {ocr: Answer; assistant?: Answer}) {
  server.answerWith((request) => {
    if (request.path === '/debug/gcv-ocr') {
      return ocr;
    }
    return assistant ?? {status: 500, body: {message: 'not asked'}};
  });
}

/**
 * The component reads the text at message.content, so the content is nested the same way here.
 */
const reply = (content: string): Answer => ({status: 200, body: {message: {content}}});

function renderButton() {
  const onUpdate = jest.fn();
  const onFinishedProcessing = jest.fn();
  render(
    <AutoProcessTextComponent
      url={URL}
      userId={7}
      onUpdate={onUpdate}
      onFinishedProcessing={onFinishedProcessing}
    />,
  );
  return {onUpdate, onFinishedProcessing};
}

/**
 * Waits for a whole reading: the title goes back only in the component's final step, after success
 * or failure. Assertions made after this see the callbacks' final state.
 */
async function pressAndSettle() {
  fireEvent.press(screen.getByText('Add from OCR'));
  expect(screen.getByText('Loading...')).toBeTruthy();
  await screen.findByText('Add from OCR');
}

describe('AutoProcessTextComponent', () => {
  it('asks the assistant about the label text and hands the values on as the form defaults', async () => {
    // The reply mixes the kinds of value a model may give: numbers, a string with a unit, nulls,
    // and no fiberG at all.
    serve({
      ocr: {status: 200, body: [LABEL_TEXT, 'ignored']},
      assistant: reply(
        JSON.stringify({
          energyKcal: 300,
          fatG: 7.5,
          carbG: '54g',
          proteinG: null,
          servingSizeG: null,
          sugarG: 10,
          sodiumMg: 20,
        }),
      ),
    });
    const {onUpdate, onFinishedProcessing} = renderButton();
    fireEvent.press(screen.getByText('Add from OCR'));
    // A second press while the first reading runs. It must start nothing, which the count of two
    // requests below confirms.
    fireEvent.press(screen.getByText('Loading...'));
    await waitFor(() => expect(onFinishedProcessing).toHaveBeenCalledTimes(1));

    const [ocr, assistant] = server.seen;
    expect(server.seen).toHaveLength(2);
    expect(ocr.query).toEqual({imageId: `${IMAGE_ID}.jpg`});
    expect(assistant.path).toBe('/debug/mibbo');
    // The quotes around "per serving" are missing here, while the progress message further down
    // still shows the text as it was recognised.
    expect(assistant.body).toEqual({
      userId: 7,
      system: LABEL_EXTRACTION_INSTRUCTION,
      fullQuery: 'The OCR string is "Nutrition Facts per serving Calories 300 Total Fat 7.5g"',
    });
    // Numbers become strings and "54g" stays as it is. The null proteinG and the absent fiberG
    // both become empty strings, and servingSizeG arrives under the name massG.
    expect(onFinishedProcessing).toHaveBeenCalledWith({
      massG: '',
      energyKcal: '300',
      fatG: '7.5',
      sodiumMg: '20',
      carbG: '54g',
      fiberG: '',
      sugarG: '10',
      proteinG: '',
    });
    expect(onUpdate.mock.calls).toEqual([
      [`OCR Response for image: ${LABEL_TEXT}`],
      ['Serving Size: \nCalories: 300\nFat: 7.5\nSodium: 20\nCarbs: 54g\nFiber: \nSugar: 10\nProtein: \n'],
    ]);
  });

  // Text with 25 line feeds splits into 26 pieces, the last one empty. Taking that piece off first
  // proves the closing line feed and leaves the 25 lines to count.
  it('writes the extraction instruction as 25 lines, each ended by a line feed', () => {
    const lines = LABEL_EXTRACTION_INSTRUCTION.split('\n');
    expect(lines.pop()).toBe('');
    expect(lines).toHaveLength(25);
    expect(lines.slice(1, 4)).toEqual(['{', '  "energyKcal": 300,', '  "fatG": 7,']);
    expect(lines.slice(13, 15)).toEqual(['{', '  "energyKcal": null,']);
    expect(lines[18]).toBe('  "servingSizeG": null,');
    expect(lines[24]).toBe("If the units for serving size are not 'g' put the value null.");
  });

  // Each row holds a label, the recognition answer, the assistant's answer and the progress
  // messages expected. A refused recognition fails before the first message, so its list is empty,
  // while a photo without text still reports "null". The fenced reply is not valid JSON and the
  // reply "null" parses to null, so both stop at the same check.
  it.each<[string, Answer, Answer | undefined, string[]]>([
    ['a photo without text', {status: 200, body: []}, undefined, ['OCR Response for image: null']],
    ['a refused recognition', {status: 403, body: {message: 'no'}}, undefined, []],
    [
      'a failed assistant call',
      {status: 200, body: [LABEL_TEXT]},
      {status: 500, body: {}},
      [`OCR Response for image: ${LABEL_TEXT}`],
    ],
    [
      'a fenced reply',
      {status: 200, body: [LABEL_TEXT]},
      reply('```json\n{"energyKcal": 300}\n```'),
      [`OCR Response for image: ${LABEL_TEXT}`],
    ],
    [
      'a JSON null reply',
      {status: 200, body: [LABEL_TEXT]},
      reply('null'),
      [`OCR Response for image: ${LABEL_TEXT}`],
    ],
  ])('after %s fills nothing and frees the button', async (_label, ocr, assistant, updates) => {
    serve({ocr, assistant});
    const {onUpdate, onFinishedProcessing} = renderButton();
    await pressAndSettle();
    expect(onUpdate.mock.calls.map(([message]) => message)).toEqual(updates);
    expect(onFinishedProcessing).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeEnabled();
  });

  it('passes on empty values for a reply that parses to no object', async () => {
    // 42 is valid JSON and not null, so it passes the component's check. Having no fields to read,
    // it yields eight empty strings, and the callback is still called.
    serve({ocr: {status: 200, body: [LABEL_TEXT]}, assistant: reply('42')});
    const {onFinishedProcessing} = renderButton();
    await pressAndSettle();
    expect(onFinishedProcessing).toHaveBeenCalledWith({
      massG: '',
      energyKcal: '',
      fatG: '',
      sodiumMg: '',
      carbG: '',
      fiberG: '',
      sugarG: '',
      proteinG: '',
    });
  });

  it('does nothing for a photo address with nothing after its last "/"', () => {
    const onFinishedProcessing = jest.fn();
    render(
      <AutoProcessTextComponent
        url="http://storage.test/storage/"
        onFinishedProcessing={onFinishedProcessing}
      />,
    );
    fireEvent.press(screen.getByText('Add from OCR'));
    // The busy title would be set during the press itself, so an unchanged title straight
    // afterwards shows that no reading began.
    expect(screen.getByText('Add from OCR')).toBeTruthy();
    expect(server.seen).toEqual([]);
  });
});
