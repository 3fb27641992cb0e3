import * as Linking from 'expo-linking';
import {Share} from 'react-native';

/** Opens the phone's mail composer addressed to `address`. */
export async function openMailTo(address: string): Promise<void> {
  await Linking.openURL(`mailto:${address}`);
}

/** Opens a web page in the browser. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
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
