// Phones hold the picker kit in their one bundle.
export {DatePickerModal, TimePickerModal} from './pickerKit';
