/*
 * Turns one button press into two service calls: text recognition on the photo's file name, then a
 * question to the assistant about the recognised text. The assistant's JSON reply becomes form
 * defaults, which go to the caller through onFinishedProcessing, while onUpdate gets progress
 * messages on the way. A failed step is logged and ends the reading without defaults. A ref and a
 * state flag are set and cleared together around the reading, the ref to block a second start and
 * the state to change the button.
 */
import {useRef, useState} from 'react';

import {talkToMibbo} from '#/api/mibbo';
import {CompactButton} from '#/components/utils/AppButton';
import type {NewFoodDefaults} from '#/nutrition/newFoodForm';

import {
  LABEL_EXTRACTION_INSTRUCTION,
  defaultsFromLabelFields,
  labelQuestion,
  labelSummary,
  requestOCRForImage,
} from './labelReading';

export type AutoProcessTextProps = {
  /** The meal photo's address; its last segment is the file name the service reads. */
  url: string;
  userId?: number;
  onUpdate?: (message: string) => void;
  /**
   * Optional in the type, yet a press does nothing without it.
   */
  onFinishedProcessing?: (defaults: NewFoodDefaults) => void;
};

/**
 * Gives null both for text that is not JSON and for the JSON literal null, so the caller needs one
 * check for the two cases.
 */
function parseReply(content: string): unknown {
  try {
    return JSON.parse(content);
  } catch {
    return null;
  }
}

/** Reads a photographed nutrition label into the custom-food form's defaults; one reading at a time. */
export function AutoProcessTextComponent({
  url,
  userId,
  onUpdate,
  onFinishedProcessing,
}: AutoProcessTextProps) {
  const [isBusy, setIsBusy] = useState(false);
  // Presses in the same frame see the flag before the title changes.
  const isRunning = useRef(false);

  const readLabel = async (fileName: string, finish: (defaults: NewFoodDefaults) => void) => {
    const labelText = await requestOCRForImage(fileName);
    // Sent before the null check, so a photo without text is still reported, as "OCR Response for
    // image: null".
    onUpdate?.('OCR Response for image: ' + String(labelText));
    if (labelText === null) {
      return;
    }
    const reply = await talkToMibbo({
      userId: userId ?? -1,
      system: LABEL_EXTRACTION_INSTRUCTION,
      fullQuery: labelQuestion(labelText),
    });
    const fields = parseReply(reply.message.content);
    // Only null stops here. A bare value such as 42 goes on and produces empty defaults.
    if (fields === null) {
      console.log('Unparsable label reply: ' + reply.message.content);
      return;
    }
    const defaults = defaultsFromLabelFields(fields);
    onUpdate?.(labelSummary(defaults));
    finish(defaults);
  };

  const press = () => {
    const fileName = url.split('/').pop() ?? '';
    if (isRunning.current || !url || !onFinishedProcessing || !fileName) {
      return;
    }
    isRunning.current = true;
    setIsBusy(true);
    // The catch comes before the finally, so the flags are cleared after a failure as well. It
    // also covers errors thrown inside the caller's callbacks, since readLabel runs them.
    readLabel(fileName, onFinishedProcessing)
      .catch((error: unknown) => console.log('AutoProcessTextComponent - ' + String(error)))
      .finally(() => {
        isRunning.current = false;
        setIsBusy(false);
      });
  };

  return <CompactButton title={isBusy ? 'Loading...' : 'Add from OCR'} disabled={isBusy} onPress={press} />;
}
