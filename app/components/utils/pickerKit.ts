// The date and time pickers, with their English texts. On the web they come as a chunk of their own, the
// only one that holds the picker library (see pickerModals.web.tsx).
import {en, registerTranslation} from 'react-native-paper-dates';

registerTranslation('en', en);

export {DatePickerModal, TimePickerModal} from 'react-native-paper-dates';
