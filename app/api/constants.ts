import {Platform} from 'react-native';
import {initialWindowMetrics} from 'react-native-safe-area-context';

/*
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each one must be read
 * by its full literal name; the start and test scripts map the plain names (API_URL, S3_SERVER, ...)
 * onto these.
 */

/** The production service: the fallback base URL, and what the staging banner compares against. */
export const PRODUCTION_API_URL: string =
  process.env.EXPO_PUBLIC_PRODUCTION_API_URL || 'https://api.bitevale.com';

/** The API base URL this build talks to. */
export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || PRODUCTION_API_URL;

/** Object-storage base URL, always ending in "/": meal images are this base + image id + suffix. */
export const S3_SERVER: string = withTrailingSlash(
  process.env.EXPO_PUBLIC_S3_SERVER || 'https://storage.bitevale.com/',
);

export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@bitevale.com';

export const PUSH_PROJECT_ID: string = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '';

export const WEB_BASE_URL: string = process.env.EXPO_PUBLIC_WEB_BASE_URL || 'https://bitevale.com';

export const REFERRAL_BASE_URL: string =
  process.env.EXPO_PUBLIC_REFERRAL_BASE_URL || 'https://bitevale.com/r/';

/** Crash reporter address; the reporter stays off when it is empty. */
export const SENTRY_DSN: string = process.env.EXPO_PUBLIC_SENTRY_DSN || '';

/** Builds made for browser tests carry test controls (fake camera, accelerometer feed, pushes). */
export const IS_TEST_BUILD: boolean = process.env.EXPO_PUBLIC_TEST_CONTROLS === '1';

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

/**
 * Staff user ids whose meal ratings send no rating push to staff. It grants no access: staff screens
 * go by server groups. Build configuration, overridable as a comma list.
 */
export const adminIds: readonly number[] = parseIdList(
  process.env.EXPO_PUBLIC_ADMIN_IDS || '31,57,92,613,2741,3059',
);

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

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function parseIdList(text: string): number[] {
  return text
    .split(',')
    .map((piece) => Number(piece.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);
}
