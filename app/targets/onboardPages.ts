/*
 * Holds the onboarding text and animations as plain data, so wording and page order change here
 * without touching any logic. The loop segment reads its end frame from the tracking animation's
 * own data, while its start frame is a fixed number that has to be checked by hand when that
 * animation is replaced.
 */
import type {AnimationObject} from 'lottie-react-native';

import portionScanAnimation from '../../assets/animations/onboard-portion-scan.json';
import reminderAnimation from '../../assets/animations/onboard-reminder.json';
import trackingAnimation from '../../assets/animations/onboard-tracking.json';
import welcomeAnimation from '../../assets/animations/onboard-welcome.json';

export type OnboardLine = {kind: 'body' | 'accent'; text: string};

/**
 * The animation is the imported JSON itself, not a path or a name to look up later.
 */
export type OnboardPageContent = {heading: string; lines: OnboardLine[]; animation: AnimationObject};

/**
 * Lines keep their written order: the third page puts its accent before its body, so grouping them
 * by kind would change how it reads. The readonly type protects the array, not the page objects
 * inside it.
 */
export const ONBOARD_PAGES: readonly OnboardPageContent[] = [
  {
    heading: 'Welcome',
    lines: [
      {
        kind: 'body',
        text: "Let's take a minute to get you up to speed on the strengths of Bitevale before continuing.",
      },
    ],
    animation: welcomeAnimation,
  },
  {
    heading: 'Faster Tracking',
    lines: [
      {
        kind: 'body',
        text: 'Snap your meal and it is saved. Upload anytime and our experts will label the foods for you.',
      },
      {kind: 'accent', text: 'Less typing, more eating!'},
    ],
    animation: trackingAnimation,
  },
  {
    heading: 'Better Portion Estimation',
    lines: [
      {kind: 'accent', text: 'On average, users are off by over 50% estimating portion size visually!'},
      {kind: 'body', text: 'We use distance sensors on modern phones to get a more accurate estimate.'},
    ],
    animation: portionScanAnimation,
  },
  {
    heading: 'Meal Reminders',
    lines: [
      {
        kind: 'body',
        text: 'Studies have shown that consistent meal logging is highly correlated with successful weight loss, but building the habit can be hard.',
      },
      {kind: 'accent', text: 'We recommend starting with meal reminders!'},
    ],
    animation: reminderAnimation,
  },
];

/** The tracking page loops from frame 35; its data ends at frame 312, so the segment ends there too. */
export const TRACKING_SEGMENT: [number, number] = [35, trackingAnimation.op];
