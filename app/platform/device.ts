import * as Application from 'expo-application';
import Constants from 'expo-constants';
import {Platform} from 'react-native';

import {isDeviceHardware} from './deviceHardware';

/** False on the web, on emulators and simulators: places where no push service reaches the app. */
export function isPhysicalDevice(): boolean {
  return Platform.OS !== 'web' && isDeviceHardware();
}

export function platformName(): string {
  return Platform.OS;
}

/** The system's version as text; Android reports the number of its API level. */
export function osVersionText(): string {
  return String(Platform.Version);
}

/** The app version of the app manifest, or "" when the build carries none. */
export function manifestAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** The installed app's native version, or null where the platform reports none. */
export function nativeAppVersion(): string | null {
  return Application.nativeApplicationVersion;
}

/**
 * The device's model identifier (iOS gives its internal id, Android its model name). The device library
 * loads with the first ask: on the web it reads the model with a user-agent parser the first page need
 * not carry.
 */
export async function deviceModelId(): Promise<string> {
  const Device = await import('expo-device');
  const modelId: unknown = Device.modelId;
  if (typeof modelId === 'string' && modelId !== '') {
    return modelId;
  }
  return Device.modelName ?? '';
}

/** The runtime version the build was made for, or "" when the build carries none (or only a policy). */
export function runtimeVersion(): string {
  const version: unknown = Constants.expoConfig?.runtimeVersion;
  return typeof version === 'string' ? version : '';
}

/** When the build was made, as the build recorded it, or "" when it recorded nothing. */
export function buildTime(): string {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null || !('buildTime' in extra)) {
    return '';
  }
  return typeof extra.buildTime === 'string' ? extra.buildTime : '';
}

/**
 * The platform's app-constants record (manifest, versions, device facts) as plain data: functions and
 * values JSON cannot carry are dropped. Staff screens show it whole, so builds keep secrets out of it.
 */
export function appConstants(): unknown {
  try {
    return JSON.parse(JSON.stringify(Constants) ?? '{}');
  } catch (error) {
    console.warn('appConstants - ' + String(error));
    return {};
  }
}

let emulatorOverride: boolean | null = null;

/** True on emulators and simulators (never on the web), unless a build made for tests says otherwise. */
export function isEmulator(): boolean {
  return emulatorOverride ?? (Platform.OS !== 'web' && !isDeviceHardware());
}

/** Builds made for tests run the app as on an emulator, or as on a phone; null asks the device again. */
export function forceEmulator(isEmulatorForced: boolean | null): void {
  emulatorOverride = isEmulatorForced;
}
