import { notificationsPort } from './notifications';
import {
  cancelReminder,
  scheduleReminder,
  type DeliveryOutcome,
  type ReminderText,
} from './reminders';

/** The catalogue key of the button's label where reminders are local notifications. */
export const REMINDER_ACTION = 'reminder.actionNotify';

/** A local notification on the morning of the day, replacing the one that was waiting. */
export async function deliverReminder(day: string, text: ReminderText): Promise<DeliveryOutcome> {
  const outcome = await scheduleReminder(notificationsPort, day, text);
  return outcome.kind === 'refused' ? outcome : { kind: 'scheduled', day };
}

export function cancelDeliveredReminder(): Promise<void> {
  return cancelReminder(notificationsPort);
}
