import type { LabResult } from '@talven/contract';
import { isWellFormedToken, tokenHash } from '../auth/tokens.js';
import { HttpError } from '../http/errors.js';
import type { Share } from '../db/shares.js';
import { textsFor, type Texts } from '../i18n/texts.js';
import { labResultView } from '../labs/labResult.js';
import type { ReportEntry } from '../report/entries.js';
import { jobEntries, type ReportJob } from '../report/job.js';
import { readReportRequest, type ReportRequest } from '../report/request.js';
import { readReportJob } from '../report/service.js';
import type { Services } from '../services.js';

/** Everything a link shows: whose it is, over which days, in the owner's language and unit. */
export interface SharedContent {
  share: Share;
  /** The owner's name; never their e-mail. */
  name: string;
  texts: Texts;
  request: ReportRequest;
  /** Their assessments inside the range, newest first. */
  entries: ReportEntry[];
  /** Their laboratory results taken inside the range, the latest day first. */
  labResults: LabResult[];
  /** What a report of the same range is made from. */
  job: ReportJob;
}

/**
 * Opens the link behind a token and reads what it shows, counting the opening; undefined for a
 * token that is malformed, unknown, revoked or expired, all alike.
 */
export async function openShared(
  services: Services,
  token: string,
): Promise<SharedContent | undefined> {
  if (!isWellFormedToken(token)) return undefined;
  const share = await services.shares.open(tokenHash(token), services.clock());
  if (share === undefined) return undefined;
  const query = { from: share.from ?? undefined, to: share.to ?? undefined, tz: share.timeZone };
  // The same reading of the range as the owner's own report, in the owner's language and unit.
  let job: ReportJob;
  try {
    job = await readReportJob(services, share.userId, query);
  } catch (error) {
    // The owner erased their account while the link was being opened.
    if (error instanceof HttpError && error.statusCode === 401) return undefined;
    throw error;
  }
  const texts = textsFor(job.preferences);
  return {
    share,
    name: job.name,
    texts,
    request: readReportRequest(query),
    entries: jobEntries(job, texts),
    labResults: job.labs.map((lab) => labResultView(lab, texts)),
    job,
  };
}
