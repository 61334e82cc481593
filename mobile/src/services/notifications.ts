/*
 * Adapts expo-notifications to the port that the reminders define, so that scheduling needs only a
 * moment and its content.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationsPort } from './reminders';

/** The phone's local notifications, through expo-notifications. */
export const notificationsPort: NotificationsPort = {
  getPermissionsAsync: () => Notifications.getPermissionsAsync(),
  requestPermissionsAsync: () => Notifications.requestPermissionsAsync(),
  // Resolves to the identifier of the scheduled notification, which is what cancel takes.
  scheduleAt: (moment, content) =>
    Notifications.scheduleNotificationAsync({
      content,
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: moment },
    }),
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
};
