import Constants from 'expo-constants';

/*
 * The build's settings: what the app config's `extra` carries from the environment the build was made in.
 * Every layer reads them here, the platform layers too, so this module imports nothing of the app.
 */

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

/** Each setting has a fallback for a build that gives none. */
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

/**
 * Staff user ids whose meal ratings send no rating push to staff. It grants no access: staff screens
 * go by server groups. Build configuration, overridable as a comma list.
 */
export const adminIds: readonly number[] = parseIdList(extra.adminIds || '31,57,92,613,2741,3059');

/** Staff user ids that "new-meal-rating" pushes go to; the service reads the same setting. */
export const mealRatingRecipientIds: readonly number[] = parseIdList(extra.mealRatingRecipientIds || '');

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function parseIdList(text: string): number[] {
  return text
    .split(',')
    .map((piece) => Number(piece.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);
}
