import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import {Platform, Share} from 'react-native';

import {CANCER_SOCIETY_CALCULATOR_URL, MAYO_CALCULATOR_URL} from '#/config/settings';

/** Opens the phone's mail composer addressed to `address`. */
export async function openMailTo(address: string): Promise<void> {
  await Linking.openURL(`mailto:${address}`);
}

export type LinkOpener = (url: string) => Promise<void>;

const platformLinkOpener: LinkOpener = async (url) => {
  await Linking.openURL(url);
};

let linkOpener: LinkOpener = platformLinkOpener;

/** Builds made for tests record opened links in place of the browser; null restores it. */
export function replaceLinkOpener(next: LinkOpener | null): void {
  linkOpener = next ?? platformLinkOpener;
}

/** Opens a web page in the browser. */
export function openUrl(url: string): Promise<void> {
  return linkOpener(url);
}

/** Opens the outside calorie calculator of the Mayo Clinic in the browser. */
export function openMayoCalculator(): Promise<void> {
  return openUrl(MAYO_CALCULATOR_URL);
}

/** Opens the outside calorie calculator of the American Cancer Society in the browser. */
export function openCancerSocietyCalculator(): Promise<void> {
  return openUrl(CANCER_SOCIETY_CALCULATOR_URL);
}

/** Opens the app's own page in the system settings; the web has no such page, so nothing opens there. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    console.warn('openAppSettings - ' + String(error));
  }
}

/** What the share sheet is handed. `subject` titles the message where the chosen app has a subject line. */
export type ShareContent = {title: string; message: string; url: string; subject: string};

export type ShareSheet = (content: ShareContent) => Promise<void>;

/** The platform's share sheet; it rejects when sharing fails (on the web, where the browser cannot share). */
const platformShareSheet: ShareSheet = async ({title, message, url, subject}) => {
  await Share.share({title, message, url}, {subject});
};

let shareSheet: ShareSheet = platformShareSheet;

/** Builds made for tests record shares in place of the platform's sheet; null restores it. */
export function replaceShareSheet(next: ShareSheet | null): void {
  shareSheet = next ?? platformShareSheet;
}

export function shareContent(content: ShareContent): Promise<void> {
  return shareSheet(content);
}

/** The store's in-app review prompt: whether it can be shown here, and asking for it. */
export type ReviewPrompt = {isAvailable: () => Promise<boolean>; request: () => Promise<void>};

/** The web has no store to review the app in. */
const platformReviewPrompt: ReviewPrompt = {
  isAvailable: async () => Platform.OS !== 'web' && StoreReview.isAvailableAsync(),
  request: () => StoreReview.requestReview(),
};

let reviewPrompt: ReviewPrompt = platformReviewPrompt;

/** Builds made for tests put a recording prompt in place of the store's; null restores it. */
export function replaceReviewPrompt(next: ReviewPrompt | null): void {
  reviewPrompt = next ?? platformReviewPrompt;
}

export function isReviewPromptAvailable(): Promise<boolean> {
  return reviewPrompt.isAvailable();
}

export function requestReviewPrompt(): Promise<void> {
  return reviewPrompt.request();
}
