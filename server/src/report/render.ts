// Only worker threads load this: it brings the PDF library and its fonts.
import { textsFor } from '../i18n/texts.js';
import { labResultView } from '../labs/labResult.js';
import { buildReport, type BuiltReport } from './build.js';
import { jobEntries, type ReportJob } from './job.js';
import { readReportRequest } from './request.js';

/** The report as a PDF: the work of a worker thread. */
export function renderReport(job: ReportJob): Promise<BuiltReport> {
  const texts = textsFor(job.preferences);
  return buildReport({
    request: readReportRequest(job.query),
    name: job.name,
    texts,
    entries: jobEntries(job, texts),
    labResults: job.labs.map((lab) => labResultView(lab, texts)),
    now: new Date(job.nowMs),
  });
}
