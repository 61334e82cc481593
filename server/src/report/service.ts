import { HttpError } from '../http/errors.js';
import { sentence } from '../i18n/texts.js';
import type { Preferences } from '../i18n/preferences.js';
import type { Services } from '../services.js';
import type { ReportJob } from './job.js';
import { readReportRequest, type ReportQuery } from './request.js';
import { calendarDateText } from './zonedTime.js';

export const ACCOUNT_GONE = sentence('session.accountGone');

/**
 * Reads what the signed-in person's report over the query's range is made from: only their own
 * assessments. The queries are done, and their connections back in the pool, when it resolves.
 */
export async function readReportJob(
  services: Services,
  userId: number,
  query: ReportQuery,
  /** The reader's; the owner's own when not given (a doctor's link). */
  preferences?: Preferences,
): Promise<ReportJob> {
  const request = readReportRequest(query);
  const [user, stored, labs] = await Promise.all([
    services.users.findById(userId),
    services.assessments.between(userId, request.startMs, request.endMs),
    services.labResults.list(userId),
  ]);
  // A laboratory result is dated by its day alone: inside the range when its day is.
  const from = request.from === undefined ? undefined : calendarDateText(request.from);
  const to = request.to === undefined ? undefined : calendarDateText(request.to);
  const labResults = labs.filter(
    (lab) => (from === undefined || lab.takenOn >= from) && (to === undefined || lab.takenOn <= to),
  );

  if (user === undefined) throw new HttpError(401, ACCOUNT_GONE);
  return {
    query,
    preferences: preferences ?? user.preferences,
    name: user.name,
    stored,
    labs: labResults,
    nowMs: services.clock().getTime(),
  };
}
