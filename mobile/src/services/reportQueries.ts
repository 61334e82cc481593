// The doctor's PDF report through the app's one query cache: read on demand, never kept.
import { useMutation } from '@tanstack/react-query';

import type { ReportQuery } from '../model/reportRange';
import { fetchReport } from './report';

/** Fetches the report over a range, as a file to hand to `deliverFile`. */
export function useReportDownload() {
  return useMutation({ mutationFn: (query: ReportQuery) => fetchReport(query) });
}
