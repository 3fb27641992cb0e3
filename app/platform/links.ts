import * as Linking from 'expo-linking';

/** Opens the phone's mail composer addressed to `address`. */
export async function openMailTo(address: string): Promise<void> {
  await Linking.openURL(`mailto:${address}`);
}
