import {deviceJson} from './deviceJson';
import {createLocalNotificationCentre} from './localNotifications';

/**
 * The web build's notifications: the browser has no push service for the app, so daily reminders are kept
 * in device storage and listed as a phone lists them, and notifications arrive only from a test build's
 * controls.
 */
export const webNotificationCentre = createLocalNotificationCentre(
  deviceJson,
  'bitevale-scheduled-reminders',
);
