import {lazyControl, sharedLoader} from '#/platform/lazyControl';

/**
 * The web build loads the date and time pickers when a screen that has one first draws it; a picker is a
 * dialog, shown on a press, so nothing stands in its place meanwhile.
 */
const loadKit = sharedLoader(() => import('./pickerKit'));

function NoDialog() {
  return null;
}

export const DatePickerModal = lazyControl(
  'DatePickerModal',
  loadKit,
  (kit) => kit.DatePickerModal,
  NoDialog,
);
export const TimePickerModal = lazyControl(
  'TimePickerModal',
  loadKit,
  (kit) => kit.TimePickerModal,
  NoDialog,
);
