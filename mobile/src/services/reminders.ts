import { momentOn, parseCalendarDay } from '../model/calendarDate';
import { objectOrUndefined } from '../model/fields';
import { readDeviceSetting, writeDeviceSetting } from '../storage/deviceSettings';

export const REMINDER_KEY = 'talven_recheck_reminder';

/** A reminder fires in the morning of its day. */
const REMINDER_HOUR = 9;

/** The one reminder to check again that is waiting; a newer one replaces it. */
export interface PendingReminder {
  /** "YYYY-MM-DD". */
  day: string;
  /** The phone's scheduled notification; absent for a calendar file, which the app cannot take back. */
  notificationId?: string;
}

/** The part of the phone's local notifications that reminders use. */
export interface NotificationsPort {
  getPermissionsAsync(): Promise<{ granted: boolean }>;
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  scheduleAt(moment: Date, content: { title: string; body: string }): Promise<string>;
  cancel(id: string): Promise<void>;
}

export type ScheduleOutcome =
  { kind: 'scheduled'; reminder: PendingReminder } | { kind: 'refused' };

/** What asking for a reminder came to, on a phone or in a browser. */
export type DeliveryOutcome =
  { kind: 'scheduled'; day: string } | { kind: 'downloaded'; day: string } | { kind: 'refused' };

/** What the reminder says, in the person's language. */
export interface ReminderText {
  title: string;
  body: string;
}

export function pendingReminder(): PendingReminder | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(readDeviceSetting(REMINDER_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  const record = objectOrUndefined(stored);
  if (!record || typeof record.day !== 'string' || !parseCalendarDay(record.day)) return undefined;
  const id = typeof record.notificationId === 'string' ? record.notificationId : undefined;
  return id === undefined ? { day: record.day } : { day: record.day, notificationId: id };
}

export function keepReminder(reminder: PendingReminder | null): void {
  writeDeviceSetting(REMINDER_KEY, reminder === null ? null : JSON.stringify(reminder));
}

/**
 * Asks for permission only now, when the person wants a reminder; schedules it
 * for the morning of the day and takes back the one that was waiting.
 */
export async function scheduleReminder(
  port: NotificationsPort,
  day: string,
  text: ReminderText,
): Promise<ScheduleOutcome> {
  let permission = await port.getPermissionsAsync();
  if (!permission.granted) permission = await port.requestPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  await cancelReminder(port);
  const notificationId = await port.scheduleAt(momentOn(day, REMINDER_HOUR), {
    title: text.title,
    body: text.body,
  });
  const reminder = { day, notificationId };
  keepReminder(reminder);
  return { kind: 'scheduled', reminder };
}

export async function cancelReminder(port?: NotificationsPort): Promise<void> {
  const waiting = pendingReminder();
  keepReminder(null);
  if (waiting?.notificationId && port) {
    // One that already fired or was cleared by the system is gone anyway.
    await port.cancel(waiting.notificationId).catch(() => undefined);
  }
}
