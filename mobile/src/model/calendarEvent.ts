// One all-day event as an iCalendar (RFC 5545) file.
import { addDays, parseCalendarDay } from './calendarDate';

export interface CalendarEvent {
  /** Unique and stable for this event, so that importing it twice does not duplicate it. */
  uid: string;
  /** The day, "YYYY-MM-DD". */
  day: string;
  title: string;
  description?: string;
  url?: string;
  /** When the file is made. */
  stamp: Date;
}

/** The reminder rings at 9:00 on the event's day. */
const ALARM_OFFSET = 'PT9H';

const compactDay = (day: string) => day.replaceAll('-', '');

function utcStamp(moment: Date): string {
  return `${moment.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** TEXT values escape backslash, semicolon, comma and line breaks. */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r?\n/g, '\\n');
}

/** Lines longer than 75 octets continue on the next line after one space. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const octets = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + octets > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += octets;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

export function calendarFile(event: CalendarEvent): string {
  if (!parseCalendarDay(event.day)) throw new Error(`Not a calendar day: ${event.day}`);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//TALVEN//Risk check reminder//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    `DTSTART;VALUE=DATE:${compactDay(event.day)}`,
    // An all-day event ends, exclusively, on the next day.
    `DTEND;VALUE=DATE:${compactDay(addDays(event.day, 1))}`,
    `SUMMARY:${escapeText(event.title)}`,
    ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
    ...(event.url ? [`URL:${event.url}`] : []),
    // A DATE start is midnight in the reader's own zone, so PT9H is 9:00 local on the day.
    // DISPLAY alarms must carry a DESCRIPTION.
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `TRIGGER;RELATED=START:${ALARM_OFFSET}`,
    `DESCRIPTION:${escapeText(event.title)}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
