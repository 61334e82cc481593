import { rewritten } from '../assessments/result.js';
import { HttpError } from '../http/errors.js';
import { english, type Texts } from '../i18n/texts.js';
import type { Services } from '../services.js';
import { buildReport, type BuiltReport } from './build.js';
import { readEntry } from './entries.js';
import { readReportRequest, type ReportQuery } from './request.js';
import { calendarDateText } from './zonedTime.js';
import { labResultView } from '../labs/labResult.js';

export const ACCOUNT_GONE = english('session.accountGone');

/** The signed-in person's report over the range the query names; only their own assessments. */
export async function personReport(
  services: Services,
  userId: number,
  query: ReportQuery,
  texts: Texts,
): Promise<BuiltReport> {
  const request = readReportRequest(query);
  const [user, stored, labs] = await Promise.all([
    services.users.findById(userId),
    services.assessments.between(userId, request.startMs, request.endMs),
    services.labResults.list(userId),
  ]);
  // A laboratory result is dated by its day alone: inside the range when its day is.
  const from = request.from === undefined ? undefined : calendarDateText(request.from);
  const to = request.to === undefined ? undefined : calendarDateText(request.to);
  const labResults = labs
    .filter(
      (lab) =>
        (from === undefined || lab.takenOn >= from) && (to === undefined || lab.takenOn <= to),
    )
    .map((lab) => labResultView(lab, texts));
  if (user === undefined) throw new HttpError(401, ACCOUNT_GONE);
  return buildReport({
    request,
    name: user.name,
    texts,
    entries: stored.map((result) => readEntry(rewritten(result, texts))),
    labResults,
    now: services.clock(),
  });
}
