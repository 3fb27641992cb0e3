// The capture and logging pages with the camera, barcode and text-log kit, loaded together when one of
// them first opens.
export {BarcodeCapturePage} from './BarcodeCapturePage';
export {LegacyTextLogPage} from './LegacyTextLogPage';
export {LogEncouragementPage} from './LogEncouragementPage';
export {PhotoCapturePage} from './PhotoCapturePage';
export {SuggestionMealCapturePage} from './SuggestionMealCapturePage';
export {TextLogPage} from './TextLogPage';
