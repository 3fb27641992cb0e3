import Constants from 'expo-constants';
import {Platform} from 'react-native';
import {initialWindowMetrics} from 'react-native-safe-area-context';

type Extra = {
  apiUrl?: string;
  productionApiUrl?: string;
  s3Server?: string;
  supportEmail?: string;
  pushProjectId?: string;
  webBaseUrl?: string;
  referralBaseUrl?: string;
  sentryDsn?: string;
  mayoCalculatorUrl?: string;
  cancerSocietyCalculatorUrl?: string;
  communityInviteUrl?: string;
  licenceUrl?: string;
  adminIds?: string;
  mealRatingRecipientIds?: string;
  inferenceUrl?: string;
  nutritionistBookingUrl?: string;
};

/** Build settings, from the app config's `extra`; each has a fallback for a build that gives none. */
const extra: Extra = Constants.expoConfig?.extra ?? {};

/** The production service: the fallback base URL, and what the staging banner compares against. */
export const PRODUCTION_API_URL: string = extra.productionApiUrl || 'https://api.bitevale.com';

/** The API base URL this build talks to. */
export const API_URL: string = extra.apiUrl || PRODUCTION_API_URL;

/** Object-storage base URL, always ending in "/": meal images are this base + image id + suffix. */
export const S3_SERVER: string = withTrailingSlash(extra.s3Server || 'https://storage.bitevale.com/');

export const SUPPORT_EMAIL: string = extra.supportEmail || 'support@bitevale.com';

/** The inference host's base address, which also draws the pictures of a meal's depth map. No trailing "/". */
export const INFERENCE_URL: string = (extra.inferenceUrl || 'https://inference.bitevale.com').replace(
  /\/+$/,
  '',
);

/** The booking page for calls with our in-house nutritionist, sent in the coaching invitation. */
export const NUTRITIONIST_BOOKING_URL: string =
  extra.nutritionistBookingUrl || 'https://bitevale.com/book-nutritionist';

export const PUSH_PROJECT_ID: string = extra.pushProjectId || '';

export const WEB_BASE_URL: string = extra.webBaseUrl || 'https://bitevale.com';

export const REFERRAL_BASE_URL: string = extra.referralBaseUrl || 'https://bitevale.com/r/';

/** The two outside calorie calculators that the targets entry page links to. */
export const MAYO_CALCULATOR_URL: string =
  extra.mayoCalculatorUrl ||
  'https://www.mayoclinic.org/healthy-lifestyle/nutrition-and-healthy-eating/in-depth/calorie-calculator/itt-20402304';

export const CANCER_SOCIETY_CALCULATOR_URL: string =
  extra.cancerSocietyCalculatorUrl ||
  'https://www.cancer.org/healthy/eat-healthy-get-active/take-control-your-weight/calorie-counter-calculator.html';

/** The invite link of the community group on WhatsApp. */
export const COMMUNITY_INVITE_URL: string = extra.communityInviteUrl || 'https://chat.whatsapp.com/bitevale';

/** The platform vendor's standard licence agreement for apps, shown as the terms of use. */
export const LICENCE_URL: string =
  extra.licenceUrl || 'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/';

/** Crash reporter address; the reporter stays off when it is empty. */
export const SENTRY_DSN: string = extra.sentryDsn || '';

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
export const adminIds: readonly number[] = parseIdList(extra.adminIds || '31,57,92,613,2741,3059');

/** Staff user ids that "new-meal-rating" pushes go to; the service reads the same setting. */
export const mealRatingRecipientIds: readonly number[] = parseIdList(extra.mealRatingRecipientIds || '');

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
