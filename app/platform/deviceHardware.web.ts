/**
 * A browser runs on real hardware (the device library says so too). The app never asks on the web (see
 * device.ts), so the library, with its user-agent parser, stays off the web build's first page.
 */
export function isDeviceHardware(): boolean {
  return true;
}
