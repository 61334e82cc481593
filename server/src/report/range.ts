/*
 * Turns the optional first and last day of a request into one translated phrase, with a separate
 * text for each combination of given and open ends.
 */
import type { Texts } from '../i18n/texts.js';
import { calendarDay } from './format.js';
import type { ReportRequest } from './request.js';
import type { CalendarDate } from './zonedTime.js';

/** The range a report or a shared page covers, in words. */
export function rangeText({ from, to }: ReportRequest, texts: Texts): string {
  const day = (date: CalendarDate) => calendarDay(date.year, date.month, date.day, texts);
  if (from !== undefined && to !== undefined) {
    return texts.t('report.fromTo', { from: day(from), to: day(to) });
  }
  // Both days being set is handled above, so here the end is open.
  if (from !== undefined) return texts.t('report.from', { from: day(from) });
  if (to !== undefined) return texts.t('report.upTo', { to: day(to) });
  return texts.t('report.allHistory');
}
