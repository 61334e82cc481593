import { rewritten } from '../assessments/result.js';
import { HttpError } from '../http/errors.js';
import { english, type Texts } from '../i18n/texts.js';
import type { Services } from '../services.js';
import { buildReport, type BuiltReport } from './build.js';
import { readEntry } from './entries.js';
import { readReportRequest, type ReportQuery } from './request.js';

export const ACCOUNT_GONE = english('session.accountGone');

/** The signed-in person's report over the range the query names; only their own assessments. */
export async function personReport(
  services: Services,
  userId: number,
  query: ReportQuery,
  texts: Texts,
): Promise<BuiltReport> {
  const request = readReportRequest(query);
  const [user, stored] = await Promise.all([
    services.users.findById(userId),
    services.assessments.between(userId, request.startMs, request.endMs),
  ]);
  if (user === undefined) throw new HttpError(401, ACCOUNT_GONE);
  return buildReport({
    request,
    name: user.name,
    texts,
    entries: stored.map((result) => readEntry(rewritten(result, texts))),
    now: services.clock(),
  });
}
