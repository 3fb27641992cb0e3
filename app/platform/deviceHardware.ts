import * as Device from 'expo-device';

/** True on real hardware, false on emulators and simulators. */
export function isDeviceHardware(): boolean {
  return Device.isDevice;
}
