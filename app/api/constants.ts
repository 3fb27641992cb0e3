import {Platform} from 'react-native';
import {initialWindowMetrics} from 'react-native-safe-area-context';

/** Meal windows in minutes after local midnight; a time belongs to a window when start <= minutes < end. */
export const mealTimes = {
  breakfastStart: 0,
  breakfastEnd: 660,
  lunchStart: 660,
  lunchEnd: 960,
  dinnerStart: 960,
  dinnerEnd: 1440,
} as const;

export const coachEmailKvRecordId = 'coachEmail';

export const CONTENT_SPACING = 0;
export const BOTTOM_SPACING = 10;
export const BUTTON_SIZE = 30;

const launchInsets = initialWindowMetrics?.insets ?? {top: 0, right: 0, bottom: 0, left: 0};

/** Camera-page padding from the safe-area insets known at launch. */
export const SAFE_AREA_PADDING = {
  paddingLeft: launchInsets.left + CONTENT_SPACING,
  paddingTop: launchInsets.top + CONTENT_SPACING,
  paddingRight: launchInsets.right + CONTENT_SPACING,
  paddingBottom: (Platform.OS === 'ios' ? launchInsets.bottom : 0) + CONTENT_SPACING + BOTTOM_SPACING,
};
