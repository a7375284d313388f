/*
 * Backs the permission with the browser's Notification API; where that is missing, both calls
 * answer false.
 */
import type { NotificationPermission } from './';

export const webNotificationPermission: NotificationPermission = {
  isGranted: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  request: async () => typeof Notification !== 'undefined' && (await Notification.requestPermission()) === 'granted',
};
