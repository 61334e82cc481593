/** Calendar dates and times in a named time zone, through the runtime's own zone data. */

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD text that names a real day, or undefined. */
export function parseCalendarDate(text: string): CalendarDate | undefined {
  const match = DATE_TEXT.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || year < 1000) {
    return undefined;
  }
  return { year, month, day };
}

export function calendarDateText(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The zone's formatter, or undefined when the runtime knows no zone of that name. */
function partsFormatter(timeZone: string): Intl.DateTimeFormat | undefined {
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    return undefined;
  }
}

/** One time zone: converts between instants and its wall-clock dates. */
export class Zone {
  private constructor(
    readonly name: string,
    private readonly parts: Intl.DateTimeFormat,
  ) {}

  /** The zone of an IANA name such as "Europe/Berlin", or undefined for an unknown name. */
  static named(name: string): Zone | undefined {
    const parts = partsFormatter(name);
    return parts === undefined ? undefined : new Zone(name, parts);
  }

  /** The calendar date and wall-clock time at an instant. */
  wallClock(instantMs: number): CalendarDate & { hour: number; minute: number; second: number } {
    const values: Record<string, number> = {};
    for (const part of this.parts.formatToParts(instantMs)) {
      if (part.type !== 'literal') values[part.type] = Number(part.value);
    }
    // Every part is in the formatter's answer; NaN would show a part that went missing.
    const value = (type: string) => values[type] ?? NaN;
    return {
      year: value('year'),
      month: value('month'),
      day: value('day'),
      hour: value('hour'),
      minute: value('minute'),
      second: value('second'),
    };
  }

  calendarDate(instantMs: number): CalendarDate {
    const { year, month, day } = this.wallClock(instantMs);
    return { year, month, day };
  }

  /** How far the zone's clock is ahead of UTC at an instant, in ms. */
  private offsetMs(instantMs: number): number {
    const t = this.wallClock(instantMs);
    const asUtc = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
    return asUtc - Math.floor(instantMs / 1000) * 1000;
  }

  /** The first instant of a calendar day in this zone. */
  startOfDay(date: CalendarDate): number {
    const naive = Date.UTC(date.year, date.month - 1, date.day);
    const first = naive - this.offsetMs(naive);
    // Across a change of offset the first guess lands on the other side of it.
    const second = naive - this.offsetMs(first);
    return second === first ? first : Math.min(first, second);
  }

  /** The first instant of the day after a calendar day in this zone. */
  endOfDay(date: CalendarDate): number {
    const next = new Date(Date.UTC(date.year, date.month - 1, date.day + 1));
    return this.startOfDay({
      year: next.getUTCFullYear(),
      month: next.getUTCMonth() + 1,
      day: next.getUTCDate(),
    });
  }
}
