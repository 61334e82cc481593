import { useState } from 'react';

import { phoneTimeZone, reportQuery, type ReportRange } from '../../model/reportRange';
import { showAlert } from '../../services/alerts';
import { deliverFile } from '../../services/fileExport';
import { fetchReport } from '../../services/report';
import { failureSentence } from '../../services/problemSentences';
import { useMountedRef } from '../forms/useMountedRef';

export const REPORT_FAILED_TITLE = 'PDF Report Failed';
export const REPORT_FAILED_MESSAGE = 'Unable to create the PDF report. Please try again.';

export interface PdfReport {
  range: ReportRange;
  setRange: (range: ReportRange) => void;
  busy: boolean;
  /** Fetches the report over the chosen range and hands it on: share sheet or browser download. */
  handleShareReport: () => Promise<void>;
}

/** The report's range choice and its download, for the card and for any other offer of it. */
export function usePdfReport(): PdfReport {
  const [range, setRange] = useState<ReportRange>('Last 3 months');
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  const handleShareReport = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const file = await fetchReport(reportQuery(range, new Date(), phoneTimeZone()));
      await deliverFile(file);
    } catch (error) {
      showAlert(REPORT_FAILED_TITLE, failureSentence(error, REPORT_FAILED_MESSAGE));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return { range, setRange, busy, handleShareReport };
}
