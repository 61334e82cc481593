import { calendarFile } from '../model/calendarEvent';
import { deliverFile } from './fileExport';
import { cancelReminder, keepReminder, type DeliveryOutcome, type ReminderText } from './reminders';

/** Browsers have no local notifications: the reminder is an event for the person's calendar. */
export const REMINDER_ACTION = 'reminder.actionCalendar';

export async function deliverReminder(day: string, text: ReminderText): Promise<DeliveryOutcome> {
  const address = window.location.origin;
  const file = calendarFile({
    // The same day gives the same event, so importing it again does not add a second.
    uid: `talven-recheck-${day}@${window.location.host || 'talven'}`,
    day,
    title: text.title,
    description: `${text.body}\n${address}`,
    url: address,
    stamp: new Date(),
  });
  await deliverFile({ name: 'talven-check-again.ics', mimeType: 'text/calendar', content: file });
  keepReminder({ day });
  return { kind: 'downloaded', day };
}

/** Forgets the reminder here; the event stays in the calendar it went to. */
export function cancelDeliveredReminder(): Promise<void> {
  return cancelReminder();
}
