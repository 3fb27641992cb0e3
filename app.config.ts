import type {ExpoConfig} from 'expo/config';

/**
 * The app's build settings arrive through the environment of the build (`API_URL=... npx expo start`)
 * and reach the app through `extra`, so one setting points a phone build at another service.
 */
const settings = {
  apiUrl: process.env.API_URL,
  productionApiUrl: process.env.PRODUCTION_API_URL,
  s3Server: process.env.S3_SERVER,
  supportEmail: process.env.SUPPORT_EMAIL,
  pushProjectId: process.env.PUSH_PROJECT_ID,
  webBaseUrl: process.env.WEB_BASE_URL,
  referralBaseUrl: process.env.REFERRAL_BASE_URL,
  sentryDsn: process.env.SENTRY_DSN,
  mayoCalculatorUrl: process.env.MAYO_CALCULATOR_URL,
  cancerSocietyCalculatorUrl: process.env.CANCER_SOCIETY_CALCULATOR_URL,
  communityInviteUrl: process.env.COMMUNITY_INVITE_URL,
  licenceUrl: process.env.LICENCE_URL,
  adminIds: process.env.ADMIN_IDS,
  // The service reads the same variable, so both agree on who gets "new-meal-rating" pushes.
  mealRatingRecipientIds: process.env.MEAL_RATING_RECIPIENT_IDS,
  inferenceUrl: process.env.INFERENCE_URL,
  nutritionistBookingUrl: process.env.NUTRITIONIST_BOOKING_URL,
  env: process.env.APP_ENV,
};

const config: ExpoConfig = {
  name: 'Bitevale',
  slug: 'bitevale',
  scheme: 'bitevale',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.bitevale.app',
    supportsTablet: false,
    // Apple Health: the HealthKit plugin below writes the usage texts and this entitlement into the build.
    entitlements: {
      'com.apple.developer.healthkit': true,
    },
  },
  android: {
    package: 'com.bitevale.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#214779',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    ['expo-secure-store', {faceIDPermission: false}],
    [
      'expo-splash-screen',
      {image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: '#214779'},
    ],
    [
      'expo-camera',
      {cameraPermission: 'Bitevale uses the camera to photograph your meals and scan barcodes.'},
    ],
    [
      'expo-image-picker',
      {photosPermission: 'Bitevale opens your photo library so you can log a meal from a photo.'},
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Bitevale shows your newest photo so you can log a meal from it.',
        savePhotosPermission: 'Bitevale saves the meal photos you take to your library.',
      },
    ],
    [
      'expo-sensors',
      {motionPermission: 'Bitevale uses motion to help you hold the phone level over your plate.'},
    ],
    [
      '@kingstinct/react-native-healthkit',
      {
        NSHealthShareUsageDescription:
          'Bitevale reads your nutrition and weight from Health to show them beside your meals.',
        NSHealthUpdateUsageDescription: 'Bitevale saves the meals you choose to Health.',
        // The app reads and writes while it is open; it asks Health for no updates in the background.
        background: false,
      },
    ],
    [
      'expo-notifications',
      // The Android channel names this sound; the plugin copies it into the phone builds.
      {color: '#214779', sounds: ['./assets/sounds/annotator_notification.wav']},
    ],
  ],
  extra: Object.fromEntries(
    Object.entries(settings).filter(([, value]) => value !== undefined && value !== ''),
  ),
};

export default config;
