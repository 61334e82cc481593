import { calendarFile } from '../model/calendarEvent';
import { deliverFile } from './fileExport';
import { cancelReminder, keepReminder, REMINDER_TITLE, type DeliveryOutcome } from './reminders';

/** Browsers have no local notifications: the reminder is an event for the person's calendar. */
export const REMINDER_ACTION = 'Add to Calendar';

export async function deliverReminder(day: string, body: string): Promise<DeliveryOutcome> {
  const address = window.location.origin;
  const file = calendarFile({
    // The same day gives the same event, so importing it again does not add a second.
    uid: `talven-recheck-${day}@${window.location.host || 'talven'}`,
    day,
    title: REMINDER_TITLE,
    description: `${body}\n${address}`,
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
