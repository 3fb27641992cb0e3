import * as Notifications from 'expo-notifications';

/** While the app is open a notification shows its alert, plays no sound and leaves the badge alone. */
export function presentNotificationsWhileOpen(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export async function setBadgeCount(count: number): Promise<void> {
  try {
    await Notifications.setBadgeCountAsync(count);
  } catch (error) {
    console.warn('setBadgeCount - ' + String(error));
  }
}
