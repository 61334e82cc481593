import { notificationsPort } from './notifications';
import { cancelReminder, scheduleReminder, type DeliveryOutcome } from './reminders';

/** The button's label where reminders are local notifications. */
export const REMINDER_ACTION = 'Remind me to check again';

/** A local notification on the morning of the day, replacing the one that was waiting. */
export async function deliverReminder(day: string, body: string): Promise<DeliveryOutcome> {
  const outcome = await scheduleReminder(notificationsPort, day, body);
  return outcome.kind === 'refused' ? outcome : { kind: 'scheduled', day };
}

export function cancelDeliveredReminder(): Promise<void> {
  return cancelReminder(notificationsPort);
}
